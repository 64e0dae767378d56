/*
 * Turns groups of activity entries into a virtual list in which one list row is a whole group, not
 * a single entry. Groups first get stable entry ids; expansion, batch toggles and React keys all
 * hang on these. Facts about an entry come from the caller's factsOf and feed both the measured
 * heights and the rendered rows, so the two have to be given the same inputs. Expansion is kept by
 * useExpandableList, which also tells the list through its ref to measure again.
 */
import { type ComponentType, useMemo, useRef, useState } from 'react'
import {
  WindowScrollerList,
  type WindowScrollerListHandle,
} from '../../../components/charts/WindowScrollerList.tsx'
import { useElementSize } from '../../../hooks/index.ts'
import { useBumpOf } from '../../acceleration/TxAcceleration.tsx'
import { getColumnsInRowCount, getRowHeight } from '../activityGeometry.ts'
import type { ActivityGroup } from '../activityTypes.ts'
import { getItemsCount } from '../detailLayouts.ts'
import type { EntryFacts, EntryHeaderProps, EntryItem } from '../entries/entryFacts.ts'
import { TxEntryHeader } from '../entries/TxEntryHeader.tsx'
import { ActivityDateGroup } from './ActivityDateGroup.tsx'
import { ActivityEntryRow } from './ActivityEntryRow.tsx'
import { useExpandableList } from './useExpandableList.ts'

type Group = ActivityGroup & { items: EntryItem[] }
type Items = { items: EntryItem[] }

/**
 * Gives each entry an id that is unique in the whole list, not just in its group, as the counter
 * is shared by all groups. Coin, transaction id and order id form the base, since a transaction is
 * listed once per order it belongs to. A repeat gets a suffix: the second entry with base "x"
 * becomes "x-1", the third "x-2". The suffix follows list order, so a repeat inserted ahead shifts
 * the ids behind it.
 */
const withIds = (groups: readonly ActivityGroup[]): Group[] => {
  const seen = new Map<string, number>()
  return groups.map((group) => ({
    ...(group as ActivityGroup),
    items: group.items.map((entry) => {
      const base = `${entry.tx.coinName}-${entry.tx.txId}-${entry.order?.orderId ?? ''}`
      const count = seen.get(base) ?? 0
      seen.set(base, count + 1)
      return {
        ...entry,
        id: count === 0 ? base : `${base}-${count}`,
        mergedOrder: entry.mergedOrder === true,
      }
    }),
  }))
}

/**
 * Midnight in the user's own time zone, in milliseconds.
 */
