import { safeString } from '#engine/telemetry/index.ts'
import type { ErrorReasonInfo } from './errorReasons.ts'

export type EthLikeErrorOptions = {
  message: string
  errorReasonInfo?: ErrorReasonInfo
  hint?: string
  traceId?: string
  baseAssetName?: string
}

/** The error of every failed EVM request: why, where (its hints), and the server's trace id. */
export class EthLikeError extends Error {
  override name: string = safeString`EthLikeError`
  readonly reason: string | undefined
  readonly type: string | undefined
  readonly traceId: string | undefined
  readonly baseAssetName: string | undefined
  readonly #hints: string[]

  constructor({ message, errorReasonInfo, hint, traceId, baseAssetName }: EthLikeErrorOptions) {
    super(message)
    this.reason = errorReasonInfo?.reason
    this.type = errorReasonInfo?.type
    this.traceId = traceId
    this.baseAssetName = baseAssetName
    this.#hints = [hint ?? '']
  }

  get hint(): string {
    return this.#hints.join(':')
  }

  addHint(hint: string): this {
    if (hint) this.#hints.push(hint)
    return this
  }

  getContext() {
    return { reason: this.reason, type: this.type, traceId: this.traceId, baseAssetName: this.baseAssetName }
  }
}
