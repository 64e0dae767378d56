// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { MemoryRouter } from 'react-router'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPortfolioStore, type PortfolioStoreOptions } from '../../../test-support/portfolioStore.ts'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import {
  AssetsListFilterActions,
  MountSlideAnimation,
  resetMountSlide,
  SortableAssetsTableHeader,
  useSettingsSortedNames,
} from './ManageAssetsHeads.tsx'

// The flag tells React that updates in this environment are wrapped in `act`, which avoids its
// warnings.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  // The slide remembers across mounts that it has already played, as the last test here shows, so
  // each test has to start from a reset.
  resetMountSlide()
})
// The tests query the whole document, so a tree left mounted would be found by the next one.
afterEach(cleanup)

/**
 * Renders `ui` inside a router and the window providers over a fresh store, and hands back the
 * store's parts with the view and a config reader. The store is made asynchronously, so callers
 * must await this before they query the document.
 */
async function mount(ui: ReactNode, options: PortfolioStoreOptions & { url?: string } = {}) {
  const made = await createPortfolioStore(options)
  const view = render(
    <MemoryRouter initialEntries={[options.url ?? '/settings/assets']}>
      <WindowProviders windowStore={made.windowStore}>{ui}</WindowProviders>
    </MemoryRouter>,
  )
  // Reads the live state on every call, so an assertion after a click sees what that click stored.
  const config = () => {
    const state = made.windowStore.store.getState() as any
    return [
      state.config.get('settings.assets.sort.order'),
      state.config.get('settings.assets.sort.direction'),
    ]
  }
  return { ...made, view, config }
}

const heads = (
  <>
    <SortableAssetsTableHeader type="name">Name</SortableAssetsTableHeader>
    <SortableAssetsTableHeader type="apy">APY</SortableAssetsTableHeader>
    <SortableAssetsTableHeader type="support" sortable={false}>
      Support
    </SortableAssetsTableHeader>
  </>
)
/**
 * `act` flushes the resulting updates before the next assertion. `fireEvent` throws when it is
 * given no element, so each head clicked here must contain a button, the unsortable one included.
 */
const click = (type: string) =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-type="${type}"] button`) as Element)
  })

/**
 * This order equals none of the expected ones, so a hook that returned its input untouched would
 * fail every row.
 */
const LISTED = ['ripple', 'bitcoin', 'polkadot', 'tetherusd_ethereum', 'solana', 'ethereum']
function SortedNames() {
  return <p id="sorted">{useSettingsSortedNames(LISTED).join(' ')}</p>
}

describe('the manage-assets order', () => {
  // Names are compared by something other than their keys: by key, `ripple` would fall between
  // `polkadot` and `solana`, yet it is expected last. The final row shows that an unknown head
  // gives the same order as `name`.
  it.each([
    ['name', 'normal', 'bitcoin ethereum polkadot solana tetherusd_ethereum ripple'],
    ['name', 'reverse', 'ripple tetherusd_ethereum solana polkadot ethereum bitcoin'],
    // By what the holdings are worth: 25,000, 4,000, 500, 300 and 50 dollars, then nothing.
    ['balance', 'normal', 'bitcoin ethereum tetherusd_ethereum solana polkadot ripple'],
    ['an unknown head', 'normal', 'bitcoin ethereum polkadot solana tetherusd_ethereum ripple'],
  ])('follows the stored head %s in the %s direction', async (order, direction, names) => {
    // The config is seeded before rendering, so the first render already reads the stored order
    // and direction.
    await mount(<SortedNames />, {
      config: [
        ['settings.assets.sort.order', order],
        ['settings.assets.sort.direction', direction],
      ],
    })
    expect(document.getElementById('sorted')?.textContent).toBe(names)
  })
})

describe('the manage-assets heads', () => {
  it('flip the sorted head and store another head keeping the direction', async () => {
    const { config } = await mount(heads)
    // No config was passed in, so this is the starting state that the following clicks build on.
    expect(config()).toEqual(['name', 'normal'])
    click('name')
    expect(config()).toEqual(['name', 'reverse'])
    click('apy')
    // Choosing another head replaces only the order; the `reverse` left by the previous click
    // stays.
    expect(config()).toEqual(['apy', 'reverse'])
    expect(document.querySelector('[data-type="apy"]')?.classList.contains('sorted')).toBe(true)
    click('apy')
    expect(config()).toEqual(['apy', 'normal'])
    click('support')
    // A click on the unsortable head must change neither value.
    expect(config()).toEqual(['apy', 'normal'])
    expect(document.querySelector('[data-type="support"] .sort-arrows')).toBeNull()
  })

  // The parameter needs a non-empty value: present but blank, it leaves the menu closed, just as
  // when it is absent.
  it.each([
    ['/settings/assets?showAssetsFilterActionsMenu=1', true],
    ['/settings/assets?showAssetsFilterActionsMenu=', false],
    ['/settings/assets', false],
  ])('at %s the actions menu opens by itself: %s', async (url, open) => {
    // All callbacks write to one log, so a single comparison checks which one ran, with what
    // argument, and that no other did.
    const calls: string[] = []
    await mount(
      <AssetsListFilterActions
        id="filters"
        currentFilter="all"
        handleFilterChange={(filter) => calls.push(`filter ${filter}`)}
        handleSelectAll={(only) => calls.push(`select ${only}`)}
        onAddCustomToken={() => calls.push('custom')}
        onExportPrivateKeys={(name) => calls.push(`keys ${name}`)}
      />,
      { url },
    )
    expect(Boolean(document.querySelector('.assets-list-filter-actions__menu'))).toBe(open)
    expect([...document.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      'Show All',
      'Show Enabled',
      'Show Disabled',
      'Show With Balance',
      'Show Deleted',
    ])
    // The closed cases have no menu button to click, so they end here.
    if (!open) return
    act(() => {
      fireEvent.click([...document.querySelectorAll('.assets-list-filter-actions__menu button')][0])
    })
    // The first menu button selects all with `true`, and using it also closes the menu.
    expect(calls).toEqual(['select true'])
    expect(document.querySelector('.assets-list-filter-actions__menu')).toBeNull()
  })

  it('slides a list in only before the first one of the window has mounted', async () => {
    const list = (
      <MountSlideAnimation>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </MountSlideAnimation>
    )
    const first = await mount(list)
    // The first child moves down and the ones after it move up.
    expect([...document.querySelectorAll('.mount-slide')].map((item) => item.className)).toEqual([
      'mount-slide move-down',
      'mount-slide move-up',
      'mount-slide move-up',
    ])
    // Unmounting first ensures that the queries below see only the second list.
    first.view.unmount()
    await mount(list)
    // The second mount has a new store and still doesn't slide, so the memory is not kept in the
    // store. The three spans are still rendered, just without slide wrappers.
    expect(document.querySelectorAll('.mount-slide')).toHaveLength(0)
    expect(document.querySelectorAll('span')).toHaveLength(3)
  })
})
