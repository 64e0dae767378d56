// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AssetIconSourcesProvider } from '../../../components/asset-icons/assetIconSources.tsx'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { EarnSelectorsProvider } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame, MAX_ESTIMATE_TABS } from './EarnPageFrame.tsx'

// Tells React that this environment supports `act`; without the flag it warns about it.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts the tree after each test. The queries search the whole document, so a leftover panel
// could be found in place of the new one.
afterEach(cleanup)

/** The dashboard's estimate panel over `count` assets that all pay an APY. */
function drawDashboard(count: number) {
  const names = Array.from({ length: count }, (_, index) => `coin${index}`)
  const data = Object.fromEntries(
    names.map((name, index) => [name, { name, displayName: `Coin ${index}`, displayTicker: `C${index}` }]),
  )
  const state = { assets: { data } }
  // Rates start at 1, so no asset has a zero APY: coin0 pays 1%, coin3 pays 4%.
  const rates = Object.fromEntries(names.map((name, index) => [name, index + 1]))
  const earn = {
    EARN_REWARDS_ASSET_NAMES: names,
    // Curried like the real use, state first and then name; the state is ignored because the rates
    // are fixed.
    getApyRateSelector: () => (name: string) => rates[name] ?? 0,
    displayApyRatesSelector: () => rates,
  }
  // A store that never changes or notifies: after the first draw, updates come from component
  // state alone.
  const windowStore = {
    store: { getState: () => state, subscribe: () => () => {}, dispatch: () => {} },
    actions: {},
    selectors: { assets: { all: () => data } },
  } as never
  render(
    <WindowProviders windowStore={windowStore}>
      <AssetIconSourcesProvider sources={{ apyRateOf: (name) => rates[name] }}>
        <EarnSelectorsProvider earn={earn as never}>
          <EarnPageFrame />
        </EarnSelectorsProvider>
      </AssetIconSourcesProvider>
    </WindowProviders>,
  )
  // The panel is closed until the toggle is clicked, so each test starts with it open.
  act(() => void fireEvent.click(document.querySelector('.earn-frame__estimate-toggle') as Element))
}

const panelAsset = () => (document.querySelector('.estimate-panel') as HTMLElement | null)?.dataset.assetName

describe('the dashboard’s estimate panel', () => {
  // Tests both sides of the limit: exactly the maximum still draws one tab per asset, and one more
  // replaces all tabs by the dropdown.
  it.each([
    [MAX_ESTIMATE_TABS, MAX_ESTIMATE_TABS, false],
    [MAX_ESTIMATE_TABS + 1, 0, true],
  ])('over %i assets draws %i tabs, the asset dropdown: %s', (count, tabs, dropdown) => {
    drawDashboard(count)
    expect(document.querySelectorAll('.earn-frame__tab')).toHaveLength(tabs)
    expect(Boolean(document.querySelector('.earn-frame__estimate .wallet-networks-dropdown'))).toBe(dropdown)
    expect(panelAsset()).toBe('coin0')
  })

  it('picks the estimated asset from the dropdown, whose entries name the asset, its ticker and APY', () => {
    drawDashboard(MAX_ESTIMATE_TABS + 2)
    act(() => void fireEvent.click(document.querySelector('.wallet-networks-dropdown') as Element))
    const items = [...document.querySelectorAll('.dropdown-item-list__item')]
    expect(items).toHaveLength(MAX_ESTIMATE_TABS + 2)
    // Index 3 ties the checks together: Coin 3, C3 and a rate of 3 + 1 = 4.00%.
    expect(items[3]?.textContent).toContain('Coin 3')
    expect(items[3]?.textContent).toContain('C3')
    expect(items[3]?.querySelector('.apy-tag')?.textContent).toBe('APY 4.00%')
    act(() => void fireEvent.click(items[3] as Element))
    expect(panelAsset()).toBe('coin3')
  })
})
