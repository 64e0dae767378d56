import { useVirtualizer } from '@tanstack/react-virtual'
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react'

export type RowRendererArgs = { index: number; key: string; style: CSSProperties; isScrolling: boolean }

export type WindowScrollerListHandle = { recomputeRowHeights(): void; scrollToRow(index: number): void }

type Props = {
  scrollElement: HTMLElement | null
  listRef?: RefObject<WindowScrollerListHandle | null>
  /** One height for every row, or the height of each row by its index. */
  rowHeight: number | ((index: number) => number)
  /**
   * A cheap height for a row that has not been in view, where `rowHeight` costs per row: the list asks it of
   * every row, and `rowHeight` only of the rows it draws, which take that height before the page paints.
   */
  estimateRowHeight?: (index: number) => number
  rowCount: number
  rowRenderer: (args: RowRendererArgs) => ReactNode
  wrapperRef?: RefObject<HTMLDivElement | null>
  overscanRowCount?: number
  scrollPositionUpdateTrigger?: unknown
  className?: string
}

// Where the list starts inside the scroller's content: the rows' offsets are counted from there.
const offsetIn = (scrollElement: HTMLElement, list: HTMLElement) =>
  list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop

/** A long list that scrolls with its page: only the rows in view of `scrollElement` are rendered. */
export function WindowScrollerList({
  scrollElement,
  listRef,
  rowHeight,
  estimateRowHeight,
  rowCount,
  rowRenderer,
  wrapperRef,
  overscanRowCount = 2,
  scrollPositionUpdateTrigger,
  className,
}: Props) {
  const [list, setList] = useState<HTMLDivElement | null>(null)
  const [listOffset, setListOffset] = useState(0)
  const sizeOf = typeof rowHeight === 'function' ? rowHeight : () => rowHeight
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: estimateRowHeight ?? sizeOf,
    overscan: overscanRowCount,
    scrollMargin: listOffset,
  })
  const drawnRows = virtualizer.getVirtualItems()

  // Every render: a drawn row whose height is still the estimate (or an older one) takes its own.
  useLayoutEffect(() => {
    if (!estimateRowHeight) return
    for (const row of drawnRows) {
      const height = sizeOf(row.index)
      if (height !== row.size) virtualizer.resizeItem(row.index, height)
    }
  })

  // The list's place on the page moves when content above it changes; the trigger says when.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trigger is the reason to re-measure
  useLayoutEffect(() => {
    if (scrollElement && list) setListOffset(offsetIn(scrollElement, list))
  }, [scrollElement, list, scrollPositionUpdateTrigger])

  useImperativeHandle(
    listRef,
    () => ({
      recomputeRowHeights: () => virtualizer.measure(),
      scrollToRow: (index) => virtualizer.scrollToIndex(index, { align: 'start' }),
    }),
    [virtualizer],
  )

  return (
    <div ref={wrapperRef}>
      <div
        ref={setList}
        className={className}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {drawnRows.map((row) =>
          rowRenderer({
            index: row.index,
            key: String(row.key),
            isScrolling: virtualizer.isScrolling,
            style: {
              position: 'absolute',
              top: row.start - listOffset,
              height: row.size,
              left: 0,
              width: '100%',
            },
          }),
        )}
      </div>
    </div>
  )
}
