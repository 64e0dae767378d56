/*
 * Renders one activity entry as a clickable header with a details panel beneath it. The row keeps
 * no state: clicks and keys go up through the callbacks with the whole item, and the parent
 * answers with new expanded and batchedExpanded values. The panel is mounted only while the entry
 * is expanded.
 */
import type { ComponentType } from 'react'
import { TxAcceleration } from '../../acceleration/TxAcceleration.tsx'
import { TxDetailsPanel } from '../details/TxDetailsPanel.tsx'
import type { EntryFacts, EntryHeaderProps, EntryItem } from '../entries/entryFacts.ts'

export type EntryLayout = { columnsInRow: number; itemsCount: number }

/** One entry of a day: its header, which toggles it, and its details while expanded. */
export function ActivityEntryRow({
  item,
  facts,
  layout,
  Header,
  isHistory,
  listWidth,
  expanded,
  highlighted,
  todayStart,
  onToggle,
  batchedExpanded,
  onToggleBatched,
  onPersonalNoteChange,
}: {
  item: EntryItem
  facts: EntryFacts
  /**
   * The list computes this from the width and todayStart it also uses for row heights. Passing a
   * layout made from other inputs could make the panel disagree with the space reserved for it.
   */
  layout: EntryLayout
  Header: ComponentType<EntryHeaderProps>
  isHistory?: boolean
  listWidth: number
  expanded: boolean
  highlighted?: boolean
  todayStart: number
  onToggle: (item: EntryItem) => void
  /**
   * Undefined until the batch is toggled for the first time, which counts as closed.
   */
  batchedExpanded?: boolean
  onToggleBatched: (item: EntryItem) => void
  onPersonalNoteChange?: (item: EntryItem, text: string) => void
}) {
  // The filter drops the false or undefined left by a state that is off, so neither ends up as a
  // class name.
  const classes = [
    'activity-entry',
    expanded && 'activity-entry--expanded',
    highlighted && 'activity-entry--highlighted',
  ].filter(Boolean)
  return (
    <div className={classes.join(' ')} data-tx-id={item.tx.txId} data-entry-id={item.id}>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own controls (the note mark), which a button may not */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        className="activity-entry__header"
        onClick={() => onToggle(item)}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter and
          // Space are mapped to the toggle here.
          if (event.key === 'Enter' || event.key === ' ') onToggle(item)
        }}
      >
        <Header item={item} facts={facts} isHistory={isHistory} listWidth={listWidth} />
      </div>
      {expanded && (
        <TxDetailsPanel
          tx={item.tx}
          order={item.order}
          facts={facts}
          isHistory={isHistory}
          isMergedOrder={item.mergedOrder}
          columnsInRow={layout.columnsInRow}
          itemsCount={layout.itemsCount}
          todayStart={todayStart}
          id={item.id}
          expandBatchedTxIds={batchedExpanded}
          handleExpandBatchedTxIds={() => onToggleBatched(item)}
          parentExpanded={expanded}
          personalNoteValue={facts.note}
          onPersonalNoteChange={(text) => onPersonalNoteChange?.(item, text)}
        />
      )}
      {expanded && !item.order && <TxAcceleration tx={item.tx as never} />}
    </div>
  )
}
