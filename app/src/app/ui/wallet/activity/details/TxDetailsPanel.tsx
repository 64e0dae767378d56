/*
 * Turns an expanded activity entry into a grid of titled cells. `TxDetailsPanel` asks
 * `chooseDetailsLayout` for a layout, has the matching builder make a list of items, and passes
 * that list to `Items`, which draws it in order. The builders share small helpers that return zero
 * or more items, so an absent detail simply adds nothing. Row heights are worked out beforehand
 * from the counts in `detailLayouts.ts`, so a condition changed here needs the same change there.
 */
import type { ReactNode } from 'react'
import { openLink } from '../../page/explorerLink.ts'
import { useActivityDeps } from '../ActivityDepsContext.ts'
import { getLayoutClassName } from '../activityGeometry.ts'
import type { ActivityOrder, ActivityTx } from '../activityTypes.ts'
import {
  chooseDetailsLayout,
  isBeforeToday,
  receivedFeeShown,
  showHistoricalPrice,
  showOrderMessage,
  showsConfirmations,
} from '../detailLayouts.ts'
import type { EntryFacts } from '../entries/entryFacts.ts'
import {
  hasTxId,
  isCardanoReward,
  isReceiveOfExchangeInProgress,
  isSolanaRewardsActivity,
  isSolanaStake,
} from '../txKinds.ts'
import {
  AssetText,
  amountWithCode,
  type DetailItem,
  detailDate,
  NowValue,
  ValueAtDate,
  valueAtDateTitle,
} from './detailItems.tsx'
import { PendingReceiveNotice } from './PendingReceiveNotice.tsx'
import { PersonalNoteInput } from './PersonalNoteInput.tsx'
import { TxIdItem } from './TxIdItem.tsx'

export const CONFIRMATIONS_ARTICLE = 'https://support.ostrel.example/confirmations'
export const SWAP_SUPPORT = 'https://support.ostrel.example/swaps'

type PanelProps = {
  tx: ActivityTx
  order?: ActivityOrder
  facts: EntryFacts
  isHistory?: boolean
  isMergedOrder?: boolean
  columnsInRow: number
  /**
   * Only decides whether "Now" and the value of the day share a cell; the cells drawn come from
   * the item lists.
   */
  itemsCount: number
  todayStart: number
  id: string
  expandBatchedTxIds?: boolean
  handleExpandBatchedTxIds?: () => void
  parentExpanded?: boolean
}

/**
 * Picks the amount whose fiat value is shown. A token transaction is valued by its fee, or zero
 * without one, and this check comes first. Cardano rewards and Solana stakes are read from `data`
 * in base units, which needs the asset's currency; without it they fall back to `coinAmount`.
 */
const valueAmount = (tx: ActivityTx, facts: EntryFacts) => {
  const unit = facts.asset?.currency
  if ((tx.tokens?.length ?? 0) > 0) return tx.feeAmount ?? unit?.ZERO
  if (isCardanoReward(tx) && unit) return unit.baseUnit(tx.data.reward)
  if (isSolanaStake(tx, facts.asset) && unit) return unit.baseUnit(tx.data.staking.stake)
  return tx.coinAmount
}

/**
 * Whether batched IDs are unfolded is held by the caller; this only passes the flag and its toggle
 * through to `TxIdItem`.
 */
function txIdItem(props: PanelProps, title = 'Transaction ID'): DetailItem {
  const { tx, facts } = props
  return {
    key: 'tx-id',
    title,
    content: (
      <TxIdItem
        txId={tx.txId}
        assetName={tx.coinName}
        batchedIds={tx.data?.batchedIds}
        expanded={props.expandBatchedTxIds}
        onToggle={props.handleExpandBatchedTxIds}
        assetColor={facts.asset?.primaryColor}
      />
    ),
  }
}

function valueItems(props: PanelProps, amount: any): DetailItem[] {
  const { tx, todayStart } = props
  const items: DetailItem[] = [{ key: 'now', title: 'Now', content: <NowValue amount={amount} /> }]
  // "then" must directly follow "now": `Items` merges the pair only when they are neighbours.
  if (showHistoricalPrice(tx, todayStart))
    items.push({ key: 'then', title: valueAtDateTitle(tx), content: <ValueAtDate tx={tx} amount={amount} /> })
  return items
}

