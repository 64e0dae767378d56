/*
 * Keeps balances and pending transactions current using only the node. Each tick reloads the
 * tokens, writes the account state with an empty history, and then asks the node for the status of
 * the pending transactions set aside beforehand. The resulting log changes are collected in one
 * batch and executed last.
 */
import { SynchronizedTime } from '#base/utils/index.ts'
import type { TickArgs } from '#chains/monitors/index.ts'
import { UNCONFIRMED_TX_LIMIT, verifyRpcPendingTxStatusBatch } from './monitorHelpers.ts'
import { PelluxMonitor, type PelluxMonitorOptions } from './PelluxMonitor.ts'

/**
 * Entries with an update method are changed through it; plain objects are copied, so the original
 * entry stays as it was.
 */
const confirmed = (tx: any) =>
  typeof tx.update === 'function' ? tx.update({ confirmations: 1 }) : { ...tx, confirmations: 1 }
const dropped = (tx: any) =>
  typeof tx.update === 'function'
    ? tx.update({ dropped: true, error: 'Dropped' })
    : { ...tx, dropped: true, error: 'Dropped' }

/**
 * The monitor of networks without an indexer: every balance from the node, the security state, and the
 * wallet's own pending transactions settled by the node alone (there is no history to confirm them).
 */
export class EthereumNoHistoryMonitor extends PelluxMonitor {
  constructor(options: Omit<PelluxMonitorOptions, 'rpcBalanceAssetNames'>) {
    super({ ...options, config: { GAS_PRICE_FROM_WEBSOCKET: false, ...options.config } })
  }

  override async beforeStart() {}

  // The node is asked over plain requests: there is no event channel to close.
  override async afterStop() {}

  override async subscribeWalletAddresses() {}

  override async tick({ walletAccount }: TickArgs): Promise<void> {
    const { tokens, tokensByAddress } = await this.loadNetwork()
    // The list is rebuilt on each tick from the tokens just loaded, so the constructor's type does
    // not accept it as an option.
    this.rpcBalanceAssetNames = [this.asset.name, ...tokens.map((token) => token.name)]
    const derivedData = await this.deriveData({ assetName: this.asset.name, walletAccount, tokens })
    const now = SynchronizedTime.now()
    const pending = Object.values(derivedData.pendingTransactionsGroupedByAddressAndNonce)
    // The pending groups are blanked in the copy given to writeTick, because an empty history says
    // nothing about them. The list taken above still holds them for the status check below.
    await this.writeTick({
      walletAccount,
      derivedData: {
        ...derivedData,
        pendingTransactionsToCheck: {},
        pendingTransactionsGroupedByAddressAndNonce: {},
      },
      tokens,
      tokensByAddress,
      shouldCheckBlacklist: this.isFirstTick(walletAccount),
      fetchHistory: async () => ({ allTxs: [], cursor: undefined }),
      keepCursorWhenAbsent: true,
    })
    if (pending.length === 0) return
    const statuses = await verifyRpcPendingTxStatusBatch({
      server: this.server,
      logger: this.logger,
      txIds: pending.map((entry) => entry.tx.txId),
    })
    const batch = this.aci.createOperationsBatch()
    for (const entry of pending) {
      const status = statuses[entry.tx.txId]?.status
      // A dropped status counts only past the age limit; a younger entry stays pending and is
      // asked about again on a later tick.
      const old = now - new Date(entry.tx.date).getTime() > UNCONFIRMED_TX_LIMIT
      if (status === 'confirmed') {
        // The entry's own asset name is used, since a pending transaction may belong to a token's
        // log.
        this.updateTxLogBatch({
          assetName: entry.assetName,
          logItems: [confirmed(entry.tx)],
          walletAccount,
          batch,
        })
      } else if (status === 'dropped' && old) {
        this.updateTxLogBatch({
          assetName: entry.assetName,
          logItems: [dropped(entry.tx)],
          walletAccount,
          batch,
        })
      }
    }
    await this.aci.executeOperationsBatch(batch)
  }
}
