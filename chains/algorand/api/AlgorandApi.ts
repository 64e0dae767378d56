/*
 * Wraps the HTTP routes for accounts, transactions, parameters and the whitelist. Reads go through
 * one helper built on fetchJson, while broadcasting calls fetch directly because it posts raw
 * bytes. Amounts and lists pass through checking readers before callers see them, and the only
 * state is the base URL.
 */
import { fromHex } from '#base/bytes/index.ts'
import { readBoundedJson } from '#base/http/index.ts'
import { fetchJson, readServerAmount, readServerList } from '#chains/toolkit/index.ts'

// Far above what an account opts into (the chain's own cap is in the thousands) and an indexer's page.
const MAX_ASSETS = 10_000
const MAX_TRANSACTIONS = 1_000

export const DEFAULT_ALGORAND_API_URL = 'https://algorand.a.ostrel.com'

/**
 * The amount stays a bigint because on-chain token amounts are 64-bit and can exceed 2^53, past
 * which a number loses exactness.
 */
export type TokenBalance = { assetIndex: number; amount: bigint }
export type SuggestedParams = { lastRound: number; genesishashb64: string }

/**
 * Encodes each segment before joining, so a slash inside a value becomes %2F and cannot add a path
 * level.
 */
const path = (...segments: string[]) => segments.map(encodeURIComponent).join('/')

/** The node and indexer reached through the maker's proxy; the account routes follow the node's v2 API. */
export class AlgorandApi {
  #baseUrl: string

  constructor({ baseUrl = DEFAULT_ALGORAND_API_URL }: { baseUrl?: string } = {}) {
    this.#baseUrl = baseUrl
  }

  /**
   * Takes effect from the next request on, as the URL is read at each call.
   */
  setBaseUrl(baseUrl: string) {
    this.#baseUrl = baseUrl
  }

  #get(route: string, options: { notFoundBody?: unknown } = {}) {
    return fetchJson(`${this.#baseUrl}/${route}`, options)
  }

  #account(address: string) {
    return this.#get(`v2/accounts/${path(address)}`)
  }

  /**
   * The ALGO balance is returned as a number and token amounts as bigint, so callers cannot mix
   * the two in arithmetic. An absent amount counts as 0.
   */
  async getBalance(address: string): Promise<{ balance: number; tokensBalance: TokenBalance[] }> {
    const account = await this.#account(address)
    return {
      balance: Number(readServerAmount(account.amount ?? 0, 'amount')),
      tokensBalance: readServerList(account.assets, 'assets', MAX_ASSETS).map((entry: any) => ({
        assetIndex: Number(entry?.['asset-id']),
        amount: readServerAmount(entry?.amount ?? 0, 'asset amount'),
      })),
    }
  }

  /**
   * Makes its own account request, so calling it beside getBalance costs two.
   */
  async getReserveBalance(address: string): Promise<number> {
    return Number(readServerAmount((await this.#account(address))['min-balance'] ?? 0, 'min-balance'))
  }

  /**
   * Passes the node's account through but guarantees an assets list, which getOptedInAssets maps
   * without a check.
   */
  async getAccountInfo(address: string): Promise<{ assets: unknown[] }> {
    const account = await this.#account(address)
    return { ...account, assets: account.assets ?? [] }
  }

  async getSuggestedParams(): Promise<SuggestedParams> {
    const params = await this.#get('v2/transactions/params')
    return { lastRound: Number(params['last-round']), genesishashb64: params['genesis-hash'] }
  }

  /**
   * Text is taken as hex and decoded; the node receives the signed transaction as raw bytes in
   * both cases.
   */
  async broadcastTransaction(rawTx: Uint8Array | string): Promise<string> {
    const body = typeof rawTx === 'string' ? (fromHex(rawTx) as Uint8Array) : rawTx
    const response = await fetch(`${this.#baseUrl}/v2/transactions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-binary' },
      body: body as BodyInit,
    })
    // The body is read before the status is checked so that a refusal can carry the node's own
    // message. If it cannot be read, the empty object makes the error fall back to the status
    // code.
    const reply = await readBoundedJson(response).catch(() => ({}))
    if (!response.ok) throw new Error(`broadcast failed: ${reply.message ?? response.status}`)
    return reply.txId
  }

  async isWhitelisted(address: string, assetName: string): Promise<boolean> {
    const reply = await this.#get(`whitelist/${path(assetName, address)}`, {
      notFoundBody: { whitelisted: false },
    })
    // Only a literal true counts, so a missing field or the text 'true' means not whitelisted.
    return reply.whitelisted === true
  }

  /**
   * Tells only whether the transaction was found, not its content. The optional access covers the
   * null body passed for the not-found case.
   */
  async getTransactionById(txId: string, address: string): Promise<boolean> {
    const reply = await this.#get(`v2/accounts/${path(address)}/transactions/${path(txId)}`, {
      notFoundBody: null,
    })
    return Boolean(reply?.transaction)
  }

  /**
   * Returns one page. Pass the returned next back to continue; when it is undefined, the monitor
   * holds on to the cursor it had.
   */
  async getAccountTransactions(
    address: string,
    next?: string,
  ): Promise<{ transactions: any[]; next?: string }> {
    const query = next ? `?next=${encodeURIComponent(next)}` : ''
    const reply = await this.#get(`v2/accounts/${path(address)}/transactions${query}`)
    return {
      transactions: readServerList(reply?.transactions, 'transactions', MAX_TRANSACTIONS),
      next: reply?.['next-token'],
    }
  }
}
