// Which details an expanded entry shows and how many cells they take: the virtual list sizes rows from these
// counts before drawing them, so each layout's count follows the items that layout draws.
import type { ActivityOrder, ActivityTx } from './activityTypes.ts'
import { isIncomingTx } from './activityTypes.ts'
import {
  baseNameOf,
  hasTxId,
  isBitcoinLike,
  isCardanoReward,
  isCardanoStaking,
  isReceiveOfExchangeInProgress,
  isSolanaRewardsActivity,
  isSolanaStake,
  isTezosStakeOrUnstake,
} from './txKinds.ts'

export type DetailsLayoutName = 'sent' | 'received' | 'exchange-sent' | 'exchange-received' | 'order'

type Asset = Record<string, any> | undefined

export type LayoutArgs = {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Asset
  isTransfer?: boolean
  isHistory?: boolean
  columnsInRow?: number
  /** The start of today, local time: a transaction of an earlier day also shows its value at that day. */
  todayStart: number
}

/**
 * These services keep a token transaction in an exchange layout; with an order of another service,
 * `chooseDetailsLayout` falls back to 'sent'.
 */
const isExchangeSvc = (order: ActivityOrder | undefined) =>
  order?.svc === 'un' || (typeof order?.svc === 'string' && order.svc.startsWith('inch'))

/** Picks the details layout of an entry. */
export function chooseDetailsLayout({
  tx,
  order,
  isMergedOrder,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  isMergedOrder?: boolean
}): DetailsLayoutName {
  // The order of the checks matters: a merged order wins over everything, then token transactions,
  // then the direction. A merged flag without an order falls through to the checks for a plain
  // transaction.
  if (isMergedOrder && order) return 'order'
  // This comes before the direction check, so a token transaction without such an order gets
  // 'sent' even when it is incoming.
  if ((tx.tokens?.length ?? 0) > 0 && (!order || !isExchangeSvc(order))) return 'sent'
  if (order) return isIncomingTx(tx) ? 'exchange-received' : 'exchange-sent'
  return isIncomingTx(tx) ? 'received' : 'sent'
}

/**
 * The comparison is strict: a transaction stamped exactly at `todayStart` belongs to today and
 * gets no value of the day.
 */
export const isBeforeToday = (tx: ActivityTx, todayStart: number) => tx.date.getTime() < todayStart

/**
 * `delegatorFee` is compared with undefined, so a fee of 0 still counts, as it does in the panel's
 * own test.
 */
const hasFee = (tx: ActivityTx) => Boolean(tx.feeAmount) || tx.data?.delegatorFee !== undefined

export const showOrderMessage = (order: ActivityOrder | undefined) =>
  Boolean(order?.message) && !order?.finalized
export const showHistoricalPrice = (tx: ActivityTx, todayStart: number) => isBeforeToday(tx, todayStart)
/**
 * The message and the value of the day compete for one cell, so having both still adds 1.
 */
export const showMessageOrHistoricalPrice = (
  tx: ActivityTx,
  order: ActivityOrder | undefined,
  todayStart: number,
) => showOrderMessage(order) || showHistoricalPrice(tx, todayStart)

/**
 * An unset count reads as 0, so with the default minimum of 1 the item goes away at the first
 * confirmation.
 */
export const showsConfirmations = (tx: ActivityTx, asset: Asset, minConfirmations = 1) =>
  isBitcoinLike(baseNameOf(tx, asset)) &&
  baseNameOf(tx, asset) === 'bitcoin' &&
  (tx.confirmations ?? 0) < minConfirmations

export const receivedFeeShown = (tx: ActivityTx, asset: Asset) => {
  const base = baseNameOf(tx, asset)
  if (base === 'cosmos') return Boolean(tx.feeAmount) && Boolean(tx.data?.reward) && Boolean(tx.data?.receive)
  if (base === 'hedera') return Boolean(tx.feeAmount)
  return base === 'tezos' && isTezosStakeOrUnstake(tx, asset) && tx.data?.type === 'unstake'
}

const count = (tests: unknown[]) => tests.filter(Boolean).length

