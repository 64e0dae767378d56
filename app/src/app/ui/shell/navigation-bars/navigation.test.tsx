// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { DropdownMenu } from '../../components/dropdowns/DropdownMenu.tsx'
import { getScrollParent, pluralize, startOfDayLocal } from '../../components/frameHelpers.ts'
import { createMemoryHistory } from '../../frame/memoryHistory.ts'
import { darken } from '../../themes/index.ts'
import { HistoryRouter } from '../HistoryRouter.tsx'
import { ActiveDappItem, HistoryItem, MainNavigationBar, PortfolioSpotlight } from './MainNavigationBar.tsx'
import {
  createEnabledOptionalAppsSelector,
  createGlobalNavigationItems,
  MAIN_NAVIGATION_ITEMS,
} from './navigationItems.ts'
import { fiatRampTabs, helpTabs, settingsTabs } from './TabRows.tsx'
import { activePortfolioLabel, isDashboardViewSelector } from './TopNavigation.tsx'

// Several cases look up elements by id in the whole document, so a tree left mounted would answer
// for the next case.
afterEach(cleanup)

/**
 * With every build flag on, what a case hides is hidden by the state it passes in.
 */
const ALL_FLAGS = { EARN_REWARDS_ENABLED: true, NFTS_ENABLED: true, FIAT_ONRAMP_ENABLED: true }
/**
 * The selector reads `data` only when `loaded` is true, so both are set together.
 */
const loaded = (data: unknown) => ({ remoteConfig: { loaded: true, data } })
const ids = (items: { id: string }[]) => items.map((item) => item.id)

describe('the optional apps', () => {
  // The expected order is the order in which the items are created, not the order on the bar. An
  // empty data object counts as loaded: with no `dapps` entry to say false, all three apps pass.
  it.each([
    ['none before remote configuration loads', { remoteConfig: { loaded: false } }, ALL_FLAGS, []],
    [
      'every flagged app without a dapps entry',
      loaded({}),
      ALL_FLAGS,
      ['earnRewards', 'nfts', 'fiat-onramp'],
    ],
    [
      'not an app switched off remotely',
      loaded({ dapps: { nfts: { enabled: false } } }),
      ALL_FLAGS,
      ['earnRewards', 'fiat-onramp'],
    ],
    [
      'not an app whose build flag is off',
      loaded({}),
      { ...ALL_FLAGS, NFTS_ENABLED: false },
      ['earnRewards', 'fiat-onramp'],
    ],
  ])('shows %s', (_name, state, flags, expected) => {
    // A new selector for each row, since a selector carries its previous list from call to call.
    const selector = createEnabledOptionalAppsSelector(createGlobalNavigationItems(flags))
    expect(ids(selector(state))).toEqual(expected)
  })

  it('keeps the previous list while it is equal', () => {
    const selector = createEnabledOptionalAppsSelector(createGlobalNavigationItems(ALL_FLAGS))
    // Both states let the same three apps through: no entry and `enabled: true` mean the same to
    // the filter.
    const first = selector(loaded({ dapps: {} }))
    // `toBe` compares identity. The second call filters into a new array, finds it equal to the
    // remembered one and returns the old object; `toEqual` would pass even without that.
    expect(selector(loaded({ dapps: { nfts: { enabled: true } } }))).toBe(first)
  })
})

describe('the portfolios control', () => {
  // The second row has an active id but no name for it, the state in which the label has to stay
  // empty.
  it.each([
    ['its name once the store holds it', { ostrel_0: 'Portfolio 1' }, 'Portfolio 1'],
    ['nothing, never its inner id, while the accounts load', {}, ''],
  ])('shows the active portfolio by %s', (_name, names: Record<string, string>, label) => {
    // A minimal stand of the selector tree with the same call shape: `getProperName` takes the
    // state first and returns a function of the portfolio's id.
    const tree = {
      walletAccounts: {
        active: () => 'ostrel_0',
        getProperName: () => (name: string) => names[name] ?? null,
      },
    }
    expect(activePortfolioLabel(tree, {})).toBe(label)
  })
})

