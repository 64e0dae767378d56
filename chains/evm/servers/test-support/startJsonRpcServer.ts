import type { ServerResponse } from 'node:http'
import {
  type Answer,
  type SeenRequest,
  type StandInServer,
  startServer,
} from '#base/http/test-support/startServer.ts'

export type RpcCall = { method: string; params: unknown[]; id: unknown; path: string }
/** One scripted answer: a result, a JSON-RPC error, a whole HTTP answer, or a thrown fault. */
export type RpcReply = { result: unknown } | { error: { code?: number; message?: string } } | { http: Answer }
export type RpcScript = (
  call: RpcCall,
  request: SeenRequest,
) => RpcReply | undefined | Promise<RpcReply | undefined>
export type RestRoute = (
  request: SeenRequest,
  response: ServerResponse,
) => Answer | undefined | Promise<Answer | undefined>

export type JsonRpcStandIn = StandInServer & { calls: RpcCall[] }

const answerOf = (call: { id: unknown }, reply: RpcReply | undefined): unknown => {
  if (!reply) return { jsonrpc: '2.0', id: call.id, error: { code: -32601, message: 'method not found' } }
  if ('error' in reply) return { jsonrpc: '2.0', id: call.id, error: reply.error }
  if ('result' in reply) return { jsonrpc: '2.0', id: call.id, result: reply.result }
  return undefined
}

/**
 * A scripted node on 127.0.0.1: POSTed JSON-RPC bodies (single or batch) go to `script`, any other request to
 * `rest`, so one stand-in serves an indexer's REST paths and its "/rpc" alike.
 */
export async function startJsonRpcServer(
  script: RpcScript,
  rest: RestRoute = () => ({ status: 404 }),
): Promise<JsonRpcStandIn> {
  const calls: RpcCall[] = []
  const server = await startServer(async (request, response) => {
    let body: any
    try {
      body = request.method === 'POST' ? JSON.parse(request.body) : undefined
    } catch {
      body = undefined
    }
    const isRpc = (value: any) => value && typeof value === 'object' && typeof value.method === 'string'
    if (!(Array.isArray(body) ? body.every(isRpc) && body.length > 0 : isRpc(body)))
      return rest(request, response)
    const one = async (entry: any) => {
      const call = { method: entry.method, params: entry.params ?? [], id: entry.id, path: request.path }
      calls.push(call)
      const reply = await script(call, request)
      return { reply, answer: answerOf(call, reply) }
    }
    if (!Array.isArray(body)) {
      const { reply, answer } = await one(body)
      return reply && 'http' in reply ? reply.http : { json: answer }
    }
    const answers = []
    for (const entry of body) answers.push((await one(entry)).answer)
    // Nodes may answer a batch in any order; the client must match by id.
    return { json: answers.reverse() }
  })
  return { ...server, calls }
}
