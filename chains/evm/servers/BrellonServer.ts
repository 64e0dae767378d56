/*
 * Reaches one proxy server over HTTP and a WebSocket, with every address derived from the single
 * configured uri. JSON-RPC requests are posted to "rpc", singly or in batches, and history pages
 * are fetched by GET-style query paths. The socket client is created with the server but stays
 * unconnected until its open method is called.
 */
import { BrellonWsClient, type NotificationSocketConstructor } from './BrellonWsClient.ts'
import { fetchJsonWithTraceId } from './fetchJsonWithTraceId.ts'
import type { JsonRpcRequest } from './JsonRpcServer.ts'
import { JsonRpcServer } from './JsonRpcServer.ts'
import { postJsonRpc, postJsonRpcBatch } from './postJsonRpc.ts'

const wsUrlOf = (base: string) => {
  const url = new URL('ws', base)
  // Any scheme other than https gives an unencrypted ws address.
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

/** The maker's node proxy: JSON-RPC at "rpc", address history pages and a notification socket at "ws". */
export class BrellonServer extends JsonRpcServer {
  readonly ws: BrellonWsClient

  constructor(options: { baseAssetName: string; uri: string; WebSocket?: NotificationSocketConstructor }) {
    super(options)
    // The address is passed as a function, so it is worked out anew at each connection attempt.
    this.ws = new BrellonWsClient(() => wsUrlOf(this.#base()), { WebSocket: options.WebSocket })
  }

  /**
   * The trailing slash matters when a relative path is resolved: "rpc" against "/eth/" gives
   * "/eth/rpc", but against "/eth" it gives "/rpc".
   */
  #base(): string {
    return this.uri.endsWith('/') ? this.uri : `${this.uri}/`
  }

  getURL(): string {
    return this.uri
  }

  sendRpcRequest(request: JsonRpcRequest): Promise<unknown> {
    return postJsonRpc(new URL('rpc', this.#base()).toString(), request)
  }

  sendBatchRequest(requests: JsonRpcRequest[]): Promise<unknown[]> {
    return postJsonRpcBatch(new URL('rpc', this.#base()).toString(), requests)
  }

  getHistoryV2(address: string, { index = 0, limit = 100 }: { index?: number; limit?: number } = {}) {
    const query = new URLSearchParams({ index: String(index), limit: String(limit) })
    // Encoding keeps a slash or question mark in the address from changing the path.
    const path = `addresses/${encodeURIComponent(address)}/history?${query}`
    return fetchJsonWithTraceId(new URL(path, this.#base()).toString())
  }
}

export const createBrellonServer = (serverUrl: string, assetName: string) =>
  new BrellonServer({ baseAssetName: assetName, uri: serverUrl })
