// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFixtureAssets, fixtureMarketHistory } from '../../../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../../../test-support/portfolioStore.ts'
import { WindowProviders } from '../../../../test-support/WindowProviders.tsx'
import { AssetPriceChart } from './AssetPriceChart.tsx'

// React reads this global to learn that act is in use; without it, act warns that the environment
// is not set up for it.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// The queries search the whole document, so a chart left mounted would show up in the next test.
afterEach(cleanup)

/**
 * Each tab as label, disabled and active, in document order, so one comparison covers the whole
 * row.
 */
const tabs = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.asset-chart-periods__tab')].map((tab) => [
    tab.textContent,
    tab.disabled,
    tab.classList.contains('active'),
  ])

async function mountWithHistory(branches: { daily: boolean; hourly: boolean }) {
  const made = await createPortfolioStore()
  // The chart's periods end at the window's own clock, so the history does too.
  const history = fixtureMarketHistory(createFixtureAssets(), Date.now())
  // Has to come before render, because the opening tab is chosen from the loaded flags on the
  // first render. A branch given as an empty object counts as not loaded.
  made.emit('marketHistory', {
    data: {
      USD: {
        daily: branches.daily ? history.daily : {},
        hourly: branches.hourly ? history.hourly : {},
        minutely: {},
      },
    },
  })
  render(
    <WindowProviders windowStore={made.windowStore}>
      <AssetPriceChart assetName="bitcoin" height={420} compact />
    </WindowProviders>,
  )
}

describe("a table row's compact price chart", () => {
  it('opens on the week while the daily history loads, with the daily tabs disabled', async () => {
    await mountWithHistory({ daily: false, hourly: true })
    expect(tabs()).toEqual([
      ['1D', false, false],
      ['1W', false, true],
      ['1M', true, false],
      ['3M', true, false],
      ['6M', true, false],
      ['1Y', true, false],
    ])
    // Index 4 is the disabled 6M tab, so 1W must stay active.
    fireEvent.click(document.querySelectorAll('.asset-chart-periods__tab')[4])
    expect(document.querySelector('.asset-chart-periods__tab.active')?.textContent).toBe('1W')
    // The week's hourly prices draw, with the value axis in dollars.
    expect(document.querySelector('.price-chart')?.getAttribute('data-period')).toBe('1w')
    const labels = [...document.querySelectorAll('.time-chart__axis text')].map((text) => text.textContent)
    // Without this check the loop below would also pass on an empty list.
    expect(labels.length).toBeGreaterThan(1)
    for (const label of labels) expect(label).toMatch(/^\$[\d,]+\.\d\d$/)
  })

  it('draws no chart while its period has no history, and opens on the month once daily prices are in', async () => {
    await mountWithHistory({ daily: false, hourly: false })
    expect(tabs().every(([, disabled]) => disabled)).toBe(true)
    expect(document.querySelector('.asset-price-chart .price-chart')).toBe(null)
    // Removes the first chart, which querySelector would otherwise find ahead of the second one.
    cleanup()
    await mountWithHistory({ daily: true, hourly: true })
    expect(document.querySelector('.asset-chart-periods__tab.active')?.textContent).toBe('1M')
    expect(document.querySelector('.price-chart')?.getAttribute('data-ticks')).toBeTruthy()
  })
})
