// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFiatUnitType } from '#engine/locale/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { KitWindowTestProvider } from '../kit-window/test-support/KitWindowTestProvider.tsx'
import { AnimatedArea } from './AnimatedArea.tsx'
import { areaPath } from './areaPath.ts'
import { ChartTooltip } from './ChartTooltip.tsx'
import { DonutArc } from './DonutArc.tsx'
import { DonutArcs, sliceOpacity } from './DonutArcs.tsx'
import { donutArcPath, donutBand, pieLayout } from './donutArcPath.ts'
import { linearScale } from './scales.ts'
import { useHoverTooltipState } from './useHoverTooltipState.ts'
import { WindowScrollerList, type WindowScrollerListHandle } from './WindowScrollerList.tsx'

// React reads this flag to know that updates are wrapped in `act`; without it, it warns about the
// test environment.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => {
  cleanup()
  // One test below installs fake timers. Restoring the real ones here, even after a failure, keeps
  // the later waits from hanging on a clock that nobody advances.
  vi.useRealTimers()
})

// The charting library runs transitions on its own clock: waits are real and short, and each check
// waits for the state it expects.
const elapse = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))

describe('useHoverTooltipState', () => {
  // With the scales passed in below, the two points stand at x 0, y 50 and at x 200, y 0, so the
  // pointer changes from one to the other at x 100.
  const dataset = [
    { time: 0, close: 1 },
    { time: 10, close: 2 },
  ]
  const setup = () => {
    const overlay = document.createElement('div')
    // The DOM here has no layout, so the left edge is given. Pointer positions count from it: a
    // clientX of 120 is x 100 within the overlay.
    overlay.getBoundingClientRect = () => ({ left: 20 }) as DOMRect
    return renderHook(() =>
      useHoverTooltipState({
        chartWidth: 200,
        formatTime: (t) => `at ${t}`,
        width: 40,
        height: 20,
        overlayRef: { current: overlay },
        dataset,
        scaleX: linearScale([0, 10], [0, 200]),
        scaleY: linearScale([0, 2], [100, 0]),
      }),
    )
  }
  const move = (hook: ReturnType<typeof setup>, clientX: number) =>
    act(() => hook.result.current.eventHandlers.onMouseMove({ clientX } as any))

  it('ignores moves until the pointer has entered, then places the nearest point', () => {
    const hook = setup()
    move(hook, 200)
    expect(hook.result.current.state.show).toBe(false)
    expect(hook.result.current.state.pointX).toBeUndefined()
    act(() => hook.result.current.eventHandlers.onMouseEnter())
    move(hook, 120) // x 100 within the overlay: exactly midway, the earlier point
    expect(hook.result.current.state).toMatchObject({ show: true, date: 'at 0', pointX: 0, pointY: 50 })
    // One pixel past the middle, so the later point is nearest. The tooltip is 40 wide and starts
    // at 175, which puts its middle at 195; the line offset of 5 brings the pointer back onto the
    // point at 200.
    move(hook, 121)
    expect(hook.result.current.state).toMatchObject({
      date: 'at 10',
      pointX: 200,
      translateX: 175,
      lineOffset: 5,
    })
  })

  it('puts the initial state back 200 ms after leaving, unless the pointer returns', () => {
    // Has to come before the pointer events, so that the timer the hook starts on leaving is a
    // fake one.
    vi.useFakeTimers()
    const hook = setup()
    act(() => hook.result.current.eventHandlers.onMouseEnter())
    move(hook, 30)
    act(() => hook.result.current.eventHandlers.onMouseLeave())
    act(() => vi.advanceTimersByTime(150))
    act(() => hook.result.current.eventHandlers.onMouseEnter())
    // Now 250 ms have passed since the pointer left, more than the 200 ms delay. The tooltip still
    // shows, so coming back must have cancelled the pending reset and not merely postponed the
    // check.
    act(() => vi.advanceTimersByTime(100))
    expect(hook.result.current.state.show).toBe(true)
    act(() => hook.result.current.eventHandlers.onMouseLeave())
    act(() => vi.advanceTimersByTime(200))
    expect(hook.result.current.state).toMatchObject({ show: false, lineOffset: 0, date: undefined })
  })

  it('does not re-render when the point under the pointer stays the same', () => {
    let renders = 0
    const overlay = document.createElement('div')
    overlay.getBoundingClientRect = () => ({ left: 0 }) as DOMRect
    const hook = renderHook(() => {
      renders++
      return useHoverTooltipState({
        chartWidth: 200,
        formatTime: String,
        width: 40,
        height: 20,
        overlayRef: { current: overlay },
        dataset,
        scaleX: linearScale([0, 10], [0, 200]),
        scaleY: linearScale([0, 2], [100, 0]),
      })
    })
    act(() => hook.result.current.eventHandlers.onMouseEnter())
    // Both moves, to x 10 and x 20, are nearest to the point at x 0. The first may render; the
    // second finds the same point and must leave the count alone.
    act(() => hook.result.current.eventHandlers.onMouseMove({ clientX: 10 } as any))
    const after = renders
    act(() => hook.result.current.eventHandlers.onMouseMove({ clientX: 20 } as any))
    expect(renders).toBe(after)
  })
})

