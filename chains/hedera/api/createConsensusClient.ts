import type { Client, TransactionResponse } from '@hashgraph/sdk'
import { loadOnce } from '#base/async/index.ts'
import { createProxyEndpoints } from '../accounts.ts'
import { loadSdk } from '../sdkParts.ts'

export const DEFAULT_NODE_PROXY_URL = 'https://hedera-nodes.a.ostrel.com'

export type ConsensusReceipt = { status: string; receipt?: unknown }

type ReceiptSource = Pick<TransactionResponse, 'getReceipt'>

export type ConsensusClient = {
  broadcastTx(plainTx: Uint8Array): Promise<TransactionResponse>
  getReceiptWithRetry(response: ReceiptSource): Promise<ConsensusReceipt>
}

export type ConsensusClientOptions = {
  nodeProxyUrl?: string
  nodeIds?: string[]
  /** An SDK client of the consensus nodes; by default one over the node proxy's endpoints. */
  client?: Client
  attempts?: number
  retryDelayMs?: number
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The page's SDK client speaks gRPC-web to each node through the maker's node proxy, one path per node.
 * The SDK only takes "host:port" node addresses, so each node stands in the network as its account id on
 * port 443, and the channel it opens for one is sent to that node's proxy path instead.
 */
export async function createSdkClient({
  nodeProxyUrl = DEFAULT_NODE_PROXY_URL,
  nodeIds,
}: Pick<ConsensusClientOptions, 'nodeProxyUrl' | 'nodeIds'> = {}): Promise<Client> {
  const { Client } = await loadSdk()
  const proxyPaths = new Map(
    createProxyEndpoints(nodeProxyUrl, nodeIds).map(({ url, id }) => [`${id}:443`, url]),
  )
  class ProxiedClient extends Client {
    override _createNetworkChannel() {
      const open = super._createNetworkChannel()
      return (address: string) => open(proxyPaths.get(address) ?? address)
    }
  }
  // No address-book refresh: the node list is ours, and the refresh would reach for a mirror the page lacks.
  return new ProxiedClient({
    network: Object.fromEntries([...proxyPaths.keys()].map((address) => [address, address.slice(0, -4)])),
    scheduleNetworkUpdate: false,
  })
}

/**
 * Broadcast and receipt over the SDK client. A receipt with a failing status comes back as a receipt
 * carrying that status (the SDK throws it), so the caller can tell a refused transfer from a silent node;
 * only transport failures are retried, and the last one is thrown.
 */
export function createConsensusClient({
  nodeProxyUrl,
  nodeIds,
  client,
  attempts = 3,
  retryDelayMs = 1000,
}: ConsensusClientOptions = {}): ConsensusClient {
  const clientOf = client ? async () => client : loadOnce(() => createSdkClient({ nodeProxyUrl, nodeIds }))

  return {
    async broadcastTx(plainTx) {
      const { Transaction } = await loadSdk()
      return Transaction.fromBytes(plainTx).execute(await clientOf())
    },

    async getReceiptWithRetry(response) {
      const { ReceiptStatusError } = await loadSdk()
      for (let attempt = 1; ; attempt++) {
        try {
          const receipt = await response.getReceipt(await clientOf())
          return { status: receipt.status.toString(), receipt }
        } catch (error) {
          if (error instanceof ReceiptStatusError) {
            return { status: error.status.toString(), receipt: error.transactionReceipt }
          }
          if (attempt >= attempts) throw error
          await wait(retryDelayMs)
        }
      }
    },
  }
}
