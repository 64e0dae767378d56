/*
 * Reads an address's transfers from the block explorer page by page and folds the separate fee
 * rows into the sends they belong to. getTransactions asks request for one page after another
 * until it meets the cursor, reaches the total or gets an empty page. It returns the new entries
 * with the cursor to pass next time.
 */
import { readBoundedJson } from '#base/http/index.ts'
import { readServerAmount, readServerList, ServerAnswerError } from '#chains/toolkit/index.ts'
import { checkAddressString } from './addressString.ts'

export const FILFOX_API = 'https://filfox.info/api/v1'

export type ExplorerTransfer = {
  message: string
  type: string
  from: string
  to: string
  value: string
  timestamp: number
  height: number
}
export type HistoryEntry = ExplorerTransfer & { fee?: string }

const isMove = (type: string) => type === 'send' || type === 'receive'
const isFee = (type: string) => type === 'burn-fee' || type === 'miner-fee'
// The explorer signs what leaves the address; its amounts pass the bounded reader with their sign.
const attoFil = (value: unknown) => readServerAmount(value, 'transfer value', { signed: true })
const magnitude = (value: unknown) => {
  const amount = attoFil(value)
  return amount < 0n ? -amount : amount
}
// Far beyond any address's history at 20 transfers a page; a server that pages on without end is refused.
const MAX_PAGES = 2_000
const MAX_PAGE_ENTRIES = 100

/** The explorer's transfers of an address, newest first, read up to the last message already logged. */
export class HistoryEngine {
  endpoint: string
  log: (...args: unknown[]) => void = console.log

  constructor(endpoint?: string) {
    this.endpoint = endpoint || FILFOX_API
  }

  setEndpoint(url: string): void {
    this.endpoint = url
  }

  setEndpoints(list: { api?: string; url?: string }[]): void {
    const byApi = new Map(
      list.filter((entry) => entry.api && entry.url).map((entry) => [entry.api, entry.url]),
    )
    // A list without a usable filfox entry goes back to the default endpoint rather than keeping
    // the present one.
    this.endpoint = byApi.get('filfox') || FILFOX_API
  }

  async request(
    address: string,
    pageSize: number,
    page = 0,
  ): Promise<{ data: { totalCount?: number; transfers?: ExplorerTransfer[] }; error?: unknown }> {
    // A malformed address throws to the caller, while fetch, status and parse failures below are
    // logged and returned as error.
    checkAddressString(address)
    const url = new URL(`${this.endpoint}/address/${address}/transfers`)
    url.searchParams.set('pageSize', String(pageSize))
    url.searchParams.set('page', String(page))
    try {
      const response = await fetch(url, { keepalive: true })
      if (!response.ok) throw new Error(`${url} returned ${response.status}`)
      return { data: await readBoundedJson(response) }
    } catch (error) {
      this.log('Error fetching history:', error)
      return { data: {}, error }
    }
  }

  async getTransactions({
    address,
    cursor = '',
    pageSize = 20,
  }: {
    address: string
    cursor?: string
    pageSize?: number
  }): Promise<{ txs: HistoryEntry[]; cursor: string }> {
    const list: HistoryEntry[] = []
    let page = 0
    // Counts rows of every type, not just the moves kept in list: with totalCount 45 and 20 a page
    // it runs 20, 40, 45 and the reading stops.
    let seen = 0
    let found = false
    for (;;) {
      const { data, error } = await this.request(address, pageSize, page++)
      // One failed page discards the earlier ones as well. Returning them with their newest
      // message as cursor would make the next read stop there and skip the older transfers never
      // fetched.
      if (error) return { txs: [], cursor }
      const transfers = readServerList(data.transfers, 'transfers', MAX_PAGE_ENTRIES) as ExplorerTransfer[]
      seen += transfers.length
      for (const transfer of transfers) {
        if (transfer.message === cursor) {
          found = true
          break
        }
        if (isMove(transfer.type)) list.push({ ...transfer, value: attoFil(transfer.value).toString() })
      }
      // A second pass, because a fee row may stand before its send on the page.
      for (const transfer of transfers) {
        if (transfer.message === cursor) break
        if (!isFee(transfer.type)) continue
        const entry = list.find((candidate) => candidate.message === transfer.message)
        if (!entry) {
          this.log('Error: we have a fee-tx, but a send tx is missing!')
          continue
        }
        // Several fee rows of one message add up without their signs: -5 and -2 give "7".
        entry.fee = (BigInt(entry.fee ?? '0') + magnitude(transfer.value)).toString()
      }
      // An empty page ends the reading too, or a wrong total would page forever.
      if (found || seen >= (data.totalCount ?? 0) || transfers.length === 0) break
      if (page >= MAX_PAGES) throw new ServerAnswerError('transfers', `go on past ${MAX_PAGES} pages`)
    }
    // The list is newest first, so its first message is the next stopping point; with nothing new
    // the old cursor stays.
    return { txs: list, cursor: list.length > 0 ? list[0].message : cursor }
  }
}

export const historyApi = new HistoryEngine()
