/*
 * Sends JSON-RPC calls as HTTP POSTs, one at a time or as a batch. A shared helper turns any
 * status outside 2xx into an error that keeps the status; a 2xx body goes to
 * `handleJsonRPCResponse`, which returns the result or throws.
 */
import { readBoundedJson, readBoundedText } from '#base/http/index.ts'
import { handleJsonRPCResponse, type JsonRpcResponse } from './handleJsonRPCResponse.ts'
import type { JsonRpcRequest } from './JsonRpcServer.ts'

export class JsonRpcHttpError extends Error {
  override name = 'JsonRpcHttpError'
  readonly status: number
  constructor(message: string, status: number) {
    super(message)
    this.status = status
  }
}

async function post(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) {
    // A body that cannot be read counts as empty, so the caller still gets the status error.
    const text = await readBoundedText(response).catch(() => '')
    throw new JsonRpcHttpError(
      `${url} returned ${response.status}: ${response.statusText || 'Unknown Status Text'}. Body: ${text.slice(0, 100)}`,
      response.status,
    )
  }
  return readBoundedJson(response)
}

/** One JSON-RPC request over HTTP, its answer checked. */
export async function postJsonRpc(url: string, request: JsonRpcRequest): Promise<unknown> {
  return handleJsonRPCResponse((await post(url, request)) as JsonRpcResponse)
}

/** Several requests in one batch; the results in request order, each answer checked. */
export async function postJsonRpcBatch(url: string, requests: JsonRpcRequest[]): Promise<unknown[]> {
  if (requests.length === 0) return []
  const answers = (await post(url, requests)) as (JsonRpcResponse & { id?: number })[]
  // One object in place of the list, such as an error for the whole batch, is checked like a
  // single answer.
  if (!Array.isArray(answers)) return requests.map(() => handleJsonRPCResponse(answers as JsonRpcResponse))
  const byId = new Map(answers.map((answer) => [answer.id, answer]))
  // A request whose id got no answer is checked as `{}` and so raises "no result".
  return requests.map((request) => handleJsonRPCResponse(byId.get(request.id) ?? {}))
}