describe('AnimatedArea', () => {
  // Three points with times 0, 1 and 2 fall at x 0, 50 and 100, and closes from 0 to 10 run from
  // the floor at y 50 up to y 0.
  const scaleX = linearScale([0, 2], [0, 100])
  const scaleY = linearScale([0, 10], [50, 0])
  const data = (closes: number[]) => closes.map((close, time) => ({ time, close }))
  const path = (container: HTMLElement) => container.querySelector('path')!.getAttribute('d')

  it('morphs to a new dataset over its duration and ends on the exact new shape', async () => {
    const first = data([0, 5, 10])
    const second = data([10, 5, 0])
    const view = render(<AnimatedArea dataset={first} scaleX={scaleX} scaleY={scaleY} height={50} />)
    expect(path(view.container)).toBe(areaPath({ dataset: first, scaleX, scaleY, height: 50 }))
    view.rerender(<AnimatedArea dataset={second} scaleX={scaleX} scaleY={scaleY} height={50} />)
    // The wait must end inside the transition: the path then equals neither the old shape nor the
    // new one. The end is polled for, since its exact moment depends on the real clock.
    await elapse(200)
    const midway = path(view.container)!
    expect(midway).not.toBe(areaPath({ dataset: first, scaleX, scaleY, height: 50 }))
    expect(midway).not.toBe(areaPath({ dataset: second, scaleX, scaleY, height: 50 }))
    await vi.waitFor(() =>
      expect(path(view.container)).toBe(areaPath({ dataset: second, scaleX, scaleY, height: 50 })),
    )
  })

  it('jumps to the new shape when checkWithoutAnimation says so, and asks it with both compared props', async () => {
    // Answers true each time, so each change of dataset in this test has to skip the animation.
    const check = vi.fn(() => true)
    const second = data([2, 2, 2])
    const area = (dataset: ReturnType<typeof data>, propToCompare: string) => (
      <AnimatedArea
        dataset={dataset}
        propToCompare={propToCompare}
        checkWithoutAnimation={check}
        scaleX={scaleX}
        scaleY={scaleY}
        height={50}
      />
    )
    const view = render(area(data([0, 1, 2]), '1D'))
    view.rerender(area(second, '1W'))
    // The new value comes first and the previous one second; a callback that tells the direction
    // of a change depends on this order.
    expect(check).toHaveBeenCalledWith('1W', '1D')
    // Checked straight after the rerender, with no wait: the new shape has to be there at once.
    expect(path(view.container)).toBe(areaPath({ dataset: second, scaleX, scaleY, height: 50 }))
    await elapse(100)
    // A transition started by mistake would by now have written some in-between shape over the
    // final one, so the path is compared again after 100 ms.
    expect(path(view.container)).toBe(areaPath({ dataset: second, scaleX, scaleY, height: 50 }))
  })
})

