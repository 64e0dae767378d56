/*
 * Checks transfer comments and turns a failed check into a translated message for the send form.
 * `verifyMemo` gives the verdict, and the validation maps it to text, where undefined means there
 * is nothing to report.
 */
import { createMemoValidations, translate } from '#chains/toolkit/index.ts'
import { MAX_MEMO_LENGTH } from './constants.ts'

export type MemoVerdict = true | 'NOT_A_STRING' | 'INVALID_LENGTH' | 'INVALID_CHARS'

/** A TON comment: at most 38 text units, no control characters. */
export function verifyMemo(memo: unknown): MemoVerdict {
  if (typeof memo !== 'string') return 'NOT_A_STRING'
  // Exactly 38 units pass; a character outside the basic plane, such as most emoji, counts as two.
  if (memo.length > MAX_MEMO_LENGTH) return 'INVALID_LENGTH'
  // Tabs and line breaks fall below 32 too.
  for (const char of memo) if ((char.codePointAt(0) as number) < 32) return 'INVALID_CHARS'
  return true
}

export const createSendValidations = () =>
  createMemoValidations({
    isPublicMemo: true,
    validateAndGetMessage: (context: any) => {
      const { asset, memo } = context
      // An empty memo is allowed.
      if (!asset || !memo) return undefined
      const verdict = verifyMemo(memo)
      if (verdict === 'INVALID_LENGTH')
        return translate(
          context,
          `The memo you entered is too long. ${asset.baseAsset?.displayName ?? asset.displayName} allows for a maximum of ${MAX_MEMO_LENGTH} characters.`,
        )
      if (verdict === 'INVALID_CHARS') return translate(context, 'The memo has incorrect characters.')
      return undefined
    },
  })
