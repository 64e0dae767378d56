import { describe, expect, it } from 'vitest'
import { rowOffsets, visibleRowRangeByOffsets } from './charts/WindowScrollerList.tsx'
import { sidebarListWidth } from './SidebarLayout.tsx'
import { scrollBorderOf, scrollTargetIndex, wheelToHorizontal } from './useHorizontalScroll.ts'

describe('the horizontal scroll zone', () => {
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

describe('rows of their own heights', () => {
  const heights = [72, 492, 72, 216, 72]
  const offsets = rowOffsets((index) => heights[index], heights.length)
  it('place each row below the ones before it', () => {
    expect(offsets).toEqual([0, 72, 564, 636, 852, 924])
    expect(rowOffsets(72, 3)).toEqual([0, 72, 144, 216])
  })
  it.each([
    ['the first rows', 0, 100, 0, 0, { start: 0, end: 1 }],
    ['inside the tall row', 200, 100, 0, 0, { start: 1, end: 1 }],
    ['with overscan, kept inside the list', 600, 300, 0, 1, { start: 1, end: 4 }],
    ['the list further down the page', 400, 100, 400, 0, { start: 0, end: 1 }],
  ])('in view: %s', (_, scrollTop, viewportHeight, listOffset, overscan, range) => {
    expect(visibleRowRangeByOffsets({ scrollTop, viewportHeight, listOffset, offsets, overscan })).toEqual(
      range,
    )
  })
})
