import {
  type BackOff,
  createBackOff,
  ignoreFailure,
  LONGEST_BACK_OFF_MS,
  pageEvents,
} from '#base/async/index.ts'
import { assert } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createConsoleLogger, type Logger, NamedEventEmitter } from '#engine/logger/index.ts'
import { Timer } from '#engine/timer/index.ts'

export type MonitorHookName = 'before-start' | 'after-stop' | 'after-tick'
type Hook = (args?: any) => unknown
type Batch = unknown

export type TickArgs = { walletAccount: string; refresh?: boolean }

export type BaseMonitorOptions = {
  asset: any
  assetClientInterface: ChainClient
  /** Milliseconds between the ends and starts of ticks of all wallet accounts. */
  interval: number
  logger?: Logger
  /** Runs each wallet account's tick, so a caller can bound how many run at once. */
  runner?: <T>(task: () => Promise<T>) => Promise<T>
  /** Where the page's "online" event is heard: the network coming back ends a wait of failing ticks. */
  online?: Pick<EventTarget, 'addEventListener'>
}

const HOOK_NAMES: readonly MonitorHookName[] = ['before-start', 'after-stop', 'after-tick']

/**
 * Base of the history monitors: a timer that ticks every wallet account of the asset, tick counts, hooks,
 * and the log and account-state writes of the asset's own records.
 */
export class BaseMonitor extends NamedEventEmitter {
  asset: any
  aci: any
  interval: number
  timer: Timer
  logger: Logger
  tickCount: Record<string, number> = Object.create(null)
  #hooks = new Map<MonitorHookName, Hook[]>()
  #runner: <T>(task: () => Promise<T>) => Promise<T>
  #backOff: BackOff

  constructor({
    asset,
    assetClientInterface,
    interval,
    logger,
    runner,
    online = pageEvents(),
  }: BaseMonitorOptions) {
    requireArguments({ asset, assetClientInterface })
    const monitorLogger = logger ?? createConsoleLogger(`monitor:${asset.name}`)
    super({ name: `monitor:${asset.name}`, logger: monitorLogger })
    this.asset = asset
    this.aci = assetClientInterface
    this.interval = interval
    this.logger = monitorLogger
    this.timer = new Timer(interval)
    this.#runner = runner ?? ((task) => task())
    this.#backOff = this.#newBackOff()
    // The network coming back ends a wait at once: the next tick asks again.
    online?.addEventListener('online', () => this.#backOff.reset())
  }

  // From the monitor's own interval, doubling up to the fee monitor's minute, or its interval if longer.
  #newBackOff(): BackOff {
    return createBackOff({ firstMs: this.interval, longestMs: Math.max(this.interval, LONGEST_BACK_OFF_MS) })
  }

  get isRunning(): boolean {
    return this.timer.isRunning
  }

  addHook(name: MonitorHookName, hook: Hook): void {
    assert(HOOK_NAMES.includes(name), `unknown monitor hook ${name}`)
    this.#hooks.set(name, [...(this.#hooks.get(name) ?? []), hook])
  }

