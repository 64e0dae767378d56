/*
 * Lays out one collapsed entry of the activity list from its item and the facts already worked out
 * for it. A merged order is handed whole to the order row; other entries get an icon, title, note,
 * tags and amount, built once and then placed in a wide or a compact layout according to the
 * list's width.
 */
import { BREAK_POINTS } from '../activityGeometry.ts'
import { txIconKind } from '../txIconKind.ts'
import type { EntryHeaderProps } from './entryFacts.ts'
import { OrderHeader } from './OrderHeader.tsx'
import { PersonalNoteText } from './PersonalNoteText.tsx'
import { TxAmount } from './TxAmount.tsx'
import { TxIcon } from './TxIcon.tsx'
import { TxTags } from './TxTags.tsx'
import { TxTitle } from './TxTitle.tsx'

/** The collapsed row of an entry: wide from the medium break point, in two rows below it. */
export function TxEntryHeader({ item, facts, isHistory, listWidth }: EntryHeaderProps) {
  const { tx, order } = item
  // An order that is not merged stays on the normal path, where the icon, title and amount receive
  // it as a prop.
  if (order && item.mergedOrder)
    return (
      <OrderHeader
        order={order}
        from={facts.orderAssets.from}
        to={facts.orderAssets.to}
        fromSource={order.fromWalletAccount}
        toSource={order.toWalletAccount}
        inPortfolio={isHistory !== true}
      />
    )
  const icon = (
    <TxIcon
      kind={txIconKind({ tx, order, asset: facts.asset, isHistory, stakingKind: facts.stakingKind })}
      assetColor={facts.colorAsset?.primaryColor}
    />
  )
  const title = (
    <TxTitle
      tx={tx}
      order={order}
      asset={facts.asset}
      orderAssets={facts.orderAssets}
      isHistory={isHistory}
      oppositeName={facts.oppositeName}
      stakingKind={facts.stakingKind}
      hideDate={facts.pendingExternalReceive}
    />
  )
  // Entries with an order show no note, even if the facts carry one.
  const note = !order && facts.note ? <PersonalNoteText note={facts.note} /> : null
  const tags = <TxTags tx={tx} tags={facts.tags} asset={facts.asset} />
  // The amount takes the colour asset, not `facts.asset`, so its ticker and its colour belong to
  // the same asset.
  const amount = <TxAmount tx={tx} order={order} asset={facts.colorAsset} code />
  if (listWidth >= BREAK_POINTS.medium)
    return (
      <div className="tx-entry-header tx-entry-header--wide">
        {icon}
        {title}
        {note}
        <span className="tx-entry-header__right">
          {tags}
          {amount}
        </span>
      </div>
    )
  // The second row appears only if it has a tag or a note to hold, so plain entries keep a single
  // row.
  return (
    <div className="tx-entry-header tx-entry-header--compact">
      <div className="tx-entry-header__row">
        {icon}
        {title}
        {amount}
      </div>
      {(facts.tags.length > 0 || note) && (
        <div className="tx-entry-header__row">
          {note}
          {tags}
        </div>
      )}
    </div>
  )
}
