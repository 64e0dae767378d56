// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { createStore as createAtomStore } from 'jotai'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Provider as AtomsProvider } from '../../atoms/index.ts'
import { COMPACT_FROM, HorizontalScrollList } from '../../components/HorizontalScrollList.tsx'
import { FrameContext } from '../../frame/FrameContext.tsx'
import { StoreProvider } from '../../store/StoreProvider.tsx'
import { MAIN, SAVINGS, TREZOR } from '../../test-support/portfolioFixture.ts'
import { createPortfolioStore, type PortfolioStoreOptions } from '../../test-support/portfolioStore.ts'
import { PortfolioNavigation } from './PortfolioNavigation.tsx'
import { PortfoliosDropdown } from './PortfoliosDropdown.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// The helpers query the whole document, so a tree left over from one test would be counted in the
// next.
afterEach(cleanup)

/**
 * Renders the given element over the fixture store and gathers switches, ejects and navigations in
 * one list, so a test can check their order as well as their presence.
 */
async function mount(ui: ReactNode, options: PortfolioStoreOptions = {}) {
  const made = await createPortfolioStore(options)
  const calls: string[] = []
  // The spread comes first, so walletAccounts and hardware replace the store's groups entirely. A
  // component that needs another action from either group has to have it added here.
  const actions = {
    ...made.windowStore.actions,
    walletAccounts: { setActive: (name: string) => calls.push(`setActive ${name}`) },
    hardware: { eject: (source: string) => calls.push(`eject ${source}`) },
  }
  const navigation = { navigateTo: (path: string) => calls.push(`navigate ${path}`) }
  // The atom store is new for each mount, so no atom value carries over from an earlier one.
  render(
    <StoreProvider store={made.windowStore.store}>
      <FrameContext.Provider value={{ actions, navigation } as never}>
        <AtomsProvider
          ostrel={null}
          adapters={null}
          selectors={made.windowStore.selectors}
          store={createAtomStore()}
        >
          {ui}
        </AtomsProvider>
      </FrameContext.Provider>
    </StoreProvider>,
  )
  return { ...made, calls }
}

/**
 * Both readers query the document on each call, so they can be used again after a change to see
 * the new state.
 */
const names = () =>
  [...document.querySelectorAll('.portfolios-dropdown__name')].map((item) => item.textContent)
const balances = () =>
  [...document.querySelectorAll('.portfolios-dropdown__balance')].map((item) => item.textContent)

describe('the portfolio drop-down', () => {
  it('lists the visible portfolios with names cut at 27 characters and their totals', async () => {
    const closed: string[] = []
    await mount(<PortfoliosDropdown close={() => closed.push('close')} />)
    // The count comes before the length check, which would also hold for an empty list.
    expect(names()).toHaveLength(3)
    expect(names().every((name) => (name ?? '').length <= 27)).toBe(true)
    // The order is main, savings, Trezor. An empty portfolio shows $0.00 and is not left blank.
    expect(balances()).toEqual(['$30,000.00', '$0.00', '$7,000.00'])
  })

  it('shows no totals while a held asset lacks its price', async () => {
    const made = await mount(<PortfoliosDropdown close={() => {}} />)
    // A single null price takes away the totals of all three portfolios, not just the total of the
    // one holding polkadot.
    act(() => made.emit('rates', { USD: { DOT: { price: null, priceUSD: null, cap: 40 } } }))
    expect(balances()).toEqual([])
  })

  it('switches and closes on a click, dims a disabled source, ejects a paired Trezor without switching, and opens the portfolio settings', async () => {
    const closed: string[] = []
    const made = await mount(
      <PortfoliosDropdown disabledWalletSources={['trezor']} close={() => closed.push('close')} />,
    )
    // Item 1 is the savings portfolio and item 2 the Trezor, in the order of the balances above.
    const items = document.querySelectorAll<HTMLElement>('.portfolios-dropdown__item')
    expect(items[2].className).toContain('disabled')
    // fireEvent dispatches to an element whatever its pointer-events value, so a click could not
    // show the block; the style is checked instead.
    expect(items[2].style.pointerEvents).toBe('none')
    fireEvent.click(items[1])
    expect([made.calls, closed]).toEqual([[`setActive ${SAVINGS}`], ['close']])
    // The Trezor portfolio is listed but its device is not attached yet, so there is nothing to
    // eject.
    expect(document.querySelector('.portfolios-dropdown__eject')).toBeNull()
    // isDeviceConnected compares the device's id with the account's, so the payload has to carry
    // the fixture Trezor's own d3v1c3.
    act(() => {
      made.windowStore.store.dispatch({
        type: 'HARDWARE_CONNECT_SUCCESS',
        payload: { device: 'trezor', id: 'd3v1c3' },
      })
    })
    fireEvent.click(document.querySelector('.portfolios-dropdown__eject') as Element)
    // The missing setActive entry for the Trezor is the point: ejecting must not also select the
    // portfolio.
    expect(made.calls).toEqual([`setActive ${SAVINGS}`, 'eject trezor'])
    fireEvent.click(document.querySelector('.portfolios-dropdown__see-all') as Element)
    expect(made.calls.at(-1)).toBe('navigate /settings/portfolios')
    // One close came from choosing a portfolio and one from opening the settings; the eject left
    // the list open.
    expect(closed).toEqual(['close', 'close'])
    // Together with the checks above this rules out any further call: one switch, one eject, one
    // navigation.
    expect(made.calls).toHaveLength(3)
  })

  it('closes on a click outside, but not on the portfolios control', async () => {
    const closed: string[] = []
    await mount(
      <>
        <button type="button" className="portfolios-toggle">
          toggle
        </button>
        <button type="button" className="elsewhere">
          elsewhere
        </button>
        <PortfoliosDropdown close={() => closed.push('close')} />
      </>,
    )
    // The list reacts to the press, not to the finished click. If pressing the toggle closed it,
    // the click that follows would open it again.
    fireEvent.mouseDown(document.querySelector('.portfolios-toggle') as Element)
    expect(closed).toEqual([])
    fireEvent.mouseDown(document.querySelector('.elsewhere') as Element)
    expect(closed).toEqual(['close'])
  })
})

