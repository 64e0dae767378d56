import { safeString } from '#engine/telemetry/index.ts'
import { errorMessageToSafeHint } from '../errors/errorMessageToSafeHint.ts'
import { RpcResponseError } from './RpcResponseError.ts'

export type JsonRpcResponse = {
  result?: unknown
  error?: { message?: string; code?: unknown } | null
  __traceId?: string
  traceparent?: string
}

const traceIdOf = (response: JsonRpcResponse): string | undefined => {
  const traceId = response?.__traceId ?? response?.traceparent
  return typeof traceId === 'string' && traceId !== '' ? traceId : undefined
}

/** The result of a JSON-RPC answer; an error, or no result, fails with a reportable hint and the trace id. */
export function handleJsonRPCResponse(response: JsonRpcResponse): unknown {
  const { result, error } = response ?? {}
  if (error || result === undefined) {
    const message = error?.message || (error?.code !== undefined ? String(error.code) : 'no result')
    throw new RpcResponseError(`Bad rpc response: ${message}`, {
      // A message outside the known phrases is reported as "<redacted>": it may hold addresses or amounts.
      hint: safeString`Bad rpc response: ${errorMessageToSafeHint(message)}`,
      traceId: traceIdOf(response),
      code: error?.code,
    })
  }
  return result
}