// Transfers in the History add their two portfolio items; a lone value of the day joins "Now" in four columns.
const finish = (
  base: number,
  { isTransfer, isHistory, columnsInRow, notToday }: LayoutArgs & { notToday: boolean },
) => {
  const total =
    base + (isTransfer !== undefined && isHistory !== undefined && isTransfer && isHistory ? 2 : 0)
  // An earlier-day send with date, ID, recipient, "Now" and day value counts 5; in four columns it
  // becomes 4 and fits one row. `TxDetailsPanel` looks for that 4 to draw the two values in one
  // cell, so both conditions must change together.
  return notToday && columnsInRow === 4 && total === 5 ? total - 1 : total
}

/**
 * The two constant `true` entries stand for the date and "Now", which are drawn for every sent
 * entry.
 */
export const sentColumnCount = (args: LayoutArgs) => {
  const { tx, asset, todayStart } = args
  const notToday = isBeforeToday(tx, todayStart)
  const base = count([
    true,
    notToday,
    hasFee(tx),
    isCardanoStaking(tx),
    isCardanoReward(tx),
    isSolanaStake(tx, asset),
    Boolean(tx.data?.destinationTag),
    Boolean(tx.data?.memo),
    Boolean(tx.to) && !isSolanaRewardsActivity(tx, asset),
    hasTxId(tx),
    true,
  ])
  return finish(base, { ...args, notToday })
}

/**
 * `addresses` may be a collection with `size` or an array with `length`; however many it holds, it
 * adds one cell, as does a non-empty `from`.
 */
export const receivedColumnCount = (args: LayoutArgs & { minConfirmations?: number }) => {
  const { tx, asset, todayStart } = args
  const notToday = isBeforeToday(tx, todayStart)
  const base = count([
    true,
    (tx.addresses?.size ?? tx.addresses?.length ?? 0) > 0,
    receivedFeeShown(tx, asset),
    notToday,
    Array.isArray(tx.from) && tx.from.length > 0,
    showsConfirmations(tx, asset, args.minConfirmations),
    hasTxId(tx),
    true,
  ])
  return finish(base, { ...args, notToday })
}

/**
 * The five are date, transaction ID, amounts, order ID and "Now"; a message or a value of the day
 * makes it 6.
 */
export const exchangeSentColumnCount = ({ tx, order, todayStart }: LayoutArgs) =>
  5 + (showMessageOrHistoricalPrice(tx, order, todayStart) ? 1 : 0)

/**
 * The fixed four leave out the transaction ID, which joins only when the receive is no longer in
 * progress.
 */
export const exchangeReceivedColumnCount = (args: LayoutArgs & { minConfirmations?: number }) => {
  const { tx, order, asset, todayStart } = args
  return (
    4 +
    count([
      !isReceiveOfExchangeInProgress(tx, order),
      showMessageOrHistoricalPrice(tx, order, todayStart),
      showsConfirmations(tx, asset, args.minConfirmations),
    ])
  )
}

/**
 * Start time and order ID make 2, and the History's two "Swapped" items make 4. The first two
 * tests exclude each other: a failed 'un' order outside the History, with no message, gives 2 + 1
 * = 3.
 */
export const orderColumnCount = ({ order, isHistory }: { order: ActivityOrder; isHistory?: boolean }) =>
  (isHistory ? 4 : 2) +
  count([
    order.ostrelStatus !== 'failed',
    order.svc === 'un' && order.ostrelStatus === 'failed',
    Boolean(order.message) && !order.finalized,
  ])

/** The number of detail cells of an expanded entry, by its layout. */
export function getItemsCount(
  args: LayoutArgs & { isMergedOrder?: boolean; minConfirmations?: number },
): number {
  const layout = chooseDetailsLayout(args)
  // The cast holds because `chooseDetailsLayout` returns 'order' only when an order is present.
  if (layout === 'order')
    return orderColumnCount({ order: args.order as ActivityOrder, isHistory: args.isHistory })
  if (layout === 'exchange-received') return exchangeReceivedColumnCount(args)
  if (layout === 'exchange-sent') return exchangeSentColumnCount(args)
  if (layout === 'received') return receivedColumnCount(args)
  return sentColumnCount(args)
}
