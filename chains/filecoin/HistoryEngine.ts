import { readBoundedJson } from '#base/http/index.ts'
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
const magnitude = (value: string) => {
  const amount = BigInt(value)
  return amount < 0n ? -amount : amount
}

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
    this.endpoint = byApi.get('filfox') || FILFOX_API
  }

  async request(
    address: string,
    pageSize: number,
    page = 0,
  ): Promise<{ data: { totalCount?: number; transfers?: ExplorerTransfer[] }; error?: unknown }> {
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
    let seen = 0
    let found = false
    for (;;) {
      const { data, error } = await this.request(address, pageSize, page++)
      if (error) return { txs: [], cursor }
      const transfers = data.transfers ?? []
      seen += transfers.length
      for (const transfer of transfers) {
        if (transfer.message === cursor) {
          found = true
          break
        }
        if (isMove(transfer.type)) list.push({ ...transfer })
      }
      for (const transfer of transfers) {
        if (transfer.message === cursor) break
        if (!isFee(transfer.type)) continue
        const entry = list.find((candidate) => candidate.message === transfer.message)
        if (!entry) {
          this.log('Error: we have a fee-tx, but a send tx is missing!')
          continue
        }
        entry.fee = (BigInt(entry.fee ?? '0') + magnitude(transfer.value)).toString()
      }
      // An empty page ends the reading too, or a wrong total would page forever.
      if (found || seen >= (data.totalCount ?? 0) || transfers.length === 0) break
    }
    return { txs: list, cursor: list.length > 0 ? list[0].message : cursor }
  }
}

export const historyApi = new HistoryEngine()
