import { BaseMonitor, type BaseMonitorOptions } from '#chains/monitors/index.ts'
import { filecoinCurrency } from './currency.ts'
import type { FilecoinApi } from './FilecoinApi.ts'
import type { HistoryEngine } from './HistoryEngine.ts'
import { transformTransactions } from './transformTransactions.ts'

const REPEAT_FETCH = 3
const FULL_READ_EVERY = 10
const STALE_TX_AGE_MS = 5 * 60 * 1000

type TxRecord = { txId: string; pending?: boolean; date?: Date; toFields?: () => Record<string, unknown> }

/** Pending ids of the log, and the pending records older than the age, marked dropped for the log. */
export function getUnconfirmed({
  txSet,
  staleTxAge,
  now = Date.now(),
}: {
  txSet: Iterable<TxRecord>
  staleTxAge: number
  now?: number
}) {
  const unconfirmed: string[] = []
  const stale: { txId: string; dropped: true }[] = []
  for (const tx of txSet) {
    if (!tx.pending) continue
    if (tx.date && now - tx.date.getTime() > staleTxAge) stale.push({ txId: tx.txId, dropped: true })
    else unconfirmed.push(tx.txId)
  }
  return { unconfirmed, stale }
}

/** Reads the balance every tick and the history only when something may have changed. */
export class FilecoinMonitor extends BaseMonitor {
  repeatFetch: Record<string, number> = Object.create(null)
  filecoinApi: Pick<FilecoinApi, 'getBalance' | 'setEndpoint'>
  historyApi: Pick<HistoryEngine, 'getTransactions' | 'setEndpoint'>

  constructor({
    filecoinApi,
    historyApi,
    ...options
  }: BaseMonitorOptions & {
    filecoinApi: FilecoinMonitor['filecoinApi']
    historyApi: FilecoinMonitor['historyApi']
  }) {
    super(options)
    this.filecoinApi = filecoinApi
    this.historyApi = historyApi
  }

  override setServer({
    endpoints,
    historyEndpoints,
  }: {
    endpoints?: { url?: string }[]
    historyEndpoints?: { api?: string; url?: string }[]
  } = {}): void {
    if (endpoints?.[0]?.url) this.filecoinApi.setEndpoint(endpoints[0].url)
    if (historyEndpoints?.length) {
      const filfox = historyEndpoints.find((entry) => entry.api === 'filfox' && entry.url)
      if (filfox?.url) this.historyApi.setEndpoint(filfox.url)
    }
  }

  async #address(walletAccount: string): Promise<string> {
    return String(
      await this.aci.getReceiveAddress({ assetName: this.asset.name, walletAccount, useCache: true }),
    )
  }

  async getAccountState({ walletAccount }: { accountState?: unknown; walletAccount: string }) {
    const balance = await this.filecoinApi.getBalance(await this.#address(walletAccount))
    return { balance: filecoinCurrency.baseUnit(BigInt(balance)) }
  }

  async getHistory({
    refresh,
    accountState,
    walletAccount,
  }: {
    refresh?: boolean
    accountState: any
    walletAccount: string
  }) {
    const address = await this.#address(walletAccount)
    const cursor = refresh ? '' : (accountState?.cursor ?? '')
    const history = await this.historyApi.getTransactions({ address, cursor })
    const txs = transformTransactions({
      txs: history.txs,
      address,
      amountFn: (value) => filecoinCurrency.baseUnit(value),
    })
    const historyState = history.cursor && history.cursor !== cursor ? { cursor: history.cursor } : {}
    return { txs, historyState }
  }

  override async tick({
    refresh,
    walletAccount,
  }: {
    refresh?: boolean
    walletAccount: string
  }): Promise<void> {
    if (!(walletAccount in this.repeatFetch)) this.repeatFetch[walletAccount] = 0
    const assetName = this.asset.name
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const fresh = await this.getAccountState({ accountState, walletAccount })
    const txSet = await this.aci.getTxLog({ assetName, walletAccount })
    const { unconfirmed, stale } = getUnconfirmed({ txSet, staleTxAge: STALE_TX_AGE_MS })
    if (!accountState?.contains?.(fresh)) this.repeatFetch[walletAccount] = REPEAT_FETCH
    const tickCount = this.tickCount[walletAccount] ?? 0
    const quiet = stale.length === 0 && unconfirmed.length === 0 && this.repeatFetch[walletAccount] === 0
    if (quiet && tickCount % FULL_READ_EVERY !== 0 && !refresh) return
    if (this.repeatFetch[walletAccount] > 0) this.repeatFetch[walletAccount] -= 1
    const { txs, historyState } = await this.getHistory({ refresh, accountState, walletAccount })
    const seen = new Set<string>()
    const logItems = [...txs, ...stale].filter((item: any) => !seen.has(item.txId) && seen.add(item.txId))
    const missing = unconfirmed.filter((txId) => !txs.some((tx) => tx.txId === txId))
    const batch = this.aci.createOperationsBatch()
    if (missing.length === 0)
      this.updateAccountStateBatch({
        walletAccount,
        accountState,
        newData: { ...fresh, ...historyState },
        batch,
      })
    this.updateTxLogBatch({ logItems, refresh, walletAccount, batch })
    await this.aci.executeOperationsBatch(batch)
  }
}
