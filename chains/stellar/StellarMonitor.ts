/*
 * Brings a wallet account's Stellar payment log and account fields up to date with the server. A
 * tick reads the stored cursors, fetches the history after them, then the account, and writes the
 * log before the state. That order matters: if the log update throws, the cursors stay where they
 * were and the next tick fetches the same items again.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { stellarApi } from './api/StellarApi.ts'

export const STELLAR_MONITOR_INTERVAL = 15_000

export class StellarMonitor extends BaseMonitor {
  constructor({
    interval = STELLAR_MONITOR_INTERVAL,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { interval?: number }) {
    super({ ...options, interval })
  }

  override setServer({ server = null }: { server?: string | null } = {}) {
    // This changes the shared API instance, so the fee monitor's requests move to the new server
    // as well; null restores the default.
    stellarApi.setServer(server)
  }

  async getHistory({
    address,
    accountState,
    refresh,
  }: {
    address: string
    accountState?: any
    refresh?: boolean
  }) {
    // Cursor '0' reads from the beginning of the history, which is what a refresh or an account
    // without stored state needs.
    const tCursor = refresh ? '0' : accountState?.tCursor || '0'
    const pCursor = refresh ? '0' : accountState?.pCursor || '0'
    const {
      logItems: items,
      nextTCursor,
      nextPCursor,
    } = await stellarApi.getTransactions(address, { tCursor, pCursor })
    const { currency } = this.asset
    const logItems = items
      .filter((item: any) => item.txType === 'payment' && item.assetType === 'native')
      .map((item: any) => {
        const sent = item.from === address
        const selfSend = item.from === item.to
        // A payment to oneself moves nothing, so it counts as zero. Otherwise an outgoing 42.5 is
        // logged as -42.5 and an incoming one as 42.5.
        let coinAmount = selfSend ? currency.ZERO : currency.defaultUnit(item.amount)
        if (sent) coinAmount = coinAmount.negate()
        return {
          coinName: this.asset.name,
          txId: item.id,
          date: item.date,
          confirmations: item.confirmations,
          selfSend,
          from: sent ? null : [item.from],
          to: sent ? item.to : null,
          coinAmount,
          feeAmount: currency.baseUnit(item.fee),
          feeCoinName: this.asset.name,
          error: item.successful ? null : 'Error',
          currencies: { [this.asset.name]: currency },
          data: { memo: item.memo },
        }
      })
    // Counted before the filter: any new item moves the cursors and asks for fresh account fields.
    return {
      logItems,
      hasNewTxs: items.length > 0,
      cursorState: { tCursor: nextTCursor, pCursor: nextPCursor },
    }
  }

  async getAccount({ address }: { address: string }) {
    const { balance, sequence, subentryCount } = await stellarApi.getAccountInfo(address)
    return { balance, sequence, subentryCount }
  }

  override async tick({ refresh, walletAccount }: TickArgs) {
    const assetName = this.asset.name
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const address = String(await this.aci.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    const { logItems, hasNewTxs, cursorState } = await this.getHistory({ address, accountState, refresh })
    const account = await this.getAccount({ address })
    await this.updateTxLog({ logItems, walletAccount, refresh })
    if (refresh || hasNewTxs) {
      await this.updateAccountState({ walletAccount, accountState, newData: { ...account, ...cursorState } })
    } else if (account.subentryCount !== accountState?.subentryCount) {
      // Some transactions, such as adding a trustline, change the subentry count without producing
      // a payment, so hasNewTxs stays false and the count is compared separately.
      await this.updateAccountState({
        walletAccount,
        accountState,
        newData: { subentryCount: account.subentryCount },
      })
    }
  }
}
