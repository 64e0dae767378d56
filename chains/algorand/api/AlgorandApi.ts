import { fromHex } from '#base/bytes/index.ts'
import { readBoundedJson } from '#base/http/index.ts'
import { fetchJson } from '#chains/toolkit/index.ts'

export const DEFAULT_ALGORAND_API_URL = 'https://algorand.a.ostrel.com'

export type TokenBalance = { assetIndex: number; amount: bigint }
export type SuggestedParams = { lastRound: number; genesishashb64: string }

const path = (...segments: string[]) => segments.map(encodeURIComponent).join('/')

/** The node and indexer reached through the maker's proxy; the account routes follow the node's v2 API. */
export class AlgorandApi {
  #baseUrl: string

  constructor({ baseUrl = DEFAULT_ALGORAND_API_URL }: { baseUrl?: string } = {}) {
    this.#baseUrl = baseUrl
  }

  setBaseUrl(baseUrl: string) {
    this.#baseUrl = baseUrl
  }

  #get(route: string, options: { notFoundBody?: unknown } = {}) {
    return fetchJson(`${this.#baseUrl}/${route}`, options)
  }

  #account(address: string) {
    return this.#get(`v2/accounts/${path(address)}`)
  }

  async getBalance(address: string): Promise<{ balance: number; tokensBalance: TokenBalance[] }> {
    const account = await this.#account(address)
    return {
      balance: Number(account.amount ?? 0),
      tokensBalance: (account.assets ?? []).map((entry: any) => ({
        assetIndex: Number(entry['asset-id']),
        amount: BigInt(entry.amount ?? 0),
      })),
    }
  }

  async getReserveBalance(address: string): Promise<number> {
    return Number((await this.#account(address))['min-balance'] ?? 0)
  }

  async getAccountInfo(address: string): Promise<{ assets: unknown[] }> {
    const account = await this.#account(address)
    return { ...account, assets: account.assets ?? [] }
  }

  async getSuggestedParams(): Promise<SuggestedParams> {
    const params = await this.#get('v2/transactions/params')
    return { lastRound: Number(params['last-round']), genesishashb64: params['genesis-hash'] }
  }

  async broadcastTransaction(rawTx: Uint8Array | string): Promise<string> {
    const body = typeof rawTx === 'string' ? (fromHex(rawTx) as Uint8Array) : rawTx
    const response = await fetch(`${this.#baseUrl}/v2/transactions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-binary' },
      body: body as BodyInit,
    })
    const reply = await readBoundedJson(response).catch(() => ({}))
    if (!response.ok) throw new Error(`broadcast failed: ${reply.message ?? response.status}`)
    return reply.txId
  }

  async isWhitelisted(address: string, assetName: string): Promise<boolean> {
    const reply = await this.#get(`whitelist/${path(assetName, address)}`, {
      notFoundBody: { whitelisted: false },
    })
    return reply.whitelisted === true
  }

  async getTransactionById(txId: string, address: string): Promise<boolean> {
    const reply = await this.#get(`v2/accounts/${path(address)}/transactions/${path(txId)}`, {
      notFoundBody: null,
    })
    return Boolean(reply?.transaction)
  }

  async getAccountTransactions(
    address: string,
    next?: string,
  ): Promise<{ transactions: any[]; next?: string }> {
    const query = next ? `?next=${encodeURIComponent(next)}` : ''
    const reply = await this.#get(`v2/accounts/${path(address)}/transactions${query}`)
    return { transactions: reply.transactions ?? [], next: reply['next-token'] }
  }
}
