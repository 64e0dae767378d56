export type { ApplicationOptions, PassphraseCache, WalletClient } from './Application.ts'
export { Application, FLAG_KEYS } from './Application.ts'
export { createApplicationFeature } from './applicationFeature.ts'
export { applicationStoreModule } from './applicationStoreModule.ts'
export { attachPlugins } from './attachPlugins.ts'
export { executeHooks } from './executeHooks.ts'
export type { HookFunction, LifecycleHookName } from './LifecycleHook.ts'
export { LifecycleHook } from './LifecycleHook.ts'
export {
  anyOf,
  arrayOf,
  type FieldCheck,
  isBoolean,
  isNumber,
  isPlainRecord,
  isText,
  listOf,
  orNull,
  recordOf,
  type StrictSchema,
  strictRecord,
} from './reportSchema.ts'
