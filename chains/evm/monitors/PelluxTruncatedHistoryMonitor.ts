/*
 * Runs one tick for a wallet account: it makes sure addresses are subscribed, then hands the
 * inherited tick a fetch callback. That callback asks the server for transactions from the stored
 * cursor, normalizes them for the log and turns the account records of the same response into
 * balances and nonce. Returning the log, cursor and account data together lets them be stored from
 * one answer.
 */
import type { TickArgs } from '#chains/monitors/index.ts'
import { extractBalanceFromPelluxAccountInfo } from '../history/accountInfo.ts'
import { normalizeTransactionsResponse } from '../history/pelluxResponse.ts'
import { PelluxMonitor, type PelluxMonitorOptions } from './PelluxMonitor.ts'

/**
 * The Pellux monitor of "pellux-truncated-history" networks: the server sends recent history only, with
 * account records that carry the balances and nonce, so no balance is read from the node.
 */
export class PelluxTruncatedHistoryMonitor extends PelluxMonitor {
  constructor(options: Omit<PelluxMonitorOptions, 'rpcBalanceAssetNames'>) {
    // The empty list comes after the spread, so it wins even if an untyped caller passes names of
    // its own.
    super({ ...options, rpcBalanceAssetNames: [] })
  }

  override async tick({ walletAccount, refresh }: TickArgs): Promise<void> {
    await this.subscribeWalletAddresses()
    await this.tickOverNetwork({ walletAccount, refresh }, (derivedData, tokensByAddress) => ({
      fetchHistory: async () => {
        // A first tick has no account state yet, hence the optional chaining; a missing or empty
        // cursor and a refresh all start without one.
        const stored = derivedData.currentAccountState?.pelluxCursor
        const response = await this.server.getAllTransactions({
          walletAccount,
          address: derivedData.ourWalletAddress,
          cursor: refresh || !stored || stored.length === 0 ? undefined : stored,
          truncated: true,
        })
        const { allTxs } = await normalizeTransactionsResponse({
          asset: this.asset,
          fromAddress: derivedData.ourWalletAddress,
          response,
          walletAccount,
        })
        const accountData = extractBalanceFromPelluxAccountInfo({
          accountInfo: response.accountInfo,
          asset: this.asset,
          tokensByAddress,
        })
        return { allTxs, cursor: response.cursor, accountData }
      },
    }))
  }
}
