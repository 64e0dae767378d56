/** A JSON-RPC answer with an error or without a result. */
export class RpcResponseError extends Error {
  override name = 'RpcResponseError'
  readonly hint: string
  readonly traceId: string | undefined
  readonly code: unknown

  constructor(message: string, { hint, traceId, code }: { hint: string; traceId?: string; code?: unknown }) {
    super(message)
    this.hint = hint
    this.traceId = traceId
    this.code = code
  }
}
