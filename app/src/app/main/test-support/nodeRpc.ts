/** A JSON-RPC call to a local node stand-in; an error the node answers is thrown, named by the method. */
export async function nodeRpc(origin: string, method: string, params: unknown[] = []): Promise<any> {
  const response = await fetch(origin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })
  const { result, error } = (await response.json()) as { result?: unknown; error?: { message: string } }
  if (error) throw new Error(`${method}: ${error.message}`)
  return result
}
