/*
 * Polls a paged transaction history whose position is an integer index kept in the account state.
 * Before start it hands the socket helper callbacks that lead back into tickWalletAccounts. A tick
 * goes through tickOverNetwork, which receives the history fetcher and the log item builder; the
 * fetcher returns the new index as account data for the next tick to resume from.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { TickArgs } from '#chains/monitors/index.ts'
import { getBrellonLogItemsFromServerTx } from '../history/brellonLogItems.ts'
import { getHistoryFromServer } from '../history/getHistoryFromServer.ts'
import { enableWSUpdates } from '../servers/wsNotifications.ts'
import { PelluxMonitor, type PelluxMonitorOptions, type UnknownTokensRequest } from './PelluxMonitor.ts'

/** The monitor of Brellon networks: paged history from the stored index, pushes over the server's socket. */
export class EthereumMonitor extends PelluxMonitor {
  constructor(options: PelluxMonitorOptions) {
    // The caller's config is spread last, so it can turn the websocket gas price back on.
    super({ ...options, config: { GAS_PRICE_FROM_WEBSOCKET: false, ...options.config } })
  }

  override async beforeStart() {
    enableWSUpdates({
      interval: this.interval,
      server: this.server,
      timer: this.timer,
      tickWalletAccounts: () =>
        ignoreFailure(this.tickWalletAccounts(), 'tickWalletAccounts is best effort here'),
      tick: ({ walletAccount, refresh }) =>
        ignoreFailure(
          this.tickWalletAccounts({ walletAccount, refresh }),
          'tickWalletAccounts is best effort here',
        ),
      addressesByWalletAccount: await this.getReceiveAddressesByWalletAccount(),
      beforeStart: true,
    })
  }

  override async subscribeWalletAddresses() {}

  override async afterStop() {}

  /**
   * Addresses are lower-cased before the lookup, so tokensByAddress must have lower-case keys. The
   * set reports a token once even when several transfers carry it.
   */
  override getUnknownTokenAddresses({ transactions, tokensByAddress }: UnknownTokensRequest): string[] {
    const unknown = new Set<string>()
    for (const tx of transactions) {
      for (const transfer of tx.erc20 ?? []) {
        const address = String(transfer.address).toLowerCase()
        if (!tokensByAddress.has(address)) unknown.add(address)
      }
    }
    return [...unknown]
  }

  override async tick({ walletAccount, refresh }: TickArgs): Promise<void> {
    await this.tickOverNetwork({ walletAccount, refresh }, async (derivedData) => {
      const minimumConfirmations = await this.aci.getConfirmationsNumber({ assetName: this.asset.name })
      return {
        keepCursorWhenAbsent: true,
        getLogItemsFromServerTx: getBrellonLogItemsFromServerTx,
        // The result has no cursor, as the position travels in accountData.index.
        fetchHistory: async () => {
          const stored = derivedData.currentAccountState?.index
          // A stored index of 42 resumes at 42; a refresh, or a stored value that is no integer,
          // starts again from 0.
          const { allTransactionsFromServer, index } = await getHistoryFromServer({
            server: this.server,
            ourWalletAddress: derivedData.ourWalletAddress,
            index: refresh || !Number.isInteger(stored) ? 0 : stored,
            minimumConfirmations,
          })
          return { allTxs: allTransactionsFromServer, accountData: { index } }
        },
      }
    })
  }
}
