/*
 * Builds the rules that judge a memo before a send: an error rule in every case, and a warning
 * when memos are public on the chain. The caller supplies either the error rule's whole body or a
 * plain true-or-false check, and giving neither throws at once. When both are given, the whole
 * body wins.
 */
import {
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  translate,
  VALIDATION_TYPES,
  type ValidationContext,
  type ValidationRule,
} from './createValidator.ts'

const TOO_LONG = 'The memo you entered is too long.'
const PUBLIC_MEMO = 'Your public memo can be seen on the blockchain by anyone.'

export function createMemoValidations({
  isPublicMemo,
  validateAndGetMessage,
  isValidMemo,
  errorMessage,
}: {
  isPublicMemo?: boolean
  validateAndGetMessage?: ValidationRule['validateAndGetMessage']
  isValidMemo?: (memo: string) => boolean
  errorMessage?: string
}): ValidationRule[] {
  if (!validateAndGetMessage && !isValidMemo)
    throw new Error('validateAndGetMessage or isValidMemo is required!')
  const hasAddressAndMemo = ({ destinationAddress, memo }: ValidationContext) =>
    Boolean(destinationAddress && memo)
  const rules = [
    createValidator({
      id: 'MEMO_IS_VALID',
      type: VALIDATION_TYPES.ERROR,
      priority: PRIORITY_LEVELS.BASE,
      field: FIELDS.MEMO,
      validateAndGetMessage:
        validateAndGetMessage ??
        ((context) => {
          // With no address or no memo there is nothing to judge, so an empty memo passes.
          // `isValidMemo` is set whenever this fallback runs, because the guard above threw
          // otherwise.
          if (!hasAddressAndMemo(context) || isValidMemo?.(context.memo as string)) return undefined
          return translate(context, errorMessage ?? TOO_LONG)
        }),
    }),
  ]
  if (isPublicMemo) {
    rules.push(
      createValidator({
        id: 'MEMO_IS_PUBLIC_WARNING',
        type: VALIDATION_TYPES.WARN,
        priority: PRIORITY_LEVELS.BASE,
        field: FIELDS.MEMO,
        validateAndGetMessage: (context) =>
          hasAddressAndMemo(context) ? translate(context, PUBLIC_MEMO) : undefined,
      }),
    )
  }
  return rules
}