function transferItems(
  props: PanelProps,
  incoming: boolean,
  names: (name: string) => string,
  active: string,
) {
  const { facts, isHistory } = props
  // Nothing is added unless the entry is a History transfer whose other portfolio is known.
  if (!isHistory || !facts.isTransfer || !facts.oppositeName) return []
  const here = names(active)
  // The active portfolio is the receiver for an incoming entry and the sender otherwise, so the
  // two names swap places with `incoming`.
  return [
    { key: 'from', title: 'Transferred from', content: incoming ? facts.oppositeName : here },
    { key: 'to', title: 'Transferred to', content: incoming ? here : facts.oppositeName },
  ]
}

function sentItems(props: PanelProps, names: (name: string) => string, active: string): DetailItem[] {
  const { tx, facts } = props
  const asset = facts.asset
  const items: DetailItem[] = [{ key: 'date', title: 'Date', content: detailDate(tx.date) }]
  if (hasTxId(tx)) items.push(txIdItem(props))
  // Solana rewards show no recipient even when `to` is set; `sentColumnCount` makes the same
  // exception.
  if (tx.to && !isSolanaRewardsActivity(tx, asset))
    items.push({
      key: 'to',
      title: 'To',
      content: asset?.address?.displayAddress?.(tx.to) ?? tx.to,
      selectable: true,
    })
  items.push(...transferItems(props, false, names, active))
  if (tx.feeAmount || tx.data?.delegatorFee !== undefined) {
    // A delegator fee wins over `feeAmount` and is converted from base units. Without a currency
    // to convert it, the fee amount is used instead. A delegator fee of 0 still gives a Fee item,
    // since only undefined means there is none.
    const fee =
      tx.data?.delegatorFee !== undefined && asset?.currency
        ? asset.currency.baseUnit(tx.data.delegatorFee)
        : (tx.feeAmount ?? asset?.currency?.ZERO)
    // The fee is labelled with the asset it is paid in, which may differ from the one sent; an
    // asset without a `feeAsset` is its own.
    items.push({ key: 'fee', title: 'Fee', content: amountWithCode(fee, facts.asset?.feeAsset ?? asset) })
  }
  items.push(...valueItems(props, valueAmount(tx, facts)))
  if (tx.data?.memo)
    items.push({
      key: 'memo',
      title: asset?.name === 'algorand' ? 'Public Memo' : 'Memo',
      content: tx.data.memo,
      selectable: true,
    })
  if (tx.data?.destinationTag)
    items.push({ key: 'tag', title: 'Destination Tag', content: tx.data.destinationTag, selectable: true })
  return items
}

function confirmationsItem(props: PanelProps, open: (url: string) => void): DetailItem[] {
  // The result is a list of none or one, so callers can spread it without a check of their own.
  if (!showsConfirmations(props.tx, props.facts.asset)) return []
  return [
    {
      key: 'confirmations',
      title: 'Confirmations',
      content: (
        <button type="button" className="tx-details__link" onClick={() => open(CONFIRMATIONS_ARTICLE)}>
          Funds unavailable until confirmed
        </button>
      ),
    },
  ]
}

function receivedItems(
  props: PanelProps,
  names: (name: string) => string,
  active: string,
  open: (url: string) => void,
) {
  const { tx, facts } = props
  const asset = facts.asset
  // Accepts a collection with `toArray` or a plain array, and shows only the first address. An
  // empty one leaves `first` undefined and the "To" item is skipped.
  const first = tx.addresses?.toArray?.()[0] ?? (Array.isArray(tx.addresses) ? tx.addresses[0] : undefined)
  const items: DetailItem[] = [{ key: 'date', title: 'Date', content: detailDate(tx.date) }]
  if (hasTxId(tx)) items.push(txIdItem(props))
  if (first) {
    // An entry may be an object carrying `address` or the address itself.
    const address = String(first.address ?? first)
    items.push({
      key: 'to',
      title: 'To',
      content: asset?.address?.displayAddress?.(address) ?? address,
      selectable: true,
    })
  }
  items.push(...transferItems(props, true, names, active))
  if (receivedFeeShown(tx, asset))
    items.push({ key: 'fee', title: 'Fee', content: amountWithCode(tx.feeAmount, asset) })
  items.push(...valueItems(props, tx.coinAmount))
  // Only the first sender is drawn, however many there are, which matches the single cell that
  // `receivedColumnCount` adds.
  if (Array.isArray(tx.from) && tx.from.length > 0)
    items.push({ key: 'from', title: 'From', content: String(tx.from[0]), selectable: true })
  items.push(...confirmationsItem(props, open))
  return items
}