describe('the portfolio header', () => {
  it('shows only its right content for one portfolio, the list beside it for more', async () => {
    await mount(<PortfolioNavigation rightContent={<span className="right">right</span>} />, {
      walletAccounts: { [MAIN]: { source: 'ostrel', index: 0, enabled: true } },
    })
    expect([
      document.querySelector('.horizontal-scroll-list'),
      document.querySelector('.right')?.textContent,
    ]).toEqual([null, 'right'])
    // Both mounts share one document, so the first has to be removed by hand before the second is
    // queried.
    cleanup()
    const made = await mount(<PortfolioNavigation rightContent={<span className="right">right</span>} />)
    const items = [...document.querySelectorAll('.portfolio-nav-item')]
    expect(items.map((item) => item.getAttribute('data-id'))).toEqual([MAIN, SAVINGS, TREZOR])
    // Written against COMPACT_FROM instead of a fixed answer, so the check holds if the threshold
    // is moved past the fixture's three portfolios.
    expect(items.some((item) => item.className.includes('compact'))).toBe(items.length >= COMPACT_FROM)
    fireEvent.click(items[2].querySelector('button') as Element)
    expect(made.calls).toEqual([`setActive ${TREZOR}`])
  })
})

describe('the sideways portfolio list', () => {
  it.each([
    [COMPACT_FROM - 1, false],
    [COMPACT_FROM, true],
  ])('with %i items is compact: %s', (count, compact) => {
    const items = Array.from({ length: count }, (_, index) => ({
      id: `p${index}`,
      label: `P${index}`,
      amount: '$1.00',
    }))
    render(<HorizontalScrollList items={items} />)
    const drawn = [...document.querySelectorAll('.portfolio-nav-item')]
    // The exact count also guards the next line, since every() is true for an empty list.
    expect(drawn).toHaveLength(count)
    expect(drawn.every((item) => item.className.includes('compact') === compact)).toBe(true)
  })

  it('draws a loading item with dots instead of its amount and without a click', () => {
    const clicks: string[] = []
    render(
      <HorizontalScrollList
        items={[{ id: 'p', label: 'P', amount: '$1.00', loading: true, onClick: () => clicks.push('p') }]}
      />,
    )
    // The item is given both an amount and a click handler, so the test shows that loading
    // overrides them: the button is disabled, the handler stays silent and no amount is drawn.
    const button = document.querySelector('.portfolio-nav-item__button') as HTMLButtonElement
    fireEvent.click(button)
    expect([button.disabled, clicks, document.querySelector('.portfolio-nav-item__amount')]).toEqual([
      true,
      [],
      null,
    ])
  })
})
