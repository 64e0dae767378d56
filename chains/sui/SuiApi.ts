/*
 * Talks JSON-RPC to a Sui node. The named calls go through rpc, which wraps a method and its
 * parameters in an envelope, and then through request, which sends it and unwraps the result. Coin
 * listings add a loop over pages. The server URL is the only state and is read at the start of
 * each request, so setServer also affects the remaining pages of a listing in progress.
 */
import { assert } from '#base/bytes/index.ts'
import { fetchJson } from '#chains/toolkit/index.ts'
import { RPC_URL } from './constants.ts'
import { handleJsonRPCResponse } from './handleJsonRPCResponse.ts'

export type SuiCoin = {
  coinType: string
  coinObjectId: string
  version: string
  digest: string
  balance: string
  previousTransaction?: string
}

const COINS_PAGE = 100
const TX_BLOCK_OPTIONS = Object.freeze({
  showInput: true,
  showEffects: true,
  showObjectChanges: true,
  showBalanceChanges: true,
})

/** The JSON-RPC api of the wallet's Sui node proxy. */
export class SuiApi {
  rpcUrl = RPC_URL

  constructor({ rpcUrl = RPC_URL }: { rpcUrl?: string } = {}) {
    this.setServer({ rpcUrl })
  }

  /**
   * Called without a URL, this returns to the default one instead of keeping the current one.
   */
  setServer({ rpcUrl = RPC_URL }: { rpcUrl?: string } = {}): void {
    this.rpcUrl = encodeURI(rpcUrl)
  }

  async request({
    baseApiPath = this.rpcUrl,
    path = '',
    method = 'POST',
    body,
    headers = {},
  }: {
    baseApiPath?: string
    path?: string
    method?: string
    body?: unknown
    headers?: Record<string, string>
  }): Promise<any> {
    assert(typeof baseApiPath === 'string', 'expected string baseApiPath')
    const reply = await fetchJson(`${baseApiPath}${path}`, {
      method,
      headers: { Accept: 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return handleJsonRPCResponse(reply)
  }

  rpc(method: string, params: unknown[]): Promise<any> {
    // The id can be constant because each HTTP request carries a single call, so replies need no
    // matching.
    return this.request({ body: { jsonrpc: '2.0', id: 1, method, params } })
  }

  getTransactionByHash({ hash }: { hash: string }) {
    return this.rpc('sui_getTransactionBlock', [
      hash,
      {
        showInput: true,
        showRawInput: false,
        showEffects: true,
        showEvents: false,
        showObjectChanges: true,
        showBalanceChanges: true,
        showRawEffects: false,
      },
    ])
  }

  getAccountBalance({ address }: { address: string }) {
    return this.rpc('suix_getBalance', [address])
  }

  getAccountAllBalances({ address }: { address: string }) {
    return this.rpc('suix_getAllBalances', [address])
  }

  getTransactions({ txIds }: { txIds: string[] }): Promise<any[]> {
    return this.rpc('sui_multiGetTransactionBlocks', [txIds, TX_BLOCK_OPTIONS])
  }

  getReferenceGasPrice(): Promise<string> {
    return this.rpc('suix_getReferenceGasPrice', [])
  }

  /**
   * The first request passes a null cursor, and each later one passes the cursor of the page
   * before. If the node fills pages of 100, an owner with 250 coins takes three requests. An error
   * on a later page rejects the whole listing, so callers do not get a partial one.
   */
  async #pages(method: string, params: unknown[]): Promise<SuiCoin[]> {
    const coins: SuiCoin[] = []
    let cursor: string | null = null
    for (;;) {
      const page: { data: SuiCoin[]; nextCursor?: string | null; hasNextPage?: boolean } = await this.rpc(
        method,
        [...params, cursor, COINS_PAGE],
      )
      coins.push(...(page.data ?? []))
      // A last page can still carry a cursor, so hasNextPage false ends the loop too. If that flag
      // is absent, the cursor alone decides.
      if (!page.nextCursor || page.hasNextPage === false) return coins
      cursor = page.nextCursor
    }
  }

  getAllCoins({ owner }: { owner: string }): Promise<SuiCoin[]> {
    return this.#pages('suix_getAllCoins', [owner])
  }

  getCoins({ owner, coinType }: { owner: string; coinType: string }): Promise<SuiCoin[]> {
    return this.#pages('suix_getCoins', [owner, coinType])
  }

  devInspectTransactionBlock({ sender, transactionKind }: { sender: string; transactionKind: string }) {
    // The kind is sent without gas data; the two nulls leave the gas price and the epoch to the
    // node.
    return this.rpc('sui_devInspectTransactionBlock', [sender, transactionKind, null, null])
  }

  /**
   * The last parameter makes the node answer after executing the transaction locally, so later
   * reads from that node can see its effects.
   */
  broadcastTx({ bytes, signature }: { bytes: string; signature: string }) {
    return this.rpc('sui_executeTransactionBlock', [
      bytes,
      [signature],
      { showEffects: true, showObjectChanges: true, showBalanceChanges: true },
      'WaitForLocalExecution',
    ])
  }
}
