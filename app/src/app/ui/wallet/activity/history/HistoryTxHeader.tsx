/*
 * Renders one row of the History and the column titles above the rows. The row looks nothing up
 * itself: the entry comes in as item, its assets, tags, note and names as facts, and both are
 * handed on to the icon, title, tag and amount components. Whether the item has an order decides
 * two cells: an order fills the pair, and only an entry without one can show a note icon. An empty
 * cell still renders its span, so every row has the same five.
 */
import type { CSSProperties } from 'react'
import { getAssetTextColor } from '../../../themes/index.ts'
import type { EntryHeaderProps } from '../entries/entryFacts.ts'
import { TxAmount } from '../entries/TxAmount.tsx'
import { TxIcon } from '../entries/TxIcon.tsx'
import { TxTags } from '../entries/TxTags.tsx'
import { TxTitle } from '../entries/TxTitle.tsx'
import { txIconKind } from '../txIconKind.ts'
import { NoteIcon } from './NoteIcon.tsx'
import { TxAccountTooltip } from './TxAccountTooltip.tsx'

/** A History row: type, pair (orders), note, status and amount in the columns of the header above. */
export function HistoryTxHeader({ item, facts }: EntryHeaderProps) {
  const { tx, order } = item
  // Either side may be undefined; the pair then shows the order's own asset name, such as bitcoin/
  // in place of BTC/.
  const { from, to } = facts.orderAssets
  return (
    <div className="history-tx-header">
      <span className="history-tx-header__type">
        <TxIcon
          kind={txIconKind({
            tx,
            order,
            asset: facts.asset,
            isHistory: true,
            stakingKind: facts.stakingKind,
          })}
          assetColor={facts.colorAsset?.primaryColor}
        />
        <span className="history-tx-header__asset">{facts.colorAsset?.displayTicker ?? tx.coinName}</span>
        <TxTitle
          tx={tx}
          order={order}
          asset={facts.asset}
          orderAssets={facts.orderAssets}
          isHistory
          oppositeName={facts.oppositeName}
          stakingKind={facts.stakingKind}
        />
        <TxAccountTooltip facts={facts} />
      </span>
      <span className="history-tx-header__pair">
        {order && (
          <>
            {`${from?.displayTicker ?? order.fromAsset}/`}
            <span style={{ color: getAssetTextColor(to) } as CSSProperties}>
              {to?.displayTicker ?? order.toAsset}
            </span>
          </>
        )}
      </span>
      <span className="history-tx-header__note">
        {!order && facts.note && <NoteIcon note={facts.note} />}
      </span>
      <span className="history-tx-header__status">
        <TxTags tx={tx} tags={facts.tags} asset={facts.asset} />
      </span>
      <span className="history-tx-header__amount">
        <TxAmount tx={tx} order={order} asset={facts.colorAsset} code variant="history" />
      </span>
    </div>
  )
}

/**
 * Each title gives both the text and the class suffix ('Type' becomes
 * transactions-columns-header__type), so renaming a column changes its class too. The order has to
 * match the spans of HistoryTxHeader.
 */
export const TransactionsColumnsHeader = () => (
  <div className="transactions-columns-header">
    {['Type', 'Pair', 'Note', 'Status', 'Amount'].map((column) => (
      <span key={column} className={`transactions-columns-header__${column.toLowerCase()}`}>
        {column}
      </span>
    ))}
  </div>
)
