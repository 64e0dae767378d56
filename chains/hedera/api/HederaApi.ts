/*
 * Gives the rest of the Hedera code one object for its network reads and writes. Account lookups,
 * balances and history are GET requests to the mirror node, and a new account is a POST to the
 * account service. Broadcast and receipt are function fields, taken from the consensus client
 * unless the caller passes its own. The node list is shared: getRandomNodeId picks from it for a
 * transfer, and the consensus client is built over the same ids.
 */
import { fetchJson, readServerList } from '#chains/toolkit/index.ts'
import { parseRawAccountInfo } from '../accounts.ts'
import { type ConsensusClientOptions, createConsensusClient } from './createConsensusClient.ts'

// The mirror node's page is 25 by default and 100 at most.
const MAX_TRANSACTIONS = 100

export const DEFAULT_MIRROR_URL = 'https://hedera-mirror.a.ostrel.com'
export const DEFAULT_ACCOUNT_SERVICE_URL = 'https://hedera-accounts.a.ostrel.com'

const DEFAULT_NODE_IDS = ['0.0.3', '0.0.4', '0.0.6', '0.0.8', '0.0.10', '0.0.14', '0.0.15', '0.0.17']

type Consensus = {
  broadcastTx?: (plainTx: Uint8Array) => Promise<unknown>
  getReceiptWithRetry?: (response: unknown) => Promise<{ status?: string }>
}

/** The mirror node and the maker's account service over HTTP; the consensus nodes through the SDK client. */
export class HederaApi {
  mirrorUrl: string
  accountServiceUrl: string
  nodeIds: string[]
  broadcastTx: NonNullable<Consensus['broadcastTx']>
  getReceiptWithRetry: NonNullable<Consensus['getReceiptWithRetry']>

  constructor({
    mirrorUrl = DEFAULT_MIRROR_URL,
    accountServiceUrl = DEFAULT_ACCOUNT_SERVICE_URL,
    nodeIds = DEFAULT_NODE_IDS,
    nodeProxyUrl,
    consensusClient,
    broadcastTx,
    getReceiptWithRetry,
  }: {
    mirrorUrl?: string
    accountServiceUrl?: string
    nodeIds?: string[]
    nodeProxyUrl?: string
    consensusClient?: ConsensusClientOptions['client']
  } & Consensus = {}) {
    this.mirrorUrl = mirrorUrl
    this.accountServiceUrl = accountServiceUrl
    this.nodeIds = nodeIds
    // The transfers name a node of this same list, so the client reaches the node each one was frozen for.
    const consensus = createConsensusClient({ nodeProxyUrl, nodeIds, client: consensusClient })
    // Each override replaces just its own call, so a test can stub the broadcast and keep the
    // client's receipt, or the reverse.
    this.broadcastTx = broadcastTx ?? consensus.broadcastTx
    this.getReceiptWithRetry = getReceiptWithRetry ?? (consensus.getReceiptWithRetry as any)
  }

  createNewAccount(publicKey: string) {
    return fetchJson(`${this.accountServiceUrl}/accounts`, {
      method: 'POST',
      body: JSON.stringify({ publicKey }),
    })
  }

  async getKeyAccounts({ publicKey }: { publicKey: string }): Promise<any[] | undefined> {
    const reply = await fetchJson(
      `${this.mirrorUrl}/api/v1/accounts?account.publickey=${encodeURIComponent(publicKey)}`,
    )
    return reply?.accounts
  }

  async getAccountInfo(accountId: string) {
    // A null reply, the body chosen here for an account that is not found, becomes undefined.
    // assertAccountKey relies on that to tell "not listed yet" from a listed account with another
    // key.
    const reply = await fetchJson(`${this.mirrorUrl}/api/v1/accounts/${encodeURIComponent(accountId)}`, {
      notFoundBody: null,
    })
    return reply ? parseRawAccountInfo(reply) : undefined
  }

  async getAccountBalance(accountId: string): Promise<bigint> {
    const info = await this.getAccountInfo(accountId)
    // An account without info or without a balance counts as 0n.
    return BigInt(info?.balance ?? 0)
  }

  async getTransactions(accountId: string, cursor?: string): Promise<any[]> {
    // The gt filter is strict and the order ascending, so passing the last seen timestamp
    // continues after that transaction without repeating it.
    const after = cursor ? `&timestamp=gt:${encodeURIComponent(cursor)}` : ''
    const reply = await fetchJson(
      `${this.mirrorUrl}/api/v1/transactions?account.id=${encodeURIComponent(accountId)}&order=asc${after}`,
    )
    return readServerList(reply?.transactions, 'transactions', MAX_TRANSACTIONS)
  }

  getRandomNodeId(): string {
    // Math.random() stays below 1, so the index runs from 0 to length - 1, which is 0 to 7 for the
    // default list. The list must not be empty.
    return this.nodeIds[Math.floor(Math.random() * this.nodeIds.length)]
  }
}
