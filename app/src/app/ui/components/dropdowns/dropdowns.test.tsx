// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFiatUnitType } from '#engine/locale/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { type AssetIconSources, AssetIconSourcesProvider } from '../asset-icons/assetIconSources.tsx'
import { KitWindowTestProvider } from '../kit-window/test-support/KitWindowTestProvider.tsx'
import { SearchSelect } from '../search-select/SearchSelect.tsx'
import { WalletAccountDropdown } from '../WalletAccountDropdown.tsx'
import { AssetBalanceLabel } from './AssetBalanceLabel.tsx'
import { AssetDropdown } from './AssetDropdown.tsx'
import { PortalDropdown } from './dropdownPresets.tsx'
import {
  ControlLink,
  DROPDOWN_PORTAL_EXIT,
  DropdownHeaderMenu,
  PORTAL_FADE_MS,
  PopupMenu,
} from './menuParts.tsx'
import { SearchInput } from './SearchInput.tsx'

// React reads this global to know that updates are expected to run inside `act`.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => {
  // Unmounts first, so React takes out its own nodes, portal menus included, before the body is
  // emptied of the exits that tests add by hand.
  cleanup()
  document.body.innerHTML = ''
})

/**
 * `usdcoin` and `usdcoin_solana` are one ticker on two networks, and `_usdcoin` lists both as
 * members, which is what the dropdown's parent lookup searches for. Only `usdcoin` has a primary
 * colour, used by the balance label test. The accounts are stored with zeta before alpha.
 */
const STATE = {
  assets: {
    data: {
      usdcoin: {
        name: 'usdcoin',
        displayTicker: 'USDC',
        baseAssetName: 'ethereum',
        displayNetworkName: 'ethereum',
        primaryColor: '#2775ca',
        baseAsset: { name: 'ethereum' },
      },
      usdcoin_solana: {
        name: 'usdcoin_solana',
        displayTicker: 'USDC',
        baseAssetName: 'solana',
        displayNetworkName: 'solana',
        baseAsset: { name: 'solana' },
      },
      _usdcoin: {
        name: '_usdcoin',
        isCombined: true,
        combinedAssetNames: ['usdcoin', 'usdcoin_solana'],
        baseAsset: { name: '_usdcoin' },
      },
      ethereum: { name: 'ethereum', baseAsset: { name: 'ethereum' } },
      solana: { name: 'solana', baseAsset: { name: 'solana' } },
    },
  },
  walletAccounts: {
    data: {
      zeta: { source: 'ostrel', color: '#30d968', icon: 'house' },
      alpha: { source: 'trezor', color: '#ff0000' },
    },
  },
}
/**
 * Waits in real time for the fade plus 20 ms of slack, inside `act` so that the update removing
 * the menu is flushed before the next assertion.
 */
const fadeOut = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms + 20)))

/**
 * Supplies the window state and icon sources that the components read from context; a test passes
 * only the sources it needs, such as a balance selector.
 */
const withStore = (ui: ReactNode, sources: Partial<AssetIconSources> = {}) =>
  render(
    <KitWindowTestProvider
      state={STATE}
      assets={STATE.assets.data}
      walletAccounts={STATE.walletAccounts.data}
    >
      <AssetIconSourcesProvider sources={sources}>{ui}</AssetIconSourcesProvider>
    </KitWindowTestProvider>,
  )