describe('DonutArc', () => {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  // A slice as the pie layout would hand it over, with its angles given in degrees and turned into
  // radians. Angle 0 is the top of the ring and 90 is three o'clock.
  const slice = (start: number, end: number, value = 1) => ({
    data: { assetName: 'bitcoin', value },
    index: 0,
    value,
    startAngle: rad(start),
    endAngle: rad(end),
  })
  const arc = (container: HTMLElement) => container.querySelector('.donut-arc__arc')!
  // The arc is a stroked line along the middle of its band: radii 100 and 92 give a middle radius
  // of 96 and a stroke width of 8, the numbers expected below.
  const props = { radius: 100, innerRadius: 92, padAngle: 0, opacity: 1, color: '#f00' }

  it('grows from the top on first display and settles on the slice', async () => {
    const view = render(<DonutArc {...props} data={slice(0, 90)} />)
    // Before the first frame of the animation the arc has start and end angle 0, so it is an empty
    // arc at the top.
    expect(arc(view.container).getAttribute('d')).toBe(donutArcPath({ startAngle: 0, endAngle: 0 }, 96, 0))
    await vi.waitFor(() =>
      expect(arc(view.container).getAttribute('d')).toBe(donutArcPath(slice(0, 90), 96, 0)),
    )
  })

  it('ignores hover while animating, then widens on hover and reports the asset name', async () => {
    const onMouseEnter = vi.fn()
    const onMouseLeave = vi.fn()
    const onClick = vi.fn()
    const view = render(
      <DonutArc
        {...props}
        data={slice(0, 90)}
        onMouseEnter={onMouseEnter}
        onMouseLeave={onMouseLeave}
        onClick={onClick}
      />,
    )
    const hit = view.container.querySelector('.donut-arc__hit-area')!
    // The hit area is the slice's own quarter, from the top to three o'clock, not the whole ring: it never
    // reaches the ring's bottom, and the next quarter's area is another one.
    expect(hit.getAttribute('d')).not.toMatch(/[ ,]0,110(?![\d.])/)
    const next = render(<DonutArc {...props} data={slice(90, 180)} />)
    expect(next.container.querySelector('.donut-arc__hit-area')?.getAttribute('d')).not.toBe(
      hit.getAttribute('d'),
    )
    // The arc is still growing at this moment, so the event must not reach the callback.
    fireEvent.mouseEnter(hit)
    expect(onMouseEnter).not.toHaveBeenCalled()
    // No duration is passed in, so this wait has to outlast the one the arc uses by itself.
    await elapse(400)
    fireEvent.mouseEnter(hit)
    expect(onMouseEnter).toHaveBeenCalledWith('bitcoin')
    // Asking the same helper for the hovered band keeps this test independent of how much the arc
    // widens; it only demands that the arc reaches that middle radius and width.
    const hovered = donutBand(100, 92, true)
    await vi.waitFor(() => {
      expect(arc(view.container).getAttribute('d')).toBe(donutArcPath(slice(0, 90), hovered.midRadius, 0))
      expect(arc(view.container).getAttribute('stroke-width')).toBe(String(hovered.width))
    })
    expect((hit as SVGElement).style.cursor).toBe('pointer')
    fireEvent.mouseLeave(hit)
    // Leaving hands over the whole slice, whereas entering and clicking hand over just the asset
    // name.
    expect(onMouseLeave).toHaveBeenCalledWith(expect.objectContaining({ index: 0, value: 1 }))
    await vi.waitFor(() => expect(arc(view.container).getAttribute('stroke-width')).toBe('8'))
    fireEvent.click(hit)
    expect(onClick).toHaveBeenCalledWith('bitcoin')
  })

  it('tweens from the settled slice to a changed one', async () => {
    const view = render(<DonutArc {...props} data={slice(0, 90)} />)
    // Lets the opening animation finish first; otherwise the tween would start from a partly grown
    // arc and the midway check would prove less.
    await elapse(400)
    view.rerender(<DonutArc {...props} data={slice(0, 180, 2)} />)
    await elapse(150)
    const midway = arc(view.container).getAttribute('d')
    // Halfway, the path must be neither of the two settled slices, which rules out both a jump to
    // the new one and a late start.
    expect([donutArcPath(slice(0, 90), 96, 0), donutArcPath(slice(0, 180), 96, 0)]).not.toContain(midway)
    await vi.waitFor(() =>
      expect(arc(view.container).getAttribute('d')).toBe(donutArcPath(slice(0, 180), 96, 0)),
    )
  })
})

