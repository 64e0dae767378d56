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
    estimateSize: sizeOf,
    overscan: overscanRowCount,
    scrollMargin: listOffset,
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
        {virtualizer.getVirtualItems().map((row) =>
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
