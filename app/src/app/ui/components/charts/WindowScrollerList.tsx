import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react'

/** The rows to render: those in view of the scroller, plus `overscan` on each side. */
export function visibleRowRange(input: {
  scrollTop: number
  viewportHeight: number
  listOffset: number
  rowHeight: number
  rowCount: number
  overscan: number
}): { start: number; end: number } {
  const { scrollTop, viewportHeight, listOffset, rowHeight, rowCount, overscan } = input
  if (rowCount <= 0 || rowHeight <= 0) return { start: 0, end: -1 }
  const top = scrollTop - listOffset
  const first = Math.floor(top / rowHeight)
  const last = Math.ceil((top + viewportHeight) / rowHeight) - 1
  return {
    start: Math.max(0, Math.min(rowCount - 1, first - overscan)),
    end: Math.min(rowCount - 1, Math.max(0, last + overscan)),
  }
}

export type RowRendererArgs = { index: number; key: string; style: CSSProperties; isScrolling: boolean }

export type WindowScrollerListHandle = { recomputeRowHeights(): void; scrollToRow(index: number): void }

type Props = {
  scrollElement: HTMLElement | null
  listRef?: RefObject<WindowScrollerListHandle | null>
  /** One height for every row, or each row's own. */
  rowHeight: number | ((index: number) => number)
  rowCount: number
  rowRenderer: (args: RowRendererArgs) => ReactNode
  wrapperRef?: RefObject<HTMLDivElement | null>
  overscanRowCount?: number
  scrollPositionUpdateTrigger?: unknown
  className?: string
}

const SCROLLING_IDLE_MS = 150

/** The top of every row and, last, the list's height, from the rows' heights. */
export function rowOffsets(rowHeight: number | ((index: number) => number), rowCount: number): number[] {
  const offsets = [0]
  for (let index = 0; index < rowCount; index++)
    offsets.push(offsets[index] + (typeof rowHeight === 'number' ? rowHeight : rowHeight(index)))
  return offsets
}

/** The rows in view of the scroller for rows of their own heights, plus `overscan` on each side. */
export function visibleRowRangeByOffsets(input: {
  scrollTop: number
  viewportHeight: number
  listOffset: number
  offsets: readonly number[]
  overscan: number
}) {
  const { scrollTop, viewportHeight, listOffset, offsets, overscan } = input
  const rowCount = offsets.length - 1
  if (rowCount <= 0) return { start: 0, end: -1 }
  const top = scrollTop - listOffset
  const rowAt = (y: number) => {
    let low = 0
    let high = rowCount - 1
    while (low < high) {
      const middle = (low + high + 1) >> 1
      if (offsets[middle] <= y) low = middle
      else high = middle - 1
    }
    return low
  }
  return {
    start: Math.max(0, rowAt(top) - overscan),
    end: Math.min(rowCount - 1, rowAt(top + viewportHeight - 1) + overscan),
  }
}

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
  const [view, setView] = useState({ scrollTop: 0, viewportHeight: 0, listOffset: 0, isScrolling: false })
  // biome-ignore lint/correctness/useExhaustiveDependencies: a re-measure asks for the heights afresh
  const offsets = useMemo(() => rowOffsets(rowHeight, rowCount), [rowHeight, rowCount, view])

  // The list's place on the page moves when content above it changes; the trigger says when.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trigger is the reason to re-measure
  useEffect(() => {
    if (!scrollElement || !list) return
    let idle: ReturnType<typeof setTimeout> | undefined
    const measure = (isScrolling: boolean) =>
      setView({
        scrollTop: scrollElement.scrollTop,
        viewportHeight: scrollElement.clientHeight,
        listOffset:
          list.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop,
        isScrolling,
      })
    measure(false)
    const onScroll = () => {
      measure(true)
      clearTimeout(idle)
      idle = setTimeout(() => measure(false), SCROLLING_IDLE_MS)
    }
    scrollElement.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      clearTimeout(idle)
      scrollElement.removeEventListener('scroll', onScroll)
    }
  }, [scrollElement, list, scrollPositionUpdateTrigger])

  useImperativeHandle(
    listRef,
    () => ({
      recomputeRowHeights: () => setView((current) => ({ ...current })),
      scrollToRow: (index) => scrollElement?.scrollTo?.({ top: view.listOffset + (offsets[index] ?? 0) }),
    }),
    [scrollElement, view.listOffset, offsets],
  )

  const { start, end } =
    typeof rowHeight === 'number'
      ? visibleRowRange({ ...view, rowHeight, rowCount, overscan: overscanRowCount })
      : visibleRowRangeByOffsets({ ...view, offsets, overscan: overscanRowCount })
  const rows: ReactNode[] = []
  for (let index = start; index <= end; index++)
    rows.push(
      rowRenderer({
        index,
        key: String(index),
        isScrolling: view.isScrolling,
        style: {
          position: 'absolute',
          top: offsets[index],
          height: offsets[index + 1] - offsets[index],
          left: 0,
          width: '100%',
        },
      }),
    )
  return (
    <div ref={wrapperRef}>
      <div ref={setList} className={className} style={{ position: 'relative', height: offsets[rowCount] }}>
        {rows}
      </div>
    </div>
  )
}
