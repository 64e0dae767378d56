import { createValidator, FIELDS, PRIORITY_LEVELS, VALIDATION_TYPES } from '#chains/toolkit/index.ts'
import { createAsyncValidationHook, createSendValidation } from './createSendValidation.ts'

/** The send-validation kit as the screens get it: the plugin kit's shapes beside the runners. */
export const screenKit = Object.freeze({
  createAsyncValidationHook,
  createSendValidation,
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  VALIDATION_TYPES,
})