describe('the main navigation bar', () => {
  // Renders the bar at '/wallet' and returns the ids of its items in document order, so one
  // comparison covers both presence and order.
  const bar = (fiatOnrampEnabled: boolean, earnRewardsAppVisible: boolean) => {
    // All three optional apps are enabled here, which leaves the two props as the only reason for
    // one to be missing.
    const apps = createEnabledOptionalAppsSelector(createGlobalNavigationItems(ALL_FLAGS))(loaded({}))
    render(
      <HistoryRouter history={createMemoryHistory('/wallet')}>
        <MainNavigationBar
          mainItems={MAIN_NAVIGATION_ITEMS}
          enabledApps={apps}
          fiatOnrampEnabled={fiatOnrampEnabled}
          earnRewardsAppVisible={earnRewardsAppVisible}
        />
      </HistoryRouter>,
    )
    return [...document.querySelectorAll('.global-navigation__item')].map((item) => item.id)
  }

  // The on-ramp comes before staking here, although the selector lists it last: the bar sets its
  // own order.
  it.each([
    [true, true, ['portfolio', 'wallet', 'exchange', 'fiat-onramp', 'earnRewards', 'nfts']],
    [false, true, ['portfolio', 'wallet', 'exchange', 'earnRewards', 'nfts']],
    [true, false, ['portfolio', 'wallet', 'exchange', 'fiat-onramp', 'nfts']],
  ])('with the on-ramp switch %s and staking visible %s', (onramp, staking, expected) => {
    expect(bar(onramp, staking)).toEqual(expected.map((id) => `global-navigation-${id}`))
    const wallet = document.getElementById('global-navigation-wallet')
    // Active because the history starts at '/wallet'.
    expect(wallet?.className).toContain('global-navigation__item--active')
    // The item has no address a hover would show; a click follows its route.
    expect(wallet?.hasAttribute('href')).toBe(false)
    // The bar is still mounted, so the click moves the history and the highlight has to follow to
    // the clicked item.
    fireEvent.click(document.getElementById('global-navigation-exchange') as Element)
    expect(document.getElementById('global-navigation-exchange')?.className).toContain(
      'global-navigation__item--active',
    )
    // The class from the item's `icon` field must reach the icon element inside the link.
    expect(
      document.querySelector(
        '#global-navigation-exchange .global-navigation__item-icon.icon-global-nav-exchange',
      ),
    ).not.toBeNull()
  })
})

describe('the tab rows', () => {
  it('gives the settings tabs by their rules, the backup mark included', () => {
    // With both flags off only the tabs without a condition are left, five in all.
    const tabs = settingsTabs({ multiplePortfolios: false, developerFeatures: false, backupIndicator: true })
    expect(tabs.map((tab) => tab.label)).toEqual(['Assets', 'Devices', 'Personalize', 'Security', 'Backup'])
    // The mark is filtered over all the tabs, so one on any other tab would fail here too.
    expect(tabs.filter((tab) => tab.mark).map((tab) => tab.to)).toEqual(['/settings/backup'])
    // Both conditions are met, so the gated tabs come back; only their presence is checked, not
    // their place.
    const all = settingsTabs({ multiplePortfolios: true, developerFeatures: true, backupIndicator: false })
    expect(all.map((tab) => tab.key)).toContain('portfolios')
    expect(all.map((tab) => tab.key)).toContain('developer')
  })

  it.each([
    [false, ['Help', 'Help Desk', 'X', 'Help Videos']],
    [true, ['Help', 'Help Desk']],
  ])('hides X and Help Videos while restricted is %s', (restricted, labels) => {
    // The addresses are placeholders; only the labels are compared.
    expect(
      helpTabs({ restricted, helpDesk: 'https://help', x: 'https://x' }).map((tab) => tab.label),
    ).toEqual(labels)
  })

  // History closes the list in each row, whichever of the other two is shown.
  it.each([
    [true, true, ['Buy Crypto', 'Sell Crypto', 'History']],
    [false, true, ['Sell Crypto', 'History']],
    [true, false, ['Buy Crypto', 'History']],
  ])('buy %s and sell %s', (canBuy, canSell, labels) => {
    expect(fiatRampTabs({ canBuy, canSell }).map((tab) => tab.label)).toEqual(labels)
  })
})

describe('frame helpers', () => {
  // Zero and a missing count both give an empty string, not '0 days'.
  it.each([
    ['day', 2, '2 days'],
    ['day', 1, '1 day'],
    ['day', 0, ''],
    ['day', undefined, ''],
  ])('pluralize(%s, %s) is "%s"', (word, count, expected) => {
    expect(pluralize(word, count)).toBe(expected)
  })

  it('moves a date to local midnight without changing the given one', () => {
    // Months count from 0, so 11 is December. The last day of the year at 18:30 must become
    // midnight of the same day.
    const date = new Date(2026, 11, 31, 18, 30)
    expect(startOfDayLocal(date)).toEqual(new Date(2026, 11, 31))
    // `Date` setters change the object in place; the hour still being 18 shows that the helper
    // worked on a copy.
    expect(date.getHours()).toBe(18)
  })

  it('finds the nearest scrolling ancestor, else the body, and nothing for no element', () => {
    // The leaf sits in an element with hidden overflow inside one with `auto`, so the search has
    // to pass over the first to reach the second.
    document.body.innerHTML =
      '<div id="scroller" style="overflow-y: auto"><div id="hidden" style="overflow-y: hidden"><span id="leaf"></span></div></div><p id="alone"></p>'
    const byId = (id: string) => document.getElementById(id)
    expect(getScrollParent(byId('leaf'))).toBe(byId('scroller'))
    expect(getScrollParent(byId('alone'))).toBe(document.body)
    // No element gives undefined, not the body as for an element without a scrolling ancestor.
    expect(getScrollParent(null)).toBeUndefined()
  })
})

