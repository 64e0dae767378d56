import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { isSafe, safeString, type TraceId } from '#engine/telemetry/index.ts'
import type { ErrorReasonInfo } from './errorReasons.ts'

const errorLogger = createConsoleLogger('EthLikeError')
const MAX_HINT_LENGTH = 100
const ELLIPSIS = '...'

// What must never reach an error report: keys, hashes and addresses, a recovery phrase, base58 or base64 blobs.
const SENSITIVE_PATTERNS: readonly RegExp[] = [
  /(0x)?[0-9a-fA-F]{20,}/,
  /\b[a-zA-Z]{3,20}(\s+[a-zA-Z]{3,20}){11}\b/,
  /[1-9A-HJ-NP-Za-km-z]{50,}/,
  // Any long run of the base64 or base64url alphabet, padded or not: an unpadded 43-character key has neither
  // padding nor whole groups of four, so neither can tell a blob from a long word.
  /[A-Za-z0-9+/_-]{16,}/,
]

/** The hint as it may be reported: dropped when it looks sensitive, cut to the maximum length. */
export function sanitizeHint(hint: unknown, logger: Pick<Logger, 'warn'> = errorLogger): string | undefined {
  if (typeof hint !== 'string' || hint === '') return undefined
  // A safe text is a code literal (or a registered trace id): it cannot carry key material, so the code's own
  // hints with long words ("getBlackListStatus:ethCall", "estimateL1DataFee") are still reported.
  if (!isSafe(hint) && SENSITIVE_PATTERNS.some((pattern) => pattern.test(hint))) {
    logger.warn('Hint contains sensitive information and will be ignored.')
    return undefined
  }
  return hint.length > MAX_HINT_LENGTH
    ? `${hint.slice(0, MAX_HINT_LENGTH - ELLIPSIS.length)}${ELLIPSIS}`
    : hint
}

export type EthLikeErrorOptions = {
  message: string
  errorReasonInfo?: ErrorReasonInfo
  hint?: string
  traceId?: TraceId
  baseAssetName?: string
}

/** The error of every failed EVM request: why, where (its hints), and the server's trace id. */
export class EthLikeError extends Error {
  override name: string = safeString`EthLikeError`
  readonly reason: string | undefined
  readonly type: string | undefined
  readonly traceId: TraceId | undefined
  readonly baseAssetName: string | undefined
  readonly #hints: string[]

  constructor({ message, errorReasonInfo, hint, traceId, baseAssetName }: EthLikeErrorOptions) {
    super(message)
    this.reason = errorReasonInfo?.reason
    this.type = errorReasonInfo?.type
    this.traceId = traceId
    this.baseAssetName = baseAssetName
    this.#hints = [sanitizeHint(hint) ?? '']
  }

  get hint(): string {
    return this.#hints.join(':')
  }

  addHint(hint: string): this {
    const safe = sanitizeHint(hint)
    if (safe !== undefined) this.#hints.push(safe)
    return this
  }

  getContext() {
    return { reason: this.reason, type: this.type, traceId: this.traceId, baseAssetName: this.baseAssetName }
  }
}
