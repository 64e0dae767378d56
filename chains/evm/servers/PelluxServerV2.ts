/*
 * Sends ordinary JSON-RPC over the inherited socket and repeats it over HTTP when the socket times
 * out, while history, gas prices, transaction sends, nonces and estimates start with HTTP. The
 * HTTP calls build on `baseApiPath`, which depends on the server address and is rebuilt by the
 * constructor and by `setURI`. History is read page by page from a block number, then split into
 * confirmed and pending transactions and returned with a cursor to resume from.
 */
import { assert } from '#base/bytes/index.ts'
import { PELLUX_ASSETS_GATEWAY_URL } from '../networks/defaults.ts'
import { fetchJsonWithTraceId } from './fetchJsonWithTraceId.ts'
import type { JsonRpcResponse } from './handleJsonRPCResponse.ts'
import type { JsonRpcRequest } from './JsonRpcServer.ts'
import { PelluxServer, RPC_REQUEST_TIMEOUT } from './PelluxServer.ts'
import { readCursorBlockNumber, writeCursorBlockNumber } from './pelluxCursor.ts'
import { serversLogger } from './serversLogger.ts'

type ServerTx = { blockNumber?: unknown; [field: string]: unknown }
type HistoryPage = { transactions?: ServerTx[]; cursor?: string | number; accountInfo?: unknown[] }

/**
 * The field may be a number or a string, so both become a bigint: 16, "16" and "0x10" all give
 * 16n. Missing or null means the transaction is in no block yet, which the history below reports
 * as pending.
 */
const blockOf = (tx: ServerTx): bigint | undefined =>
  tx.blockNumber === undefined || tx.blockNumber === null ? undefined : BigInt(tx.blockNumber as string)

/** The Pellux indexer with its "/api/v2/" REST API: history pages and gas prices over HTTP, sends over "/rpc". */
export class PelluxServerV2 extends PelluxServer {
  /**
   * Assigned in the constructor through `updateBaseApiPath`, which the type checker does not
   * follow, hence the `!`.
   */
  baseApiPath!: string

  constructor(options: { baseAssetName: string; uri: string }) {
    super(options)
    this.updateBaseApiPath(this.uri)
  }

  updateBaseApiPath(uri?: string): void {
    // An empty uri falls back to the default gateway. Trailing slashes are cut, so "host/" with
    // the asset "ethereum" gives "host/api/v2/ethereum".
    const base = (uri || PELLUX_ASSETS_GATEWAY_URL).replace(/\/+$/, '')
    this.baseApiPath = `${base}/api/v2/${this.baseAssetName}`
  }

  override setURI(uri?: string): void {
    // Runs first because it may replace an empty uri with the default one, and the path must be
    // built from the address that results.
    super.setURI(uri)
    this.updateBaseApiPath(this.uri)
  }

  get(path: string): Promise<any> {
    return fetchJsonWithTraceId(`${this.baseApiPath}${path}`)
  }

