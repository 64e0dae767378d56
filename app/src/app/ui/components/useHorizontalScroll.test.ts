/*
 * Checks the arithmetic of a sideways scrolling list with plain objects in place of elements and
 * wheel events: which end it stands at, which item a step leads to, and which wheel movements it
 * takes over. The sidebar's width rule is checked last.
 */
import { describe, expect, it } from 'vitest'
import { sidebarListWidth } from './SidebarLayout.tsx'
import { scrollBorderOf, scrollTargetIndex, wheelToHorizontal } from './useHorizontalScroll.ts'

describe('the horizontal scroll zone', () => {
  // The rows sit on both sides of the 30 px limit: 29 from the start is `left` and 30 is not,
  // while 1000 - 400 - 571 leaves 29, which is `right`.
  it.each([
    ['no element', null, 'none'],
    ['content that fits', { scrollLeft: 0, scrollWidth: 500, clientWidth: 500 }, 'both'],
    ['at the start', { scrollLeft: 29, scrollWidth: 1000, clientWidth: 400 }, 'left'],
    ['in between', { scrollLeft: 30, scrollWidth: 1000, clientWidth: 400 }, 'none'],
    ['less than 30 px from the end', { scrollLeft: 571, scrollWidth: 1000, clientWidth: 400 }, 'right'],
  ] as const)('with %s is at border %s', (_, element, border) => {
    expect(scrollBorderOf(element)).toBe(border)
  })

  const items = Array.from({ length: 12 }, (_, index) => ({ offsetLeft: index * 100, offsetWidth: 100 }))
  // At 900 the ninth item ends exactly at the edge and does not count as visible, so the first is
  // index 9, and 9 + 5 is cut to 11.
  it.each([
    ['right from the start', 0, 'right', 5],
    ['left from the sixth item', 550, 'left', 0],
    ['left, never before the first item', 250, 'left', 0],
    ['right near the end stops at the last item', 900, 'right', 11],
  ] as const)('scrolls %s', (_, scrollLeft, direction, index) => {
    expect(scrollTargetIndex(items, scrollLeft, direction, 5)).toBe(index)
  })

  it.each([
    ['a notched wheel scrolls sideways and stops the page', 240, true, 340],
    ['a touchpad delta passes to the page', 37, false, 100],
    ['no vertical movement passes', 0, false, 100],
  ])('%s', (_, deltaY, taken, left) => {
    const element = { scrollLeft: 100 }
    let prevented = false
    const event = { deltaY, preventDefault: () => void (prevented = true) }
    expect([wheelToHorizontal(element, event), prevented, element.scrollLeft]).toEqual([taken, taken, left])
  })

  it('gives the sidebar list 350 px an item, at most 1400', () => {
    expect([1, 3, 4, 9].map(sidebarListWidth)).toEqual([350, 1050, 1400, 1400])
  })
})
