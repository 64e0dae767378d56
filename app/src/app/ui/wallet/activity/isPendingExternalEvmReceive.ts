import type { ActivityOrder, ActivityTx } from './activityTypes.ts'
import { isEvmAsset } from './txKinds.ts'

type Asset = Record<string, any> | undefined

/** A token of an EVM chain: its own asset record over another base asset. */
const isEvmToken = (asset: Asset) =>
  Boolean(asset) && asset?.baseAsset !== undefined && asset.baseAsset.name !== asset.name && isEvmAsset(asset)

/**
 * A token received on an EVM chain from outside the wallet, still pending: no swap, no card purchase and no
 * own portfolio sent it, so its funds count only once the network confirms it.
 */
export function isPendingExternalEvmReceive({
  tx,
  allOrders,
  asset,
  fiatOrders = [],
  getTxOppositeWalletAccount,
}: {
  tx: ActivityTx
  allOrders: { getAllByTxId(txId: string): ActivityOrder[] }
  asset: Asset
  fiatOrders?: Iterable<{ txId?: string }>
  getTxOppositeWalletAccount: (tx: ActivityTx) => string | null
}) {
  if (!tx.pending || !tx.received || tx.selfSend || !isEvmToken(asset)) return false
  if (allOrders.getAllByTxId(tx.txId).length > 0) return false
  for (const order of fiatOrders) if (order.txId === tx.txId) return false
  return !getTxOppositeWalletAccount(tx)
}
