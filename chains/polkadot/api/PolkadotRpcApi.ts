import { ApiError, fetchJson } from '#chains/toolkit/index.ts'
import { DEFAULT_RPC_SERVER } from '../constants.ts'

const HEX = /^0x(?:[0-9a-f]{2})+$/i

/**
 * The node's own JSON-RPC, for what the sidecar does not serve as the wallet needs it: the runtime metadata at
 * the very block a transaction is built on (`state_getMetadata`), and the next nonce counting the transactions
 * still in the pool (`system_accountNextIndex`; the sidecar's nonce counts only those in blocks).
 */
export class PolkadotRpcApi {
  #server = DEFAULT_RPC_SERVER

  setServer(server?: string | null) {
    this.#server = server || DEFAULT_RPC_SERVER
  }

  // Bounded as every answer is: a metadata blob is some hundreds of kilobytes, well under the shared bound.
  async #call(method: string, params: unknown[]) {
    const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params })
    const answer = await fetchJson(this.#server, { method: 'POST', body })
    if (answer?.error) throw new ApiError(`${method} failed: ${JSON.stringify(answer.error).slice(0, 200)}`)
    return answer?.result
  }

  async getMetadata(blockHash: string): Promise<`0x${string}`> {
    const metadata = await this.#call('state_getMetadata', [blockHash])
    if (typeof metadata !== 'string' || !HEX.test(metadata))
      throw new ApiError(`the node gave no metadata for block ${blockHash}`)
    return metadata as `0x${string}`
  }

  async getNextNonce(address: string): Promise<number> {
    const nonce = await this.#call('system_accountNextIndex', [address])
    if (!Number.isSafeInteger(nonce) || nonce < 0) throw new ApiError(`the node gave no nonce for ${address}`)
    return nonce
  }
}

export const polkadotRpcApi = new PolkadotRpcApi()
