/*
 * Turns additions to the transaction logs into notifications of received funds. Loading marks the
 * ids already present as seen and then observes changes; each unseen receipt joins a pending
 * group, and one timer sends the groups out. The plugin ties this to the application: it loads
 * once assets are synced, holds announcements back while locked, and forwards them to the port.
 * These steps share the seen ids, the pending groups and the timer, and stopping clears all three.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'

export const DEFAULT_TX_NOTIFICATIONS_DEBOUNCE_MS = 1000

type TxLogsValue = {
  value: Record<string, Record<string, Iterable<any>>>
  changes?: Record<string, Record<string, Iterable<any>>>
}
export type TxNotification = { assetName: string; walletAccount: string; txs: any[]; amount: any }

/**
 * Announces transactions received after the logs were loaded ("tx-notifications"), gathered per wallet account
 * and asset over `debounceInterval`. History already in the logs at load is never announced.
 */
export class TxNotifications extends NamedEventEmitter {
  #txLogsAtom: Atom<TxLogsValue>
  #debounceInterval: number
  // The ids seen, per wallet account and asset: a long log's ids are kept as the strings they are, not joined
  // into a new key each.
  #seen = new Map<string, Set<string>>()
  #pending = new Map<string, { assetName: string; walletAccount: string; txs: any[] }>()
  #timer: ReturnType<typeof setTimeout> | undefined
  #paused = false
  #unobserve: (() => void) | undefined

  constructor({
    txLogsAtom,
    config = {},
  }: { txLogsAtom: Atom<TxLogsValue>; config?: { debounceInterval?: number } }) {
    super({ name: 'txNotifications' })
    this.#txLogsAtom = txLogsAtom
    this.#debounceInterval = config.debounceInterval ?? DEFAULT_TX_NOTIFICATIONS_DEBOUNCE_MS
  }

  #remember(map: TxLogsValue['value'] | undefined, collect: boolean) {
    for (const [walletAccount, byAsset] of Object.entries(map ?? {})) {
      for (const [assetName, txLog] of Object.entries(byAsset)) {
        // The null character keeps pairs apart that would otherwise join to the same string, such
        // as a with bc and ab with c.
        const pairKey = `${walletAccount}\u0000${assetName}`
        let seen = this.#seen.get(pairKey)
        if (!seen) this.#seen.set(pairKey, (seen = new Set()))
        for (const tx of txLog ?? []) {
          if (seen.has(tx.txId)) continue
          // Marked before the filter, so a sent, self-sent or non-positive transaction is judged
          // once and passed over when its log is reported again.
          seen.add(tx.txId)
          if (!collect || tx.sent || tx.selfSend || !tx.coinAmount?.isPositive) continue
          const group = this.#pending.get(pairKey) ?? { assetName, walletAccount, txs: [] }
          group.txs.push(tx)
          this.#pending.set(pairKey, group)
        }
      }
    }
    // Later receipts do not restart the timer: with the default 1000 ms, receipts at 0 and 900 ms
    // both go out at 1000 ms, so steady traffic cannot put off an announcement.
    if (collect && this.#pending.size > 0 && !this.#timer) {
      this.#timer = setTimeout(() => this.#flush(), this.#debounceInterval)
    }
  }

  #flush() {
    // Cleared before the pause check, so that resume finds no timer and arms a new one for what is
    // still pending.
    this.#timer = undefined
    if (this.#paused) return
    // Copied and cleared before emitting, so receipts that arrive while listeners run start new
    // groups.
    const groups = [...this.#pending.values()]
    this.#pending.clear()
    for (const { assetName, walletAccount, txs } of groups) {
      // A group holds at least one transaction, whose amount starts the sum; amounts of 2 and 3
      // give 5.
      const amount = txs.reduce((sum, tx) => (sum ? sum.add(tx.coinAmount) : tx.coinAmount), undefined)
      this.emit('tx-notifications', { assetName, walletAccount, txs, amount } satisfies TxNotification)
    }
  }

  async load() {
    // Marking comes before observing, or a change that repeats old transactions would announce
    // them. A repeated load drops the earlier observer.
    this.#remember((await this.#txLogsAtom.get())?.value, false)
    this.#unobserve?.()
    this.#unobserve = this.#txLogsAtom.observe(({ changes }) => this.#remember(changes, true))
  }

  pause() {
    this.#paused = true
  }

  resume() {
    this.#paused = false
    if (this.#pending.size > 0 && !this.#timer)
      this.#timer = setTimeout(() => this.#flush(), this.#debounceInterval)
  }

  stop() {
    this.#unobserve?.()
    this.#unobserve = undefined
    clearTimeout(this.#timer)
    this.#timer = undefined
    this.#pending.clear()
    this.#seen.clear()
  }
}

export function createTxNotificationsPlugin({
  txNotifications,
  port,
}: {
  txNotifications: TxNotifications
  port: { emit(event: string, payload: unknown): unknown }
}) {
  let loaded = false
  const forward = (notification: TxNotification) => port.emit('tx-notifications', notification)
  txNotifications.on('tx-notifications', forward)
  return {
    onAssetsSynced: async () => {
      if (loaded) return
      // Set before the await, so a second sync during loading does not load again.
      loaded = true
      await txNotifications.load()
    },
    onUnlock: () => txNotifications.resume(),
    onLock: () => txNotifications.pause(),
    onStop: () => {
      // Stopping forgets the seen ids, so the next sync has to load again and mark the history
      // first.
      loaded = false
      txNotifications.stop()
    },
  }
}

export const txNotifications = ({ debounceInterval }: { debounceInterval?: number } = {}) => ({
  id: 'txNotifications',
  definitions: [
    {
      definition: {
        id: 'txNotifications',
        type: 'module' as const,
        dependencies: ['txLogsAtom', 'config?'],
        factory: (deps: { txLogsAtom: Atom<TxLogsValue>; config?: { debounceInterval?: number } }) =>
          new TxNotifications(deps),
      },
      config: debounceInterval === undefined ? {} : { debounceInterval },
    },
    {
      definition: {
        id: 'txNotificationsPlugin',
        type: 'plugin' as const,
        public: true,
        dependencies: ['txNotifications', 'port'],
        factory: createTxNotificationsPlugin,
      },
    },
  ],
})