describe('WalletAccountDropdown', () => {
  const props = {
    id: 'accounts',
    availableWalletAccounts: ['zeta', 'alpha'],
    activeWalletAccount: 'zeta',
    getWalletAccount: (name: string) => (STATE.walletAccounts.data as any)[name],
    getWalletAccountDisplayName: (name: string) => `${name} portfolio with a very long name`,
  }

  it('lists the accounts sorted, names cut to 20, with their pictures when several portfolios exist', () => {
    const onChange = vi.fn()
    withStore(<WalletAccountDropdown {...props} multipleWalletAccountsEnabled onChange={onChange} />)
    const wrapper = document.getElementById('accounts')!
    expect(wrapper.className).toContain('wallet-account-dropdown wallet-account-dropdown--version-2')
    // A select is opened by a mousedown on its control, which `fireEvent.click` would not send.
    fireEvent.mouseDown(wrapper.querySelector('.search-select__control')!)
    expect(wrapper.querySelector('input')).toBeNull() // not searchable
    const options = [...wrapper.querySelectorAll('[role=menu] .wallet-account-dropdown__option')]
    // Zeta is missing because the menu leaves out the current choice. The text "alpha portfolio
    // with" is exactly 20 characters: 5 + 1 + 9 + 1 + 4.
    expect(options.map((o) => o.textContent)).toEqual(['alpha portfolio with'])
    expect(options[0]!.querySelector('.wallet-account-icon')).not.toBeNull()
    // alpha is a Trezor portfolio: it wears the device badge too
    expect(options[0]!.querySelector('.HardwareDeviceAccountIcon')).not.toBeNull()
    fireEvent.click(options[0]!)
    // The handler gets the account's name, not the option object or its shortened label.
    expect(onChange).toHaveBeenCalledWith('alpha')
  })

  it('shows the source icon class when only one portfolio exists', () => {
    withStore(<WalletAccountDropdown {...props} multipleWalletAccountsEnabled={false} onChange={() => {}} />)
    const wrapper = document.getElementById('accounts')!
    expect(wrapper.className).not.toContain('version-2')
    // The class ends in zeta's `source`, so the icon follows the kind of account rather than its
    // own `icon` field.
    expect(wrapper.querySelector('.search-select__control .icon-account-ostrel')).not.toBeNull()
    expect(
      wrapper.querySelector('.search-select__control .wallet-account-dropdown__option--selected'),
    ).not.toBeNull()
  })
})

describe('PortalDropdown', () => {
  const OPTIONS = [
    { name: 'usd', label: 'US Dollar' },
    { name: 'eur', label: 'Euro' },
  ]

  it('opens in the portal once it exists, searches with "Search…", and keeps clicks inside it', async () => {
    const onChange = vi.fn()
    render(<PortalDropdown id="fiat" options={OPTIONS} value="usd" onChange={onChange} />)
    fireEvent.mouseDown(document.querySelector('#fiat .search-select__control')!)
    // The select is open, but the element its menu renders into is not in the page, so there is
    // nothing to find.
    expect(document.getElementById('dropdown_fiat')).toBeNull() // no exit yet
    // The async form lets work queued by the DOM change run before the assertions. The test sends
    // no event and no rerender, so the menu has to notice the new exit by itself.
    await act(async () => {
      const exit = document.createElement('div')
      exit.id = DROPDOWN_PORTAL_EXIT
      document.body.append(exit)
    })
    const menu = document.getElementById('dropdown_fiat')!
    expect(menu.closest(`#${DROPDOWN_PORTAL_EXIT}`)).not.toBeNull()
    const search = document.getElementById('search-fiat') as HTMLInputElement
    expect(search.placeholder).toBe('Search…')
    // "eu" matches Euro but not US Dollar, so the Enter below has a single option to pick. `void`
    // drops the boolean that `fireEvent` returns, leaving the `act` callback without a result.
    act(() => void fireEvent.change(search, { target: { value: 'eu' } }))
    // In the DOM this click lands outside `#fiat`. The menu survives it because `PortalDropdown`
    // lists its portal id among the elements that outside-click handling ignores.
    act(() => void fireEvent.click(search))
    expect(document.getElementById('dropdown_fiat')).not.toBeNull()
    act(() => void fireEvent.keyDown(search, { key: 'Enter' }))
    expect(onChange).toHaveBeenCalledWith('eur')
    // it fades out for 400 ms, then is removed
    expect(document.querySelector('.dropdown-portal-transition-exit #dropdown_fiat')).not.toBeNull()
    await fadeOut(PORTAL_FADE_MS)
    expect(document.getElementById('dropdown_fiat')).toBeNull()
  })

  it('closes from its close button', async () => {
    // Here the exit is in place before the select opens, so the menu can be drawn without waiting
    // for it.
    document.body.innerHTML = `<div id="${DROPDOWN_PORTAL_EXIT}"></div>`
    render(<PortalDropdown id="fiat" options={OPTIONS} value="usd" />)
    fireEvent.mouseDown(document.querySelector('#fiat .search-select__control')!)
    act(() => void fireEvent.click(document.querySelector('.dropdown-portal__close')!))
    await fadeOut(PORTAL_FADE_MS)
    expect(document.getElementById('dropdown_fiat')).toBeNull()
  })

  it('draws a header menu only with a title', () => {
    document.body.innerHTML = `<div id="${DROPDOWN_PORTAL_EXIT}"></div>`
    // Both runs build the same select; only the title passed through `menuProps` differs.
    const select = (title?: string) =>
      render(
        <SearchSelect
          id="h"
          options={OPTIONS}
          value="usd"
          menuProps={{ title }}
          components={{ Menu: DropdownHeaderMenu as any }}
        />,
      )
    let view = select()
    fireEvent.mouseDown(document.querySelector('#h .search-select__control')!)
    // The exit exists and the control was pressed, so the absent title is what keeps the menu
    // away.
    expect(document.getElementById('dropdown_h')).toBeNull()
    // Both views use the id "h", so the first has to go before the second is rendered, or the
    // lookups by `#h` would still find the old one.
    view.unmount()
    view = select('Currency')
    fireEvent.mouseDown(document.querySelector('#h .search-select__control')!)
    expect(document.querySelector('#dropdown_h .dropdown-header')!.textContent).toBe('Currency')
  })
})

