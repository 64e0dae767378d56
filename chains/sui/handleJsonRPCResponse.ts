/** A JSON-RPC reply's result; an error, or no result at all, raises what the node said. */
export function handleJsonRPCResponse(response: {
  result?: unknown
  error?: { message?: string; code?: unknown }
}) {
  if (response?.error || response?.result === undefined) {
    const detail = response?.error?.message ?? response?.error?.code ?? 'no result'
    throw new Error(`Bad rpc response: ${detail}`)
  }
  return response.result
}
