import { createHttpClient, type HttpClient, type HttpMiddleware } from './createHttpClient.ts'
import type { globalFetch } from './globalFetch.ts'
import { keptMessage } from './keptMessage.ts'
import { readBoundedJson } from './readBoundedAnswer.ts'

export type JsonRpcClientOptions = { headers?: HeadersInit; fetch?: typeof globalFetch }

const envelope: HttpMiddleware = (request) => {
  if (request.body === undefined) throw new TypeError('a JSON-RPC request needs a JSON body')
  return {
    ...request,
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, params: [], ...JSON.parse(request.body) }),
  }
}

async function resolveRpc(response: Response): Promise<any> {
  const body = await readBoundedJson(response)
  if (body?.error) throw new Error(keptMessage(JSON.stringify(body.error)))
  return body?.result
}

/** Callers send {method, params}; the envelope's defaults come first so the caller's members win. */
export function createJsonRpcClient(
  target: string | URL,
  options: JsonRpcClientOptions = {},
): HttpClient<any> {
  return createHttpClient(target, {
    headers: options.headers,
    fetch: options.fetch,
    middlewares: [envelope],
    resolve: resolveRpc,
  })
}