describe('ControlLink', () => {
  // Each row holds the number of options given to the control, then the expected text and class:
  // two options draw a link, one draws the plain variant and none draws nothing.
  it.each([
    [2, 'A', 'control-link'],
    [1, 'A', 'control-link control-link--plain'],
    [0, null, null],
  ])('with %d options is drawn as %s', (count, label, className) => {
    // The select itself keeps at least one option, so the value "a" still resolves in the row with
    // 0; the control receives the true count through `controlProps`.
    const options = [
      { name: 'a', label: 'A' },
      { name: 'b', label: 'B' },
    ].slice(0, Math.max(count, 1))
    render(
      <SearchSelect
        id="c"
        options={options}
        value="a"
        controlProps={{ options: options.slice(0, count) }}
        components={{ Control: ControlLink as any }}
      />,
    )
    const link = document.querySelector('#c .control-link')
    // `?? null` turns the undefined of a missing link into the null that the last row expects.
    expect(link?.textContent ?? null).toBe(label)
    expect(link?.className ?? null).toBe(className)
  })
})

describe('PopupMenu', () => {
  it('lists the options in the pop-up list while open', () => {
    render(
      <SearchSelect
        id="p"
        options={[
          { name: 'a', label: 'A' },
          { name: 'b', label: 'B' },
        ]}
        value="a"
        searchable={false}
        components={{ Menu: PopupMenu }}
      />,
    )
    expect(document.querySelector('.ov-popup')).toBeNull()
    fireEvent.mouseDown(document.querySelector('#p .search-select__control')!)
    // The child selectors pin the nesting: the animation wrapper, the pop-up, then the list that
    // carries the menu role.
    const list = document.querySelector('.menu-animation > .ov-popup > ul.ov-popup__list[role=menu]')!
    // Only B is listed, since A is the current value.
    expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['B'])
  })
})

describe('SearchInput', () => {
  it('resets only when there is text, and shows its border unless nothing matched without fallbacks', () => {
    const resetSearch = vi.fn()
    // With `noMatch` and no fallbacks the border is dropped, and with empty text a click on the
    // icons must not reach `resetSearch`.
    const view = render(<SearchInput value="" onChange={() => {}} resetSearch={resetSearch} noMatch />)
    fireEvent.click(view.container.querySelector('.search-input__icons')!)
    expect(resetSearch).not.toHaveBeenCalled()
    expect(view.container.firstElementChild!.className).toBe('search-input')
    // `noMatch` stays set, so it is `showFallbacks` alone that brings the border back, while the
    // text "x" lets the next click reset.
    view.rerender(
      <SearchInput value="x" onChange={() => {}} resetSearch={resetSearch} noMatch showFallbacks />,
    )
    fireEvent.click(view.container.querySelector('.search-input__icons')!)
    expect(resetSearch).toHaveBeenCalledTimes(1)
    expect(view.container.firstElementChild!.className).toBe('search-input search-input--bordered')
    // The focus comes from the effect run on mount; `fireEvent.click` does not move it.
    expect(document.activeElement).toBe(view.container.querySelector('input'))
  })
})

