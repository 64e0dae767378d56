import { type RefObject, useCallback, useEffect, useState } from 'react'

export type ScrollBorder = 'none' | 'both' | 'left' | 'right'

/** Within this many pixels of an end the zone counts as at that end. */
export const BORDER_PX = 30
// Wheels that move in whole notches send multiples of 120; touchpads send anything and scroll as they are.
const WHEEL_NOTCH = 120

/** Where the scroll zone stands: at both ends when its content fits, near one end, or in between. */
export function scrollBorderOf(
  element: Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'> | null,
): ScrollBorder {
  if (!element) return 'none'
  const { scrollLeft, scrollWidth, clientWidth } = element
  if (scrollWidth <= clientWidth) return 'both'
  if (scrollWidth - clientWidth - scrollLeft < BORDER_PX) return 'right'
  if (scrollLeft < BORDER_PX) return 'left'
  return 'none'
}

type Item = { offsetLeft: number; offsetWidth: number }

/** The item to scroll to: `count` places before or after the first visible one, kept inside the list. */
export function scrollTargetIndex(
  items: readonly Item[],
  scrollLeft: number,
  direction: 'left' | 'right',
  count: number,
) {
  if (items.length === 0) return -1
  const found = items.findIndex((item) => item.offsetLeft + item.offsetWidth > scrollLeft)
  const first = found === -1 ? items.length - 1 : found
  const target = direction === 'left' ? first - count : first + count
  return Math.max(0, Math.min(items.length - 1, target))
}

/** Turns a notched vertical wheel into a sideways scroll of the zone, and keeps it from the page. */
export function wheelToHorizontal(
  element: Pick<HTMLElement, 'scrollLeft'>,
  event: Pick<WheelEvent, 'deltaY' | 'preventDefault'>,
) {
  if (event.deltaY === 0 || event.deltaY % WHEEL_NOTCH !== 0) return false
  event.preventDefault()
  element.scrollLeft += event.deltaY
  return true
}

/** The border state of a sideways scrolling list and its scroll-by-items controls. */
export function useHorizontalScroll(
  listItemsRefs: RefObject<HTMLElement | null>,
  scrollItemsCount = 5,
  enable = true,
) {
  const [border, setBorder] = useState<ScrollBorder>('none')
  useEffect(() => {
    const element = listItemsRefs.current
    if (!enable) return
    setBorder(scrollBorderOf(element))
    if (!element) return
    const update = () => setBorder(scrollBorderOf(element))
    const onWheel = (event: WheelEvent) => {
      if (wheelToHorizontal(element, event)) update()
    }
    element.addEventListener('scroll', update)
    element.addEventListener('wheel', onWheel, { passive: false })
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update)
    observer?.observe(element)
    return () => {
      element.removeEventListener('scroll', update)
      element.removeEventListener('wheel', onWheel)
      observer?.disconnect()
    }
  }, [listItemsRefs, enable])

  const scroll = useCallback(
    (direction: 'left' | 'right') => {
      const element = listItemsRefs.current
      if (!element) return
      const items = [...element.children] as HTMLElement[]
      const index = scrollTargetIndex(items, element.scrollLeft, direction, scrollItemsCount)
      if (index >= 0) element.scrollTo({ left: items[index].offsetLeft, behavior: 'smooth' })
    },
    [listItemsRefs, scrollItemsCount],
  )
  return {
    border,
    scrollLeft: useCallback(() => scroll('left'), [scroll]),
    scrollRight: useCallback(() => scroll('right'), [scroll]),
  }
}
