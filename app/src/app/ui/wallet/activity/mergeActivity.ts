import type { ActivityEntry, ActivityOrder, ActivityTx } from './activityTypes.ts'
import { FINAL_ORDER_STATUSES, isIncomingTx } from './activityTypes.ts'
import { isStakingTx } from './isStakingTx.ts'

type OrderSetLike = Iterable<ActivityOrder> & { getAllByTxId(txId: string): ActivityOrder[] }
type Amount = { isZero: boolean; abs(): Amount; toDefaultNumber(): number; equals(other: unknown): boolean }

export type MergeInputs = {
  txLogFilters: Record<string, (tx: ActivityTx) => boolean>
  orders: OrderSetLike
  getIsIndexlessAsset: (assetName: string | undefined) => boolean
  /** The amount in the user's currency at today's rate; nothing when it cannot be told. */
  toFiat: (amount: unknown) => Amount | undefined
  activeWalletAccount: string
  /** Whether a transaction stakes, by its chain family's tests; the transaction's own fields without them. */
  isStakingTx?: (tx: ActivityTx) => boolean
}

export type MergeRequest = {
  assetName?: string
  txs: readonly ActivityTx[]
  incomingOrders?: readonly ActivityOrder[]
  mergeExchangeTxs?: boolean
}

// Incoming amounts worth more than nothing but under a cent are dust others send to be noticed.
const DUST_FIAT_LIMIT = 0.01

const NO_DATA = Object.freeze({})

/** An indexless side's transaction cannot be found by address: the order alone tells of it. */
function syntheticEntry(order: ActivityOrder, getIsIndexlessAsset: MergeInputs['getIsIndexlessAsset']) {
  const fromSide = getIsIndexlessAsset(order.fromAsset)
  const final = FINAL_ORDER_STATUSES.has(order.status)
  const tx: ActivityTx = {
    date: order.date,
    pending: !final,
    failed: order.status === 'failed-final',
    data: NO_DATA,
    selfSend: false,
    bumpType: 0,
    tokens: [],
    txId: (fromSide ? order.fromTxId : order.toTxId) ?? '',
    coinName: (fromSide ? order.fromAsset : order.toAsset) ?? '',
    coinAmount: fromSide ? order.fromAmount?.toDefault?.().negate() : order.toAmount,
    sent: fromSide,
    received: !fromSide,
  }
  return { tx, order, mergedOrder: true }
}

function syntheticEntries(
  assetName: string | undefined,
  { orders, getIsIndexlessAsset, activeWalletAccount }: MergeInputs,
) {
  const touched = [...orders].filter(
    (order) =>
      (assetName === undefined || order.toAsset === assetName || order.fromAsset === assetName) &&
      (getIsIndexlessAsset(order.fromAsset) || getIsIndexlessAsset(order.toAsset)) &&
      order.ostrelStatus !== 'syncing',
  )
  if (touched.length === 0 || assetName === undefined || !getIsIndexlessAsset(assetName)) return []
  return touched
    .filter(
      (order) =>
        order.fromWalletAccount === activeWalletAccount || order.toWalletAccount === activeWalletAccount,
    )
    .map((order) => syntheticEntry(order, getIsIndexlessAsset))
}

const sameAmount = (tx: ActivityTx, order: ActivityOrder) => {
  try {
    return Boolean(tx.coinAmount && order.fromAmount && tx.coinAmount.abs().equals(order.fromAmount))
  } catch {
    return false
  }
}

/** The orders a transaction belongs to; of a batch, an output takes only the orders of its own amount. */
export function ordersForTx(tx: ActivityTx, orders: OrderSetLike): ActivityOrder[] {
  const batched: unknown = tx.data?.batchedIds
  const ids = Array.isArray(batched) && batched.length > 0 ? batched : [tx.txId]
  const found = new Set<ActivityOrder>()
  for (const id of ids)
    for (const order of orders.getAllByTxId(String(id))) {
      const noSentOutput = !tx.data?.sent?.[tx.data?.sentIndex]
      if (order.ostrelStatus === 'syncing' || noSentOutput || sameAmount(tx, order)) found.add(order)
    }
  return [...found]
}

// Each transaction is listed once per order it belongs to, or once when it belongs to none.
const entriesOfTx = (tx: ActivityTx, orders: ActivityOrder[]): ActivityEntry[] =>
  orders.length === 0 ? [{ tx }] : orders.map((order) => ({ tx, order }))

function keepEntry({ tx, order }: ActivityEntry, inputs: MergeInputs) {
  const { txLogFilters, toFiat, isStakingTx: isStaking = isStakingTx } = inputs
  const filter = txLogFilters[tx.coinName]
  if (filter && !filter(tx)) return false
  // A staking reward can be worth less than a cent and is still no dust.
  if (isStaking(tx)) return true
  if (!isIncomingTx(tx) || order || !tx.coinAmount) return true
  const fiat = toFiat(tx.coinAmount)
  if (!fiat || fiat.isZero) return true
  return Math.abs(fiat.toDefaultNumber()) >= DUST_FIAT_LIMIT
}

// Entries with an order sort by the order's date, the others by their own; later first, stable.
const sortDate = ({ tx, order }: ActivityEntry) => (order ? order.date : tx.date).getTime()

/** Transactions and the exchange orders that touch them, as one list of activity entries. */
export function mergeActivity(inputs: MergeInputs, { assetName, txs }: MergeRequest): ActivityEntry[] {
  const entries = txs
    .flatMap((tx) => entriesOfTx(tx, ordersForTx(tx, inputs.orders)))
    .filter((entry) => keepEntry(entry, inputs))
  return [...entries, ...syntheticEntries(assetName, inputs)].sort((a, b) => sortDate(b) - sortDate(a))
}