function exchangeItems(props: PanelProps, incoming: boolean, open: (url: string) => void): DetailItem[] {
  const { tx, order, facts, todayStart } = props
  const { from, to } = facts.orderAssets
  const items: DetailItem[] = [{ key: 'date', title: 'Date', content: detailDate(tx.date) }]
  // An incoming side whose exchange is still in progress shows no transaction ID;
  // `exchangeReceivedColumnCount` leaves out the same cell. The sent side shows it in either case.
  if (!incoming || !isReceiveOfExchangeInProgress(tx, order)) items.push(txIdItem(props))
  // Both amounts and both assets are needed, as the line reads as one sentence: one amount "for"
  // the other, with "about" before the second when the order is floating.
  if (order?.fromAmount && order.toAmount && order.fromAsset && order.toAsset)
    items.push({
      key: 'amounts',
      title: 'Amounts',
      content: (
        <>
          <AssetText asset={from}>{amountWithCode(order.fromAmount, from)}</AssetText>
          {' for '}
          {order.isFloating && <AssetText asset={to}>about </AssetText>}
          <AssetText asset={to}>{amountWithCode(order.toAmount, to)}</AssetText>
        </>
      ),
    })
  items.push({
    key: 'order-id',
    title: 'Order ID',
    content: order?.orderId ?? 'Loading...',
    selectable: true,
  })
  items.push({ key: 'now', title: 'Now', content: <NowValue amount={tx.coinAmount} /> })
  // The order's message takes the place of the value of the day, never beside it, because the
  // counts reserve one cell for the two.
  if (showOrderMessage(order)) items.push({ key: 'swap-info', title: 'Swap Info', content: order?.message })
  else if (showHistoricalPrice(tx, todayStart))
    items.push({
      key: 'then',
      title: valueAtDateTitle(tx),
      content: <ValueAtDate tx={tx} amount={tx.coinAmount} />,
    })
  if (incoming) items.push(...confirmationsItem(props, open))
  return items
}

function orderItems(props: PanelProps, names: (name: string) => string, open: (url: string) => void) {
  const { order, facts, isHistory, tx } = props
  const { from, to } = facts.orderAssets
  // The cast relies on the caller: `TxDetailsPanel` comes here only for the 'order' layout, which
  // requires an order.
  const o = order as ActivityOrder
  const items: DetailItem[] = [{ key: 'start', title: 'Start Time', content: detailDate(o.date) }]
  if (isHistory)
    items.push(
      {
        key: 'swapped-from',
        title: 'Swapped from',
        content: `${names(o.fromWalletAccount ?? '')} ${amountWithCode(o.fromAmount, from)}`,
      },
      {
        key: 'swapped-to',
        title: 'Swapped to',
        content: (
          <AssetText
            asset={to}
          >{`${names(o.toWalletAccount ?? '')} ${amountWithCode(o.toAmount, to)}`}</AssetText>
        ),
      },
    )
  // A failed order has nothing to receive, so the item is dropped, as in `orderColumnCount`.
  if (o.ostrelStatus !== 'failed') {
    // The ID of the linked transaction is preferred to the one noted on the order; with neither,
    // the cell reads "Waiting...".
    const receivedId = o.toTx?.txId ?? o.toTxId
    items.push({
      key: 'received',
      title: isHistory ? 'Transaction ID' : `Received ${to?.displayTicker ?? o.toAsset ?? ''}`,
      content: receivedId ? (
        <TxIdItem txId={receivedId} assetName={o.toAsset ?? ''} assetColor={to?.primaryColor} />
      ) : (
        'Waiting...'
      ),
    })
  }
  items.push({ key: 'order-id', title: 'Order ID', content: o.id ?? o.orderId, selectable: true })
  if (isHistory && tx.feeAmount)
    items.push({
      key: 'network-fee',
      title: 'Network Fee',
      content: amountWithCode(tx.feeAmount, facts.asset),
    })
  // Tells the user that the source funds stayed put; it can't appear together with the received
  // item above, which needs a status other than 'failed'.
  if (o.svc === 'un' && o.ostrelStatus === 'failed')
    items.push({
      key: 'info',
      title: 'Info',
      content: `Your ${from?.displayName ?? o.fromAsset} was not swapped and remains in your wallet.`,
    })
  if (o.message && !o.finalized) items.push({ key: 'extra', title: 'Extra Info', content: o.message })
  // The help button is returned apart from the items because it gets a row of its own below the
  // grid and is not a counted cell.
  return {
    items,
    contact: (
      <button type="button" className="tx-details__help" onClick={() => open(SWAP_SUPPORT)}>
        Get help with this swap
      </button>
    ),
  }
}

