import { type ErrorReasonInfo, EVM_ERROR_REASONS } from './errorReasons.ts'

// Node texts by reason; nodes differ in case and wording, so each is matched ignoring case.
const NODE_TEXTS: readonly [RegExp, ErrorReasonInfo][] = [
  [
    /already known|known transaction|transaction already imported|already exists/i,
    EVM_ERROR_REASONS.alreadyKnown,
  ],
  [/nonce too low|nonce is too low|invalid nonce|oldnonce/i, EVM_ERROR_REASONS.nonceTooLow],
  [
    /(replacement )?transaction underpriced|gas price below minimum|fee too low|max fee per gas less than block base fee/i,
    EVM_ERROR_REASONS.transactionUnderpriced,
  ],
]

/** The reason of a node's refusal, from its message; none when the text is not one we know. */
export function getEvmErrorReason(message: unknown): ErrorReasonInfo | undefined {
  if (typeof message !== 'string') return undefined
  return NODE_TEXTS.find(([pattern]) => pattern.test(message))?.[1]
}
