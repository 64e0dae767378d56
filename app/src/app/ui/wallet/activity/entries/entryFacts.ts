import type { TransactionKind } from '#engine/staking/index.ts'
import type { ActivityOrder, ActivityTx } from '../activityTypes.ts'
import type { TxTag } from '../txTags.ts'

type Asset = Record<string, any>

/** What the list reads from the store once per entry, for its header, its details and its height. */
export type EntryFacts = {
  asset?: Asset
  /** The asset whose colour the entry wears: the order's target, else the transaction's asset. */
  colorAsset?: Asset
  orderAssets: { from?: Asset; to?: Asset }
  tags: readonly TxTag[]
  note: string
  oppositeName: string | null
  /** The own portfolio on the other side of a transfer. */
  oppositeWalletAccount?: string | null
  isTransfer: boolean
  /** A token received from outside on an EVM chain, not yet confirmed: it shows its notice. */
  pendingExternalReceive?: boolean
  /** The staking kind of the transaction by its chain family's tests, once the window has them. */
  stakingKind?: TransactionKind
}

export type EntryItem = {
  id: string
  tx: ActivityTx
  order?: ActivityOrder
  mergedOrder?: boolean
  bumpType?: number
}

export type EntryHeaderProps = {
  item: EntryItem
  facts: EntryFacts
  isHistory?: boolean
  listWidth: number
}

/** The asset an entry is listed under: the order's target in the History, else the transaction's. */
export const getAssetNameTx = ({
  tx,
  order,
  isHistory,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  isHistory?: boolean
}) => (order ? (isHistory ? order.toAsset : undefined) : tx.coinName)