const localTodayStart = () => {
  const day = new Date()
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** The activity of an asset or of the portfolio: days of entries in a virtual list that scrolls with its page. */
export function ActivityList({
  id,
  groups,
  factsOf,
  Header = TxEntryHeader,
  isHistory,
  txHeaderHeight,
  scrollElement,
  emptyText = 'No transactions',
  highlightTxId,
  onPersonalNoteChange,
}: {
  id?: string
  groups: readonly ActivityGroup[]
  factsOf: (item: EntryItem) => EntryFacts
  Header?: ComponentType<EntryHeaderProps>
  isHistory?: boolean
  txHeaderHeight?: number
  scrollElement: HTMLElement | null
  emptyText?: string
  highlightTxId?: string
  onPersonalNoteChange?: (item: EntryItem, text: string) => void
}) {
  const wrapperRef = useRef<HTMLDivElement>(null)
  const listRef = useRef<WindowScrollerListHandle>(null)
  const size = useElementSize(wrapperRef)
  // Until the wrapper is measured its width is missing or 0, and 1000 stands in so that columns
  // and heights can be computed on the first render.
  const listWidth = Math.round(size.contentRect.width ?? 0) || 1000
  // Ids are rebuilt when the groups array changes identity. A caller that passes a new array on
  // every render would also renew resetKey each time and have all heights recomputed.
  const rows = useMemo(() => withIds(groups), [groups])
  // Read on each render, so the first render after midnight picks up the new day; within a day the
  // number stays the same.
  const todayStart = localTodayStart()
  const bumpOf = useBumpOf()
  // A fresh key whenever the items or the width change: every row is measured again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are the reason for a new key
  const resetKey = useMemo(() => ({}), [rows, listWidth])
  // Open batches by entry id; an id that is absent is closed.
  const [batched, setBatched] = useState<Record<string, boolean>>({})
  const { expanded, sized, toggle } = useExpandableList({ listRef, resetKey })
  // The column count has to come first, because the number of detail items is computed from it.
  const layoutOf = (item: EntryItem) => {
    const facts = factsOf(item)
    const args = {
      tx: item.tx,
      order: item.order,
      asset: facts.asset,
      isTransfer: facts.isTransfer,
      isHistory,
      isMergedOrder: item.mergedOrder,
      todayStart,
      listWidth,
    }
    const columnsInRow = getColumnsInRowCount(args)
    return { columnsInRow, itemsCount: getItemsCount({ ...args, columnsInRow }) }
  }
  // Heights follow sized, not expanded: a collapsing entry leaves expanded at once but stays in
  // sized until its animation ends, so its space is held that long. The index is a group's, and
  // the callbacks below are asked about the entries inside it.
  const rowHeight = (index: number) =>
    getRowHeight({
      group: rows[index],
      expandedState: sized,
      expandBatchedTxIds: batched,
      listWidth,
      txHeaderHeight,
      isHistory,
      todayStart,
      getIsTxTransfer: (item) => factsOf(item).isTransfer,
      getHasNote: (item) => Boolean(factsOf(item).note),
      getHasTags: (item) => factsOf(item).tags.length > 0,
      getAsset: (item) => factsOf(item).asset,
      // Matches ActivityEntryRow, which shows the acceleration part only for an entry without an
      // order.
      getShowBumpFee: (item) => !item.order && bumpOf(item.tx as never).bumpType !== 0,
      getShowPendingWarning: (item) => factsOf(item).pendingExternalReceive === true,
    })
  // A day's height without the facts of its entries (notes, tags), which cost per entry: the rows out of view.
  const estimateRowHeight = (index: number) =>
    getRowHeight({
      group: rows[index],
      expandedState: sized,
      listWidth,
      txHeaderHeight,
      isHistory,
      todayStart,
    })
  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are rows. The empty element carries the same ref, so the wrapper can be measured in both
  // states.
  if (rows.length === 0)
    return (
      <div className="activity-list activity-list--empty" id={id} ref={wrapperRef}>
        {emptyText}
      </div>
    )
  return (
    <div className="activity-list" id={id} ref={wrapperRef}>
      <WindowScrollerList
        scrollElement={scrollElement}
        listRef={listRef}
        rowCount={rows.length}
        rowHeight={rowHeight}
        estimateRowHeight={estimateRowHeight}
        rowRenderer={({ index, key, style }) => {
          // The renderer reads the same rows array as the height functions, so an index means the
          // same group in both.
          const group = rows[index]
          const { items } = group as Items
          return (
            <ActivityDateGroup key={key} group={group} style={style}>
              {items.map((item) => (
                <ActivityEntryRow
                  key={item.id}
                  item={item}
                  facts={factsOf(item)}
                  layout={layoutOf(item)}
                  Header={Header}
                  isHistory={isHistory}
                  listWidth={listWidth}
                  expanded={Boolean(expanded[item.id])}
                  highlighted={highlightTxId !== undefined && item.tx.txId === highlightTxId}
                  todayStart={todayStart}
                  onToggle={(entry) => toggle(entry.id)}
                  batchedExpanded={batched[item.id]}
                  onToggleBatched={(entry) =>
                    setBatched((current) => ({ ...current, [entry.id]: !current[entry.id] }))
                  }
                  onPersonalNoteChange={onPersonalNoteChange}
                />
              ))}
            </ActivityDateGroup>
          )
        }}
      />
    </div>
  )
}