  post({ baseApiPath, path, body }: { baseApiPath: string; path: string; method?: string; body?: unknown }) {
    assert(typeof baseApiPath === 'string', 'expected string baseApiPath')
    return fetchJsonWithTraceId(`${baseApiPath}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  }

  /**
   * Resolves with the whole envelope, error included; callers pass it through
   * `handleJsonRPCResponse` to get the result or a failure.
   */
  async postRpc(request: JsonRpcRequest): Promise<JsonRpcResponse> {
    return this.post({ baseApiPath: this.baseApiPath, path: '/rpc', method: 'POST', body: request })
  }

  getGasPriceEstimation(): Promise<any> {
    return this.get('/gas-price-estimation')
  }

  async getFee(): Promise<unknown> {
    // Opened before the HTTP request, so that pushed prices are already being collected when a
    // request fails. If none has arrived by then, the fallback gives `undefined`.
    this.connectFee()
    try {
      return await this.getGasPriceEstimation()
    } catch {
      return this.getFeeFromWebSocket()
    }
  }

  override async sendRpcRequest(request: JsonRpcRequest): Promise<unknown> {
    try {
      return await super.sendRpcRequest(request)
    } catch (error) {
      // Only a timeout leads to HTTP. An error that the node itself answered would be the same
      // there, so it goes straight to the caller.
      if ((error as Error)?.message !== RPC_REQUEST_TIMEOUT) throw error
      // Checked like the socket's answer, so callers get the result either way, never the envelope.
      return this.handleJsonRPCResponse(await this.postRpc(request))
    }
  }

  // Sends, nonces and estimates always go over HTTP: the socket may be slow to notice a closed connection.
  override async sendRawTransaction(rawTx: string): Promise<unknown> {
    return this.handleJsonRPCResponse(await this.postRpc(this.sendRawTransactionRequest(rawTx)))
  }

  override async getTransactionCount(address: string, tag?: string): Promise<unknown> {
    // An undefined tag triggers the builder's default, "latest".
    return this.handleJsonRPCResponse(await this.postRpc(this.getTransactionCountRequest(address, tag)))
  }

  override async estimateGas(transaction: Record<string, unknown>, tag?: string): Promise<unknown> {
    return this.handleJsonRPCResponse(await this.postRpc(this.estimateGasRequest(transaction, tag)))
  }

  /**
   * Block 120n with input and without truncation gives
   * "/addresses/0xab/transactions?cursor=120&withInput=true": flags that are false are left out.
   */
  historyPath(address: string, blockNumber: bigint, withInput: boolean, truncated: boolean): string {
    const query = new URLSearchParams({ cursor: blockNumber.toString(10) })
    if (withInput) query.set('withInput', 'true')
    if (truncated) query.set('truncated', 'true')
    return `/addresses/${encodeURIComponent(address)}/transactions?${query}`
  }

  override async getAllTransactions({
    address,
    cursor,
    withInput = true,
    truncated = false,
  }: {
    walletAccount?: string
    address: string
    cursor?: Uint8Array | null
    withInput?: boolean
    truncated?: boolean
  }): Promise<any> {
    // No cursor, or one of an unknown length, gives 0n and so reads the history from the start.
    let blockNumber = readCursorBlockNumber(cursor)
    const accountInfo: unknown[] = []
    let transactions: ServerTx[] = []
    // Each further turn needs a cursor greater than the last, so a server repeating itself cannot
    // keep the loop going. A failed page rejects the whole call, unlike the inherited method,
    // which logs the failure and returns what it has.
    for (;;) {
      const page: HistoryPage = await this.get(this.historyPath(address, blockNumber, withInput, truncated))
      const pageTransactions = Array.isArray(page?.transactions) ? page.transactions : []
      if (truncated && Array.isArray(page?.accountInfo)) accountInfo.push(...page.accountInfo)
      const next = BigInt(page?.cursor ?? 0)
      // An empty page ends the history, and its cursor becomes the point to resume from.
      if (pageTransactions.length === 0) {
        blockNumber = next
        break
      }
      if (next <= blockNumber) {
        serversLogger.warn(
          `Invalid cursor: next block number is not greater than current block number at cursor ${blockNumber}`,
        )
        // Keeps what lies at or below the returned cursor, since the next call reads on from
        // there. At block 100 with a returned cursor of 90, transactions in block 85 and those
        // without a block stay, and one in block 95 is dropped, to be read again later. Earlier
        // pages are filtered too.
        transactions = [...transactions, ...pageTransactions].filter((tx) => {
          const block = blockOf(tx)
          return block === undefined || block <= next
        })
        blockNumber = next
        break
      }
      transactions = transactions.concat(pageTransactions)
      blockNumber = next
    }
    const result: Record<string, unknown> = {
      transactions: {
        confirmed: transactions.filter((tx) => blockOf(tx) !== undefined),
        pending: transactions.filter((tx) => blockOf(tx) === undefined),
      },
      cursor: writeCursorBlockNumber(blockNumber),
    }
    // The field is present only in truncated mode, even if the list is empty.
    if (truncated) result.accountInfo = accountInfo
    return result
  }
}