describe('the dropdown menu', () => {
  it('opens and closes with its toggle, closes on a click outside, and gives the items onClose', async () => {
    render(
      <div>
        <p id="outside" />
        <DropdownMenu
          variant="dark"
          renderItems={({ onClose }) => (
            <button type="button" id="item" onClick={onClose}>
              Item
            </button>
          )}
        />
      </div>,
    )
    // Queried anew on each call, because the element comes and goes as the menu opens and closes.
    const dropdown = () => document.querySelector('.wallet-dev-menu__dropdown') as HTMLElement | null
    const toggle = () => fireEvent.click(document.querySelector('.wallet-dev-menu__toggle') as Element)
    expect(dropdown()).toBeNull()
    // An async `act` lets effects and state updates finish before the next check.
    await act(async () => void toggle())
    expect(dropdown()?.style.marginTop).toBe('15px')
    // The item's click handler is `onClose` itself, so this closes the menu through what
    // `renderItems` was given.
    await act(async () => void fireEvent.click(document.getElementById('item') as Element))
    expect(dropdown()).toBeNull()
    await act(async () => void toggle())
    // The outside case is driven by a mouse press, not by a full click.
    await act(async () => void fireEvent.mouseDown(document.getElementById('outside') as Element))
    expect(dropdown()).toBeNull()
  })
})

describe('the frame pieces of the navigation', () => {
  it('draws the spotlight only when its rule holds, from the colour to its darker tone', () => {
    const { rerender } = render(<PortfolioSpotlight show={false} color="#8359ff" />)
    expect(document.querySelector('.portfolio-spotlight')).toBeNull()
    // The same tree is updated, so the spotlight has to appear on a change of `show` alone.
    rerender(<PortfolioSpotlight show color="#8359ff" />)
    const spot = document.querySelector('.portfolio-spotlight') as HTMLElement
    expect(spot.style.background).toContain('45deg')
    // The expected tone comes from the same `darken` call the component makes, so the case checks
    // the wiring, not the colour arithmetic.
    expect(spot.style.background).toContain(darken('#8359ff', 10))
  })

  // In the first two rows the view alone decides. The last two keep the dashboard path and turn
  // the answer with the option and with the theme; that `get` returns 'cryptospace' for any key.
  it.each([
    [{ localStorage: { 'active-view': '/portfolio/dashboard' } }, {}, false],
    [{ localStorage: { 'active-view': '/wallet' } }, {}, true],
    [{ localStorage: { 'active-view': '/portfolio/dashboard' } }, { spotlight: true }, true],
    [
      { localStorage: { 'active-view': '/portfolio/dashboard' }, config: { get: () => 'cryptospace' } },
      {},
      true,
    ],
  ])('the dashboard-view rule of %j with %j is %s', (state, options, expected) => {
    expect(isDashboardViewSelector(state, options)).toBe(expected)
  })

  // The second value is the number of dot elements expected in the icon.
  it.each([
    [false, 0],
    [true, 1],
  ])('the history item draws the history clock, its green dot while asked is %s', async (withDot, dots) => {
    // Starts on another page, so that the click below makes a visible change of path.
    const history = createMemoryHistory('/wallet')
    render(
      <HistoryRouter history={history}>
        <HistoryItem withDot={withDot} />
      </HistoryRouter>,
    )
    const icon = document.querySelector('#global-navigation-history .global-navigation__item-icon svg')
    expect(icon?.getAttribute('width')).toBe('21')
    expect(document.querySelectorAll('#global-navigation-history .icon-tx-history-green-dot')).toHaveLength(
      dots,
    )
    await act(
      async () => void fireEvent.click(document.getElementById('global-navigation-history') as Element),
    )
    expect(history.location.pathname).toBe('/portfolio/transactions')
  })

  it('the active app item is inert without a click handler', async () => {
    // The history is at '/exchange' while the item leads to the portfolio, so the active class can
    // come only from the fixed `isActive`, and a click that got through would change the path.
    const history = createMemoryHistory('/exchange')
    render(
      <HistoryRouter history={history}>
        <ActiveDappItem item={MAIN_NAVIGATION_ITEMS.portfolio} />
      </HistoryRouter>,
    )
    const link = document.querySelector('.global-navigation__item') as Element
    expect(link.className).toContain('global-navigation__item--active')
    await act(async () => void fireEvent.click(link))
    // Without `onClick` the item cancels the click's default action, and the path stays.
    expect(history.location.pathname).toBe('/exchange')
  })
})
