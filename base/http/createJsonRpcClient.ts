/*
 * Carries JSON-RPC 2.0 calls over the HTTP client, with a middleware that wraps the outgoing body
 * and a resolver that unwraps the result or throws the error.
 */
import {
  createHttpClient,
  type HttpClient,
  type HttpClientOptions,
  type HttpMiddleware,
} from './createHttpClient.ts'
import { keptMessage } from './keptMessage.ts'
import { readBoundedJson } from './readBoundedAnswer.ts'

export type JsonRpcClientOptions = Pick<HttpClientOptions<any>, 'headers' | 'fetch' | 'timeout'>

/**
 * {"method":"m"} goes out as {"jsonrpc":"2.0","id":1,"params":[],"method":"m"}. A get() has no
 * body and is rejected here, unsent.
 */
const envelope: HttpMiddleware = (request) => {
  if (request.body === undefined) throw new TypeError('a JSON-RPC request needs a JSON body')
  return {
    ...request,
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, params: [], ...JSON.parse(request.body) }),
  }
}

/**
 * Sees only good HTTP statuses, since the client throws HttpError before resolving. An answer
 * without a result gives undefined.
 */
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
    timeout: options.timeout,
    middlewares: [envelope],
    resolve: resolveRpc,
  })
}