describe('AssetDropdown', () => {
  // The entries carry nothing but a name, so the network texts expected below have to come from
  // the asset records in the store.
  const options = [{ name: 'usdcoin' }, { name: 'usdcoin_solana' }]
  // Reads the rows of the open list only. The button's own text lies outside them, so a closed
  // menu gives an empty array.
  const texts = () =>
    [...document.querySelectorAll('.dropdown-item-list__item .asset-select-item__text')].map(
      (t) => t.textContent,
    )

  it('appends the total, opens and picks, and closes on an outside click', () => {
    const onChange = vi.fn()
    withStore(
      <AssetDropdown
        asset={{ name: 'usdcoin', displayTicker: 'USDC' }}
        value="usdcoin_solana"
        options={options}
        showTotals
        onChange={onChange}
      />,
    )
    const block = document.querySelector('.wallet-networks-dropdown') as HTMLElement
    expect(block.style.width).toBe('440px')
    expect(block.querySelector('.asset-select-item__text')!.textContent).toBe('Solana network')
    fireEvent.click(block)
    expect(texts()).toEqual(['Ethereum network', 'Solana network', 'Total USDC balance'])
    // Index 2 is the total, appended after the two options. Its parent is `_usdcoin`, found
    // because that record lists `usdcoin` as a member.
    fireEvent.click(document.querySelectorAll('.dropdown-item-list__item')[2]!)
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ isCombined: true, parentCombinedAssetName: '_usdcoin' }),
    )
    // Also shows that the pick did not reach the box's toggle, which would have opened the menu
    // again.
    expect(texts()).toEqual([])
    // Opened again so that the click on the body has something to close.
    fireEvent.click(block)
    fireEvent.click(document.body)
    expect(texts()).toEqual([])
  })

  it('shows the total when asked, the first entry for an unknown value, and nothing for no entries', () => {
    // No `value` is given: `showCombined` takes the last entry, here the total added by
    // `showTotals`.
    let view = withStore(
      <AssetDropdown
        asset={{ name: 'usdcoin', displayTicker: 'USDC' }}
        options={options}
        showTotals
        showCombined
      />,
    )
    expect(view.container.querySelector('.asset-select-item__text')!.textContent).toBe('Total USDC balance')
    cleanup()
    view = withStore(<AssetDropdown asset={{ name: 'usdcoin' }} value="nope" options={options} />)
    expect(view.container.querySelector('.asset-select-item__text')!.textContent).toBe('Ethereum network')
    cleanup()
    view = withStore(<AssetDropdown asset={{ name: 'usdcoin' }} options={[]} />)
    expect(view.container.innerHTML).toBe('')
  })
})

describe('AssetBalanceLabel', () => {
  // a fiat amount: its formatter needs no asset record
  const AMOUNT = (getFiatUnitType('USD') as UnitType).defaultUnit('12.5')
  it('draws the balance in the asset colour, lightened to read on the dark page, and nothing without one', () => {
    // Takes a name and a combined flag and returns the selector itself. It answers only for the
    // plain `usdcoin`, so the combined label gets no amount.
    const balanceSelector = (name: string, combined: boolean) => () =>
      name === 'usdcoin' && !combined ? AMOUNT : undefined
    const view = withStore(
      <>
        <AssetBalanceLabel assetName="usdcoin" />
        <AssetBalanceLabel assetName="usdcoin" isCombined />
      </>,
      { balanceSelector },
    )
    const labels = view.container.querySelectorAll('.asset-balance-label')
    // Two labels are rendered but one is drawn, as the combined one has no balance.
    expect(labels).toHaveLength(1)
    // The record's #2775ca comes out with each channel about 15% of the way closer to 255: 39
    // becomes 71, 117 becomes 138 and 202 becomes 210, which is #478ad2.
    expect([labels[0]!.textContent, (labels[0] as HTMLElement).style.color]).toEqual(['$12.50', '#478ad2'])
  })
})
