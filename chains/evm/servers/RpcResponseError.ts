import { safeString, type TraceId } from '#engine/telemetry/index.ts'

/** A JSON-RPC answer with an error or without a result. */
export class RpcResponseError extends Error {
  override name = safeString`RpcResponseError`
  readonly hint: string
  readonly traceId: TraceId | undefined
  readonly code: unknown

  constructor(message: string, { hint, traceId, code }: { hint: string; traceId?: TraceId; code?: unknown }) {
    super(message)
    this.hint = hint
    this.traceId = traceId
    this.code = code
  }
}
