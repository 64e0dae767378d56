import { type JsonRpcRequest, JsonRpcServer } from './JsonRpcServer.ts'
import { postJsonRpc, postJsonRpcBatch } from './postJsonRpc.ts'

/** A plain JSON-RPC node client over HTTP: the server of networks without an indexer. */
export class EvmRpcServer extends JsonRpcServer {
  sendRpcRequest(request: JsonRpcRequest): Promise<unknown> {
    return postJsonRpc(this.uri, request)
  }

  sendBatchRequest(requests: JsonRpcRequest[]): Promise<unknown[]> {
    return postJsonRpcBatch(this.uri, requests)
  }
}
