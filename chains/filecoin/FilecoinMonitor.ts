/*
 * Keeps a wallet account's balance and transaction log in step with the chain. On a tick the
 * balance is compared with the stored state, and the history is read when the balance changed
 * lately, a sent transaction is still open, a refresh is asked for or the regular full read is
 * due. What was read goes out in one batch: the log records in any case, balance and cursor only
 * when no pending send is missing.
 */
import { BaseMonitor, type BaseMonitorOptions } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { filecoinCurrency } from './currency.ts'
import { type FilecoinApi, filecoinApi as sharedFilecoinApi } from './FilecoinApi.ts'
import { type HistoryEngine, historyApi as sharedHistoryApi } from './HistoryEngine.ts'
import { transformTransactions } from './transformTransactions.ts'

// A changed balance is read again on the two ticks after it too: the explorer lists a message a little later
// than the node counts it.
const REPEAT_FETCH = 3
/**
 * Catches transfers the balance check cannot see, such as one in and one out that cancel between
 * ticks.
 */
const FULL_READ_EVERY = 10
const STALE_TX_AGE_MS = 5 * 60 * 1000

type TxRecord = { txId: string } & Record<string, unknown>

/** Reads the balance every tick and the history only when something may have changed. */
export class FilecoinMonitor extends BaseMonitor {
  /**
   * Remaining history reads per wallet account. Without a prototype, the "in" test in tick sees
   * only account names, not inherited keys such as "constructor".
   */
  repeatFetch: Record<string, number> = Object.create(null)
  filecoinApi: Pick<FilecoinApi, 'getBalance' | 'setEndpoint'>
  historyApi: Pick<HistoryEngine, 'getTransactions' | 'setEndpoint'>

  constructor({
    filecoinApi = sharedFilecoinApi,
    historyApi = sharedHistoryApi,
    ...options
  }: BaseMonitorOptions & {
    filecoinApi?: FilecoinMonitor['filecoinApi']
    historyApi?: FilecoinMonitor['historyApi']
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
    // Missing or empty lists leave the present endpoint in place. With the default clients, a
    // change reaches the other users of the shared instances too.
    if (endpoints?.[0]?.url) this.filecoinApi.setEndpoint(endpoints[0].url)
    const filfox = historyEndpoints?.find((entry) => entry.api === 'filfox' && entry.url)
    if (filfox?.url) this.historyApi.setEndpoint(filfox.url)
  }

  async #address(walletAccount: string): Promise<string> {
    return String(
      await this.aci.getReceiveAddress({ assetName: this.asset.name, walletAccount, useCache: true }),
    )
  }

  async getAccountState({ walletAccount }: { accountState?: unknown; walletAccount: string }) {
    const balance = await this.filecoinApi.getBalance(await this.#address(walletAccount))
    return { balance: filecoinCurrency.baseUnit(readServerAmount(balance, 'balance')) }
  }

  async getHistory({
    refresh,
    accountState,
    walletAccount,
  }: {
    refresh?: boolean
    accountState: { cursor?: string } | undefined
    walletAccount: string
  }): Promise<{ txs: TxRecord[]; historyState: { cursor?: string } }> {
    const address = await this.#address(walletAccount)
    const cursor = refresh ? '' : (accountState?.cursor ?? '')
    const history = await this.historyApi.getTransactions({ address, cursor })
    // Each record states that a listed message is not dropped, even if an earlier tick had marked
    // it so.
    const txs = transformTransactions({
      txs: history.txs,
      address,
      amountFn: (value) => filecoinCurrency.baseUnit(value),
    }).map((record) => ({ ...record, dropped: false }) as unknown as TxRecord)
    // An empty or unchanged cursor is left out, so the update carries no cursor when there is
    // nothing new.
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
    const { unconfirmed, stale } = this.getUnconfirmed({ txSet, staleTxAge: STALE_TX_AGE_MS })
    // No stored state counts as a change too. The countdown restarts at 3: this tick's read leaves
    // 2, and the next two ticks bring it to 0.
    if (!accountState?.contains?.(fresh)) this.repeatFetch[walletAccount] = REPEAT_FETCH
    const tickCount = this.tickCount[walletAccount] ?? 0
    const quiet = stale.length === 0 && unconfirmed.length === 0 && this.repeatFetch[walletAccount] === 0
    if (quiet && tickCount % FULL_READ_EVERY !== 0 && !refresh) return
    if (this.repeatFetch[walletAccount] > 0) this.repeatFetch[walletAccount] -= 1

    const { txs, historyState } = await this.getHistory({ refresh, accountState, walletAccount })
    // A stale record the history lists after all is confirmed by it, not dropped.
    const seen = new Set<string>()
    // History records come first, so for an id in both lists the filter keeps the listed one; add
    // returns the set, which is truthy, so a first sighting passes.
    const logItems = [...txs, ...stale].filter((item) => !seen.has(item.txId) && seen.add(item.txId))
    const listed = new Set(txs.map((tx) => tx.txId))
    // unconfirmed holds plain ids, while stale above holds whole records.
    const missing = unconfirmed.filter((txId) => !listed.has(txId))

    const batch = this.aci.createOperationsBatch()
    // Balance and cursor move together, and only once every pending send shows in the history: a cursor
    // written past a pending send would never read it back.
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