describe('DonutArcs', () => {
  it('draws one arc per slice in its asset colour and opacity, keyed by asset', () => {
    // The second datum carries a colour of its own, which must have no effect: colours come from
    // the asset records, and the provider below has a record for bitcoin alone.
    const dataset = [
      { assetName: 'bitcoin', value: 3 },
      { assetName: 'ethereum', value: 1, primaryColor: 'ignored', incomingOrders: [{}] },
    ]
    const { container } = render(
      <KitWindowTestProvider assets={{ bitcoin: { name: 'bitcoin', primaryColor: '#ff9900' } }}>
        <svg aria-hidden="true">
          <DonutArcs dataset={dataset} pie={pieLayout((d) => d.value)} radius={50} activeAsset="bitcoin" />
        </svg>
      </KitWindowTestProvider>,
    )
    const arcs = [...container.querySelectorAll('.donut-arc__arc')]
    // Bitcoin is the active asset, hence opacity 1. Ethereum is not active and has an incoming
    // order, hence 0.2. The width of 8 is the default arc width, as the inner radius becomes 50 -
    // 8 = 42.
    expect(
      arcs.map((arc) => [
        arc.getAttribute('stroke'),
        arc.getAttribute('stroke-opacity'),
        arc.getAttribute('stroke-width'),
      ]),
    ).toEqual([
      ['#ff9900', '1', '8'],
      ['#FFFFFF', '0.2', '8'], // no record: the fallback colour
    ])
  })
})

describe('ChartTooltip', () => {
  const usd = (value: string) => (getFiatUnitType('USD') as UnitType).defaultUnit(value)
  // The extra props are spread last, so a test can override any of the defaults. The numbers agree
  // with each other: the box starts at -15, its middle is at 35, and the line offset of -35 brings
  // the pointer back to pointX 0.
  const draw = (extra: object = {}) =>
    render(
      <svg aria-hidden="true">
        <ChartTooltip
          translateX={-15}
          translateY={-52}
          width={100}
          height={40}
          lineOffset={-35}
          date="Jan 3"
          graphHeight={200}
          pointX={0}
          pointY={100}
          stroke="#f00"
          strokeWidth={2}
          amount={usd('1234.5')}
          {...extra}
        />
      </svg>,
    ).container

  it('writes the date and the price in parts, and moves its pointer by the line offset', () => {
    const container = draw()
    expect(container.querySelector('.chart-tooltip-date')!.textContent).toBe('Jan 3')
    // Symbol and number are separate spans. The number is grouped in thousands and padded to two
    // decimals, so 1234.5 reads 1,234.50.
    expect([...container.querySelectorAll('.chart-tooltip-price tspan')].map((t) => t.textContent)).toEqual([
      '$',
      '1,234.50',
    ])
    // Written as the same sum rather than as a rounded result, because the attribute holds the
    // floating-point number as text and has to match to the last digit. The vertical 39 is one
    // less than the box height of 40.
    expect(container.querySelector('.chart-tooltip-triangle')!.getAttribute('transform')).toBe(
      `translate(${100 / 2 - 7.1 - 35},39)`,
    )
    // Horizontally the line stands at the box's middle 50, less the offset 35, less half a pixel,
    // which is 14.5; its top is the box height 40 plus the gap of 10.
    const line = container.querySelector('.chart-tooltip-line')!
    // from 10 below the box to the plot's bottom: 200 - (-52) - 40 - 10
    expect([line.getAttribute('x'), line.getAttribute('y'), line.getAttribute('height')]).toEqual([
      '14.5',
      '50',
      '202',
    ])
  })

  // The symbol is left out in this form, and the code's span brings its own leading space.
  it('puts the currency code after the amount for a right-to-left currency', () => {
    const container = draw({ rightToLeft: true })
    expect([...container.querySelectorAll('.chart-tooltip-price tspan')].map((t) => t.textContent)).toEqual([
      '1,234.50',
      ' USD',
    ])
  })
})

