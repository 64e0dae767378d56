import { keptMessage } from '#base/http/index.ts'
import { isTraceIdValue, safeString, type TraceId } from '#engine/telemetry/index.ts'
import { errorMessageToSafeHint } from '../errors/errorMessageToSafeHint.ts'
import { RpcResponseError } from './RpcResponseError.ts'

export type JsonRpcResponse = {
  result?: unknown
  error?: { message?: string; code?: unknown } | null
  /** Set by the HTTP step from the maker's response header; a node's own body members are never read. */
  __traceId?: TraceId
}

/** The result of a JSON-RPC answer; an error, or no result, fails with a reportable hint and the trace id. */
export function handleJsonRPCResponse(response: JsonRpcResponse): unknown {
  const { result, error } = response ?? {}
  if (error || result === undefined) {
    // A node's error text is kept only in part: a hostile node's megabyte of text would ride along in every log.
    const message = keptMessage(
      (typeof error?.message === 'string' && error.message) ||
        (error?.code !== undefined ? String(error.code) : 'no result'),
    )
    throw new RpcResponseError(`Bad rpc response: ${message}`, {
      // A message outside the known phrases is reported as "<redacted>": it may hold addresses or amounts.
      hint: safeString`Bad rpc response: ${errorMessageToSafeHint(message)}`,
      traceId: isTraceIdValue(response?.__traceId) ? response.__traceId : undefined,
      code: error?.code,
    })
  }
  return result
}