function Items({
  items,
  columnsInRow,
  grouped,
}: {
  items: DetailItem[]
  columnsInRow: number
  grouped: boolean
}) {
  const cell = getLayoutClassName(columnsInRow)
  const rendered: ReactNode[] = []
  for (let index = 0; index < items.length; index++) {
    const item = items[index]
    // "Now" and the value of the day share one cell when that is all that is left of a four-column row.
    if (grouped && item.key === 'now' && items[index + 1]?.key === 'then') {
      const then = items[index + 1]
      rendered.push(
        <div key="values" className={`tx-details__item ${cell}`}>
          <div className="tx-details__title">{item.title}</div>
          <div className="tx-details__content">{item.content}</div>
          <div className="tx-details__title">{then.title}</div>
          <div className="tx-details__content">{then.content}</div>
        </div>,
      )
      // The "then" item was drawn inside this cell, so it is stepped over; otherwise it would
      // appear a second time.
      index += 1
      continue
    }
    rendered.push(
      <div key={item.key} className={`tx-details__item ${cell}`} data-item={item.key}>
        <div className="tx-details__title">{item.title}</div>
        <div className={`tx-details__content${item.selectable ? ' tx-details__content--selectable' : ''}`}>
          {item.content}
        </div>
      </div>,
    )
  }
  return <div className="tx-details__grid">{rendered}</div>
}

/** The details of an expanded entry: its layout's items, then the note field for a plain transaction. */
export function TxDetailsPanel(
  props: PanelProps & { personalNoteValue: string; onPersonalNoteChange?: (text: string) => void },
) {
  const deps = useActivityDeps()
  const { tx, order, isMergedOrder, columnsInRow, itemsCount, todayStart } = props
  const open = (url: string) => void openLink(url, deps.openExternal)
  const layout = chooseDetailsLayout({ tx, order, isMergedOrder })
  // Follows the reduction in `finish`: on an earlier day, date, ID, recipient, "Now" and "then"
  // are five items counted as 4, so the last two must share a cell to stay in one four-column row.
  const grouped = isBeforeToday(tx, todayStart) && columnsInRow === 4 && itemsCount === 4
  // Order entries return early, with neither the pending notice nor a note field. Grouping is off
  // as their items include no "now".
  if (layout === 'order') {
    const { items, contact } = orderItems(props, deps.properName, open)
    return (
      <div className="tx-details tx-details--order">
        <Items items={items} columnsInRow={columnsInRow} grouped={false} />
        <div className="tx-details__row">{contact}</div>
      </div>
    )
  }
  // With 'order' handled above, the last branch covers both exchange layouts, and the flag tells
  // the receiving side from the sending one.
  const items =
    layout === 'sent'
      ? sentItems(props, deps.properName, deps.activeWalletAccount)
      : layout === 'received'
        ? receivedItems(props, deps.properName, deps.activeWalletAccount, open)
        : exchangeItems(props, layout === 'exchange-received', open)
  // The note field depends on there being no order, not on the layout: a token entry drawn as
  // 'sent' with an order of another service gets none. When the parent is expanded but the notes
  // are not loaded yet, dots stand in for the field, so the user can't type into it before the
  // stored text is there.
  return (
    <div className={`tx-details tx-details--${layout}`}>
      <Items items={items} columnsInRow={columnsInRow} grouped={grouped} />
      {props.facts.pendingExternalReceive && <PendingReceiveNotice />}
      {!order && (
        <div className="tx-details__row tx-details__note">
          {props.parentExpanded && !deps.personalNotesLoaded ? (
            <span className="tx-details__loading">...</span>
          ) : (
            <PersonalNoteInput
              id={props.id}
              value={props.personalNoteValue}
              onChange={(text) => props.onPersonalNoteChange?.(text)}
            />
          )}
        </div>
      )}
    </div>
  )
}