describe('sliceOpacity', () => {
  // Incoming orders outweigh the rest: such a slice is at 0.2 whether another asset is active or
  // none is, and at 0.6 when active itself. An empty order list counts as no orders, so the last
  // row gives the plain 0.4.
  it.each([
    [{}, undefined, 1],
    [{}, 'ethereum', 0.4],
    [{}, 'bitcoin', 1],
    [{ incomingOrders: [1] }, undefined, 0.2],
    [{ incomingOrders: [1] }, 'ethereum', 0.2],
    [{ incomingOrders: [1] }, 'bitcoin', 0.6],
    [{ incomingOrders: [] }, 'ethereum', 0.4],
  ])('a slice %o with %s active has opacity %d', (extra, active, opacity) => {
    expect(sliceOpacity({ assetName: 'bitcoin', value: 1, ...extra }, active)).toBe(opacity)
  })
})

// A page scroller as the list sees it: 500 px high, scrolled to `scrollTop`, with the list `listOffset`
// px down its content (happy-dom lays nothing out, so the boxes are given).
function scroller(scrollTop: number, listOffset: number) {
  const element = document.createElement('div')
  const box = (top: number, height: number) =>
    ({ top, height, width: 400, left: 0, right: 400, bottom: top + height, x: 0, y: top }) as DOMRect
  element.getBoundingClientRect = () => box(0, 500)
  // Defined on the element itself, since without layout the DOM would report no height and the
  // list would find no rows in view.
  Object.defineProperty(element, 'clientHeight', { value: 500 })
  Object.defineProperty(element, 'scrollHeight', { value: listOffset + 10_000 })
  element.scrollTop = scrollTop
  // Only records the call: the element does not really move, so tests read the requested position
  // from the mock.
  element.scrollTo = vi.fn()
  document.body.append(element)
  // A function, so that it uses the scroll position at the moment of asking. With the list at 300
  // and the page scrolled by 500 its top is at -200, and adding the scroll position back gives 300
  // again.
  const listBox = () => box(listOffset - element.scrollTop, 10_000)
  return { element, listBox }
}

/**
 * Needs two renders: during the first the list element has just come into being and its box cannot
 * be replaced yet, so the list takes a wrong place for any offset but 0. The second render comes
 * with a new trigger value and measures the given box.
 */
function renderList(scrollTop: number, listOffset: number, rowCount = 100) {
  const { element, listBox } = scroller(scrollTop, listOffset)
  const listRef = { current: null as WindowScrollerListHandle | null }
  const list = (trigger: number) => (
    <WindowScrollerList
      scrollElement={element}
      listRef={listRef}
      rowHeight={100}
      rowCount={rowCount}
      className="rows"
      scrollPositionUpdateTrigger={trigger}
      rowRenderer={({ index, key, style }) => (
        <div key={key} className="row" data-index={index} style={style} />
      )}
    />
  )
  // Rendered into a child of the scroller, so the list is really inside the element it scrolls
  // with.
  const view = render(list(0), { container: element.appendChild(document.createElement('div')) })
  // The list's box is known once it exists; the trigger has the list measure its place again.
  ;(view.container.querySelector('.rows') as HTMLElement).getBoundingClientRect = listBox
  view.rerender(list(1))
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>('.row')].map((row) => Number(row.dataset.index))
  return { element, listRef, rows, view }
}

