/*
 * Looks at each action before passing it to `next`, so the state it reads is the one from before
 * the reducers handle that action. Received transactions become toasts or the first-funds dialog;
 * then comes the backup step, unless that dialog has just opened, and last the delisting check.
 * The backup timer is shared by all actions of one middleware, which keeps a burst of them from
 * repeating the reminder.
 */
import type { Middleware } from 'redux'
import { formatAssetAmountWithUnit } from '../formatting/index.ts'
import type { Notification } from './NotificationQueue.ts'
import { type ReceivedTx, TX_RECEIVE, TX_RECEIVE_CONFIRMED } from './txNotificationsHandler.ts'

export const BACKUP_WARNING_EVERY_MS = 30 * 60 * 1000
export const BACKUP_WARNING_SHOWN_MS = 12_000

export type FirstFundsAmounts = { coins: any; formatted: string; usd: number }

export type NotificationsMiddlewareDeps = {
  service: { add(notification: Notification): void }
  /** An amount's US-dollar value as a plain number. */
  toUsd: (state: any) => (amount: any) => number
  allAssets: (state: any) => Record<string, any>
  shouldNotifyTxSelector: (state: any) => boolean
  shouldNotifyMissingBackupSelector: (state: any) => boolean
  showFirstFundsModal: (args: { amounts: FirstFundsAmounts; asset: any; unconfirmed?: boolean }) => unknown
  /** The delisting warning that is due, if any, and the dialog that shows it for the active portfolio. */
  delistingWarning?: { due: (state: any) => unknown; show: (warning: unknown, state: any) => unknown }
  setTimeout?: (run: () => void, ms: number) => unknown
  clearTimeout?: (timer: any) => void
}

/** The sum of the batch with each transaction id counted once. */
export const sumOfDistinctTxs = (asset: any, txs: readonly ReceivedTx[]) => {
  const seen = new Set<string>()
  // Starting from the currency's own zero keeps an empty batch a valid amount that can be
  // formatted.
  let sum = asset.currency.ZERO
  for (const tx of txs) {
    // The first entry of an id wins: two entries `a` of 0.5 BTC add up to 0.5, not 1.
    if (seen.has(tx.txId)) continue
    seen.add(tx.txId)
    if (tx.coinAmount) sum = sum.add(tx.coinAmount)
  }
  return sum
}

/**
 * Turns received transactions into notifications, or the very first funds of a wallet without a
 * password into the first-funds dialog, and keeps reminding of a missing backup every 30 minutes.
 */
export function createNotificationsMiddleware(deps: NotificationsMiddlewareDeps): Middleware {
  const later = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms))
  const cancel = deps.clearTimeout ?? ((timer) => clearTimeout(timer))
  let backupTimer: unknown

  return (store) => (next) => (action: any) => {
    const state = store.getState()
    const hasPassphrase = state.wallet?.hasPassphrase === true
    const restored = Boolean(state.localStorage?.isRestoredWallet)
    const amountsOf = (asset: any, txs: readonly ReceivedTx[]): FirstFundsAmounts => {
      const coins = sumOfDistinctTxs(asset, txs)
      return {
        coins,
        formatted: formatAssetAmountWithUnit(coins, deps.allAssets(state)),
        usd: deps.toUsd(state)(coins),
      }
    }
    const addTx = (title: string, asset: any, txs: readonly ReceivedTx[], walletAccount: string) =>
      deps.service.add({
        type: 'tx',
        data: { title, asset, amount: amountsOf(asset, txs).formatted, walletAccount },
      })

    const backupWarningStep = () => {
      // Read afresh, because the timer calls this step long after the action whose `state` is
      // captured above.
      const current = store.getState()
      if (current.wallet?.hasPassphrase === true || current.localStorage?.isRestoredWallet) {
        if (backupTimer !== undefined) cancel(backupTimer)
        backupTimer = undefined
        return
      }
      // A running timer means that a warning was given less than 30 minutes ago. When the rule
      // says no, no timer is started, so the next action asks again.
      if (!deps.shouldNotifyMissingBackupSelector(current) || backupTimer !== undefined) return
      deps.service.add({
        type: 'backup-warning',
        dontQueue: true,
        options: { autoClose: BACKUP_WARNING_SHOWN_MS },
      })
      backupTimer = later(() => {
        // Must be cleared before the step runs, or the step would take the reminder as still
        // pending and stop for good.
        backupTimer = undefined
        backupWarningStep()
      }, BACKUP_WARNING_EVERY_MS)
    }

    const onReceive = (): boolean => {
      const { asset, txs, walletAccount } = action.payload
      // A missing `firstFundsModalShown` counts as not shown, so a new wallet qualifies.
      const firstFunds = !hasPassphrase && state.localStorage?.firstFundsModalShown !== true && !restored
      const confirmed = txs.filter((tx: ReceivedTx) => (tx.confirmations ?? 0) > 0)
      // The exact opposite of the filter above, so each transaction lands in one list; a missing
      // confirmation count is taken as zero.
      const unconfirmed = txs.filter((tx: ReceivedTx) => !((tx.confirmations ?? 0) > 0))
      let shown = false
      if (confirmed.length > 0) {
        if (firstFunds) {
          deps.showFirstFundsModal({ amounts: amountsOf(asset, confirmed), asset })
          shown = true
        } else addTx('Received', asset, confirmed, walletAccount)
      }
      if (unconfirmed.length > 0) {
        // `shown` limits a batch to one dialog: if the confirmed part has opened it, the
        // unconfirmed part becomes a toast.
        if (firstFunds && !shown) {
          deps.showFirstFundsModal({ amounts: amountsOf(asset, unconfirmed), asset, unconfirmed: true })
          shown = true
        } else addTx('Receiving...', asset, unconfirmed, walletAccount)
      }
      return shown
    }

    const isTxAction = action?.type === TX_RECEIVE || action?.type === TX_RECEIVE_CONFIRMED
    let shownFirstFunds = false
    if (isTxAction && action.payload?.asset && action.payload?.txs && deps.shouldNotifyTxSelector(state)) {
      if (action.type === TX_RECEIVE) shownFirstFunds = onReceive()
      else addTx('Confirmed', action.payload.asset, action.payload.txs, action.payload.walletAccount)
    }
    // Runs on actions of any type, so the first one after start-up can already bring the reminder.
    if (!shownFirstFunds) backupWarningStep()
    const delisting = deps.delistingWarning?.due(state)
    if (delisting) deps.delistingWarning?.show(delisting, state)
    return next(action)
  }
}