  async runHook(name: MonitorHookName, args?: unknown): Promise<void> {
    for (const hook of this.#hooks.get(name) ?? []) await hook(args)
  }

  /**
   * The ids of the log's pending transactions, and apart from them the pending records older than
   * `staleTxAge`, marked dropped: one the chain has not listed by then will not confirm, and leaving it
   * pending would hold its amount out of the balance for ever. A history that still lists it later wins.
   */
  getUnconfirmed({
    txSet,
    staleTxAge,
    now = Date.now(),
  }: {
    txSet: Iterable<{ txId: string; pending?: boolean; date?: Date }>
    staleTxAge: number
    now?: number
  }): { unconfirmed: string[]; stale: { txId: string; dropped: true }[] } {
    const unconfirmed: string[] = []
    const stale: { txId: string; dropped: true }[] = []
    for (const tx of txSet) {
      if (!tx.pending) continue
      if (tx.date && now - tx.date.getTime() > staleTxAge) stale.push({ txId: tx.txId, dropped: true })
      else unconfirmed.push(tx.txId)
    }
    return { unconfirmed, stale }
  }

  /**
   * For chains without a history server: the log records of the pending transactions the node now reports
   * settled, and the stale ones it does not know, dropped.
   */
  async settlePendingTxs({
    txSet,
    staleTxAge,
    fetchSettled,
  }: {
    txSet: Iterable<{ txId: string; pending?: boolean; date?: Date }>
    staleTxAge: number
    /** The settled records of the ids the node knows; ids it does not know are left out. */
    fetchSettled: (txIds: string[]) => Promise<{ txId: string }[]>
  }): Promise<{ txId: string }[]> {
    const { unconfirmed, stale } = this.getUnconfirmed({ txSet, staleTxAge })
    const asked = [...unconfirmed, ...stale.map((tx) => tx.txId)]
    if (asked.length === 0) return []
    const settled = await fetchSettled(asked)
    const known = new Set(settled.map((record) => record.txId))
    return [...settled, ...stale.filter((tx) => !known.has(tx.txId))]
  }

  /** Subclasses move to the server the configuration names. */
  setServer(_config?: unknown): void | Promise<void> {}

  async tick(_args: TickArgs): Promise<void> {
    throw new Error('tick is not implemented')
  }

  async start(): Promise<void> {
    if (this.timer.isRunning) return
    await this.runHook('before-start')
    this.emit('before-start', { assetName: this.asset.name })
    // A failing account is reported by its own event; the schedule goes on.
    await this.timer.start(() => this.#scheduledTick())
  }

  /**
   * The timer's tick. Once every account failed, the timer's ticks ask nothing until a wait that doubles
   * with each such tick is over; a tick asked for (`update`) runs at once whatever the wait.
   */
  async #scheduledTick(): Promise<void> {
    if (this.#backOff.holding() !== undefined) return
    const outcome = await ignoreFailure(this.#tickAll({}), 'the accounts to tick are read again next tick')
    if (!outcome) return
    const { failures, accounts } = outcome
    if (accounts > 0 && failures.length === accounts) this.#backOff.failed(failures[0])
    else this.#backOff.reset()
  }

  async stop(): Promise<void> {
    await this.timer.stop()
    await this.runHook('after-stop')
  }

  async setNewInterval(interval: number): Promise<void> {
    this.interval = interval
    this.#backOff = this.#newBackOff()
    await this.timer.setNewInterval(interval)
  }

  /**
   * Ticks one wallet account, or every one that holds the asset. Each reports its end ("after-tick" with its
   * error, if any); the first failure is raised once all have run.
   */
  async tickWalletAccounts(args: { walletAccount?: string; refresh?: boolean } = {}) {
    const { failures } = await this.#tickAll(args)
    if (failures.length > 0) throw failures[0]
  }

  async #tickAll({ walletAccount, refresh }: { walletAccount?: string; refresh?: boolean }) {
    const walletAccounts: string[] = walletAccount
      ? [walletAccount]
      : await this.aci.getWalletAccounts({ assetName: this.asset.name })
    const failures: unknown[] = []
    await Promise.all(
      walletAccounts.map((account) =>
        this.#runner(async () => {
          let err: unknown
          try {
            await this.tick({ walletAccount: account, refresh })
          } catch (error) {
            err = error
            failures.push(error)
            this.logger.warn(`tick failed for ${this.asset.name} in ${account}`, (error as Error)?.message)
          }
          this.tickCount[account] = (this.tickCount[account] ?? 0) + 1
          if (!err) {
            try {
              await this.runHook('after-tick', { walletAccount: account })
            } catch (error) {
              this.logger.warn('after-tick hook failed', (error as Error)?.message)
            }
          }
          this.emit('after-tick', { walletAccount: account, err })
        }),
      ),
    )
    this.emit('after-tick-multiple-wallet-accounts', { assetName: this.asset.name })
    return { failures, accounts: walletAccounts.length }
  }

  update({ walletAccount, refresh }: { walletAccount?: string; refresh?: boolean } = {}) {
    return this.tickWalletAccounts({ walletAccount, refresh })
  }

  updateTxLogBatch({
    assetName = this.asset.name,
    logItems,
    refresh,
    walletAccount,
    batch,
  }: {
    assetName?: string
    logItems: unknown[]
    refresh?: boolean
    walletAccount: string
    batch: Batch
  }): Batch {
    return this.aci.updateTxLogAndNotifyBatch({ assetName, walletAccount, txs: logItems, refresh, batch })
  }

  updateTxLogByAssetBatch({
    walletAccount,
    logItemsByAsset,
    refresh,
    batch,
  }: {
    walletAccount: string
    logItemsByAsset: Record<string, unknown[]>
    refresh?: boolean
    batch: Batch
  }): Batch {
    for (const [assetName, logItems] of Object.entries(logItemsByAsset)) {
      this.updateTxLogBatch({ assetName, logItems, refresh, walletAccount, batch })
    }
    return batch
  }

  async updateTxLog(args: {
    assetName?: string
    logItems: unknown[]
    refresh?: boolean
    walletAccount: string
  }) {
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogBatch({ ...args, batch })
    await this.aci.executeOperationsBatch(batch)
  }

  updateAccountStateBatch({
    walletAccount,
    accountState,
    newData,
    batch,
  }: {
    walletAccount: string
    accountState?: unknown
    newData: Record<string, unknown>
    batch: Batch
  }): Batch {
    return this.aci.updateAccountStateBatch({
      assetName: this.asset.name,
      walletAccount,
      accountState,
      newData,
      batch,
    })
  }

  async updateAccountState({
    walletAccount,
    accountState,
    newData,
  }: {
    walletAccount: string
    accountState?: unknown
    newData: Record<string, unknown>
  }) {
    const batch = this.aci.createOperationsBatch()
    this.updateAccountStateBatch({ walletAccount, accountState, newData, batch })
    await this.aci.executeOperationsBatch(batch)
  }
}