describe('WindowScrollerList', () => {
  // The view is 500 px high and each row 100 px, with the default overscan of two rows on either
  // side. Scrolled to 500, rows 5 to 9 widen to 3 to 11. With the list 300 px down, only 200 px of
  // it show, so rows 0 and 1 widen to 0 to 3.
  it.each([
    // scrollTop, listOffset, first and last row rendered
    [0, 0, [0, 6]], // rows 0-4 in view plus 2 below
    [500, 0, [3, 11]], // rows 5-9 in view
    [0, 300, [0, 3]], // the list starts 300 px down the page
    [9500, 0, [93, 99]], // the bottom: no rows past the last
  ])('scrolled to %d with the list at %d renders rows %o', (scrollTop, listOffset, [first, last]) => {
    const { rows } = renderList(scrollTop, listOffset)
    const expected = Array.from({ length: last! - first! + 1 }, (_, i) => first! + i)
    expect(rows()).toEqual(expected)
  })

  it('places each row at its own offset inside the list, and renders nothing for an empty list', () => {
    const { view } = renderList(500, 300)
    const row = view.container.querySelector<HTMLElement>('.row[data-index="3"]')!
    // Row 3 starts at 600 in the scroller's content, 300 for the list's own place and 300 for
    // three rows. The list takes its place off again, as rows are positioned relative to the list
    // and not to the page.
    expect([row.style.top, row.style.height]).toEqual(['300px', '100px'])
    expect((view.container.querySelector('.rows') as HTMLElement).style.height).toBe('10000px')
    // Removes the first list before the empty one is rendered in the same test.
    cleanup()
    expect(renderList(0, 0, 0).rows()).toEqual([])
  })

  it('asks the exact height only of the rows it draws, which take it; the rows out of view keep the estimate', () => {
    const { element } = scroller(0, 0)
    // Collects each index whose exact height is asked for, over all renders, so rows drawn for a
    // moment count too.
    const asked = new Set<number>()
    const exact = (index: number) => {
      asked.add(index)
      return 50
    }
    // At the estimate of 100 px five rows fill the view. Once drawn they shrink to 50 px, which
    // brings more rows into view, and those are measured in turn until the view is full.
    const view = render(
      <WindowScrollerList
        scrollElement={element}
        rowHeight={exact}
        estimateRowHeight={() => 100}
        rowCount={10_000}
        className="rows"
        rowRenderer={({ index, key, style }) => (
          <div key={key} className="row" data-index={index} style={style} />
        )}
      />,
      { container: element.appendChild(document.createElement('div')) },
    )
    const rows = [...view.container.querySelectorAll<HTMLElement>('.row')]
    // At 50 px a row, the 500 px in view hold ten rows, drawn with the two below them.
    expect(rows.map((row) => [row.dataset.index, row.style.top, row.style.height])).toEqual(
      Array.from({ length: 12 }, (_, index) => [String(index), `${index * 50}px`, '50px']),
    )
    // The bound leaves some room above the 12 rows drawn, yet shows that the other thousands were
    // never asked.
    expect(Math.max(...asked)).toBeLessThan(20)
    // The total starts from the estimate for all rows and loses 50 px for each row measured: with
    // 12 measured it would be 999400.
    expect((view.container.querySelector('.rows') as HTMLElement).style.height).toBe(
      `${10_000 * 100 - asked.size * 50}px`,
    )
  })

  it('scrolls the page to a row through its handle', async () => {
    const { element, listRef } = renderList(0, 300)
    // Row 10 starts 10 × 100 px into a list that is itself 300 px down, so aligning it to the top
    // of the view takes a scroll to 1300.
    act(() => listRef.current!.scrollToRow(10))
    // The library may settle the scroll on a later frame.
    await vi.waitFor(() =>
      expect(element.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 1300 })),
    )
  })
})
