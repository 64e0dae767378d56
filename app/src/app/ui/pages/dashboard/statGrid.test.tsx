// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE_NOW } from '../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../test-support/portfolioStore.ts'
import { WindowProviders } from '../../test-support/WindowProviders.tsx'
import { BalanceChartTooltip } from './PortfolioChart.tsx'
import { StatGrid } from './StatGrid.tsx'

// Tells React that this environment supports act, so the updates Testing Library wraps in it run
// without a warning.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// The queries below search the whole document, so what one case renders has to be unmounted before
// the next one counts cells or rects.
afterEach(cleanup)

/**
 * Pairs each cell's first child (title) with its second (value), in document order.
 */
const cells = () =>
  [...document.querySelectorAll('.stat-grid__cell')].map((cell) => [
    cell.children[0].textContent,
    cell.children[1].textContent,
  ])

describe('the stat grid', () => {
  it.each([
    ['now', ['24H Change', 'Highest Balance', 'Portfolio Age', 'Best 24H Asset', 'Worst 24H Asset']],
    ['m1', ['1M Change', 'Highest Balance', 'Portfolio Age', 'Best 1M Asset', 'Worst 1M Asset']],
    ['y1', ['1Y Change', 'Highest Balance', 'Portfolio Age', 'Best 1Y Asset', 'Worst 1Y Asset']],
    ['all', ['Balance', 'Highest Balance', 'Portfolio Age', 'Best Asset', 'Worst Asset']],
  ])('reads "--.--" and "----" under the %s titles while the portfolios load', async (timeFrame, titles) => {
    // With the accounts held back, the store stays in its loading state, although the market
    // history is already there.
    const made = await createPortfolioStore({ accountsLoaded: false, marketHistoryUntil: FIXTURE_NOW })
    render(
      <WindowProviders windowStore={made.windowStore}>
        <StatGrid timeFrame={timeFrame} />
      </WindowProviders>,
    )
    // The two leading cells hold amounts and wait as "--.--"; the other three wait as "----".
    expect(cells()).toEqual(titles.map((title, index) => [title, index < 2 ? '--.--' : '----']))
  })

  it('reads the figures once the portfolios have loaded', async () => {
    const made = await createPortfolioStore({ marketHistoryUntil: FIXTURE_NOW })
    render(
      <WindowProviders windowStore={made.windowStore}>
        <StatGrid timeFrame="all" />
      </WindowProviders>,
    )
    const [change, highest, age, best, worst] = cells().map(([, value]) => value)
    // "All" changes by the whole total, which the fixture holds at $30,000.
    expect(change).toBe('+$30,000.00')
    expect(highest).toMatch(/^\$[\d,]+\.\d\d$/)
    expect(age).toMatch(/^2 Years/)
    // Either a name followed by a percentage with two decimals, such as "Name +1.25%", or five
    // dashes, one more than the loading text has.
    expect([best, worst].every((text) => /^\S.* [+-]?\d+\.\d\d%$|^-----$/.test(text ?? ''))).toBe(true)
  })
})

describe('the balance tooltip', () => {
  // The length is 250 - (y + 56 + 10): y 150 gives 34, while y 240 would give -56 and is held at
  // 0.
  it.each([
    // Box at 40 from the top, 56 high: the line runs from 10 under it to the floor of a 250 graph.
    [40, 0, 144],
    [150, 12, 34],
    [240, -5, 0],
  ])('at y %s, pointer offset %s, draws a guide line %s long', (translateY, lineOffset, length) => {
    render(
      <svg role="img" aria-label="tooltip">
        <BalanceChartTooltip
          translateX={20}
          translateY={translateY}
          width={150}
          height={56}
          lineOffset={lineOffset}
          date="Jun 1, 2026"
          graphHeight={250}
          amount={undefined}
        />
      </svg>,
    )
    const rects = document.querySelectorAll('.balance-chart-tooltip rect')
    expect(rects[0].getAttribute('rx')).toBe('10')
    expect(rects[1].getAttribute('height')).toBe(String(length))
    // Half of the 150 width, less 0.5, moved by the pointer offset: 74.5, 86.5 and 69.5 for the
    // three cases.
    expect(rects[1].getAttribute('x')).toBe(String(75 - 0.5 + lineOffset))
    // The lines stand at 45 % and 70 % of the box itself (not of the whole chart), centred across it.
    const texts = [...document.querySelectorAll('.balance-chart-tooltip text')]
    // An undefined amount still draws its line, as the "--.--" placeholder.
    expect(texts.map((text) => text.textContent)).toEqual(['--.--', 'Jun 1, 2026'])
    expect(texts.map((text) => Number(text.getAttribute('x')))).toEqual([75, 75])
    const [amountY, dateY] = texts.map((text) => Number(text.getAttribute('y')))
    // 56 * 0.45 is 25.2 and 56 * 0.7 is 39.2; the comparison is approximate because these products
    // are floating-point.
    expect(amountY).toBeCloseTo(56 * 0.45, 6)
    expect(dateY).toBeCloseTo(56 * 0.7, 6)
  })
})
