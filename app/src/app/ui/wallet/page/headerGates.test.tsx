// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react'
import { cloneElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AssetStatusBox } from './AssetStatusBox.tsx'
import { assetMenuItems } from './assetMenuItems.ts'
import { ExchangeButton, LowBalanceButton } from './HeaderButtons.tsx'
import { actionsLookDisabled, earnBadgeText, firstEnabledAsset, headerGates } from './headerGates.ts'
import { showLowFeeAssetModal, useHasEnoughFeeAsset } from './LowFeeAssetBalanceAlert.tsx'
import { CONTENT_PADDING, MEDIUM_BREAKPOINT, useUsableWidth } from './useUsableWidth.ts'
import { compromisedGuard } from './WalletHeaderSection.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => cleanup())

const bitcoin = { name: 'bitcoin', ticker: 'BTC' }
/**
 * The cast hides a missing match: an unknown label gives undefined, and the click on it then fails
 * the test.
 */
const screenButton = (container: HTMLElement, label: string) =>
  [...container.querySelectorAll('button')].find((button) => button.textContent === label) as HTMLElement
/**
 * The defaults open every gate, so a row changes just the input it is about. Two holding
 * portfolios are part of that, since a transfer needs a second one.
 */
const gatesOf = (over: Partial<Parameters<typeof headerGates>[0]> = {}) =>
  headerGates({
    asset: bitcoin,
    showCombined: false,
    assetLoaded: true,
    sourceAvailable: true,
    disabledCustomToken: false,
    portfoliosHolding: 2,
    swapServiceAvailable: true,
    ...over,
  })

describe('which header actions the asset allows', () => {
  it.each([
    [
      'everything',
      {},
      { canSendAsset: true, canReceiveAsset: true, canTransferAsset: true, exchangeAvailable: true },
    ],
    [
      'not loaded yet',
      { assetLoaded: false },
      { canSendAsset: false, canReceiveAsset: false, canTransferAsset: false, exchangeAvailable: true },
    ],
    [
      'a hardware portfolio without its device',
      { sourceAvailable: false },
      { canSendAsset: false, canReceiveAsset: true, canTransferAsset: false, exchangeAvailable: true },
    ],
    [
      'a disabled custom token',
      { disabledCustomToken: true },
      { canSendAsset: true, canReceiveAsset: false },
    ],
    ['one portfolio only', { portfoliosHolding: 1 }, { canTransferAsset: false }],
    ['the combined view', { showCombined: true }, { canTransferAsset: false, exchangeAvailable: false }],
    ['the share token', { asset: { name: 'ostr', ticker: 'OSTR' } }, { canTransferAsset: false }],
    [
      'no swap service',
      { swapServiceAvailable: false },
      { exchangeAvailable: false, canTransferAsset: true },
    ],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares only the gates a row names. The row for the disabled custom token,
    // for example, says nothing about transfer or exchange.
    expect(gatesOf(over)).toMatchObject(expected)
  })

  it('looks disabled when any member network of a combined asset is flagged', () => {
    const usdc = {
      name: 'usdcoin',
      isCombined: true,
      combinedAssets: [
        { name: 'usdc_eth', baseAsset: { name: 'ethereum' } },
        { name: 'usdc_sol', baseAsset: { name: 'solana' } },
      ],
    }
    // One flagged member is enough: usdc_sol sits on solana, so the whole combined asset looks
    // disabled although ethereum is not flagged.
    expect(actionsLookDisabled(usdc, (base) => base === 'solana')).toBe(true)
    expect(actionsLookDisabled(usdc, (base) => base === 'bitcoin')).toBe(false)
    // An asset that is not combined is judged by its own base asset, here bitcoin itself.
    expect(
      actionsLookDisabled({ name: 'bitcoin', baseAsset: { name: 'bitcoin' } }, (b) => b === 'bitcoin'),
    ).toBe(true)
  })

  it('sends and receives a combined asset on its first enabled member', () => {
    const members = [{ name: 'a' }, { name: 'b' }, { name: 'c' }]
    const combined = { name: 'x', isCombined: true, combinedAssets: members }
    // Member "a" is refused, so the search moves on in list order and stops at "b", although "c"
    // would pass too.
    expect(firstEnabledAsset(combined, (name) => name !== 'a').name).toBe('b')
    // With no enabled member the first one is returned, so the caller still gets an asset and not
    // undefined.
    expect(firstEnabledAsset(combined, () => false).name).toBe('a')
    // A plain asset comes back as the same object, even though the predicate refuses it: the
    // predicate matters only for combined assets.
    expect(firstEnabledAsset(bitcoin, () => false)).toBe(bitcoin)
  })
})

describe('the earn badge', () => {
  // The rate has three decimals to make the rounding visible: 6.789 becomes "6.79%". Rows that are
  // restakeable add a compound rate of 7.01, shown as "up to 7.01%" unless the user stakes without
  // auto-restake.
  const base = { assetName: 'solana', isStaking: false, isStakeEnabled: true, apyRate: 6.789 }
  it.each([
    ['not staking', {}, { label: 'Staking Rewards', rate: '6.79%' }],
    ['staking', { isStaking: true }, { label: 'Staking Is Active', rate: '6.79%' }],
    [
      'algorand staking',
      { assetName: 'algorand', isStaking: true },
      { label: 'Governance APY', rate: '6.79%' },
    ],
    ['algorand not staking', { assetName: 'algorand' }, { label: 'Staking Rewards', rate: '6.79%' }],
    [
      'restakeable',
      { isRestakeable: true, compoundApyRate: 7.01 },
      { label: 'Staking Rewards', rate: 'up to 7.01%' },
    ],
    [
      'restakeable, staking without auto-restake',
      { isRestakeable: true, isStaking: true, compoundApyRate: 7.01 },
      { rate: '6.79%' },
    ],
    [
      'restakeable, auto-restaking',
      { isRestakeable: true, isStaking: true, isAutoRestaking: true, compoundApyRate: 7.01 },
      { rate: 'up to 7.01%' },
    ],
    ['tile off', { isStakeEnabled: false }, { label: 'Staking Rewards', rate: undefined }],
    ['no rate', { apyRate: 0 }, { rate: undefined }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject needs an expected key to exist even when its expected value is undefined. The
    // leading rate supplies that key if earnBadgeText leaves it out, and a returned rate overrides
    // it.
    expect({ rate: undefined, ...earnBadgeText({ ...base, ...over }) }).toMatchObject(expected)
  })
})

describe('the asset menu and the network guard', () => {
  // Builds the full menu around the real compromisedGuard, so the tests cover the menu items and
  // the guard together. Only the actions behind them and the at-risk notice are mocks.
  const build = (assetName: string, compromised: boolean) => {
    const showAtRisk = vi.fn(async () => undefined)
    const showAdvanced = vi.fn()
    const showStaking = vi.fn()
    const navigate = vi.fn()
    const items = assetMenuItems({
      asset: { name: assetName },
      hasAdvancedOptions: true,
      hasStakingOptions: true,
      earnRewardsAvailable: true,
      guard: compromisedGuard(compromised, showAtRisk),
      showAdvanced,
      showStaking,
      navigate,
    })
    // Throws on a missing label, since otherwise an item that is not there would look the same as
    // one whose action the guard held back.
    const click = (label: string) => {
      const item = items.find((entry) => entry !== '-' && entry.label === label)
      if (!item || item === '-') throw new Error(`no item ${label}`)
      item.click()
    }
    return { items, click, showAtRisk, showAdvanced, showStaking, navigate }
  }

  // Ethereum opens on a flagged network because its advanced options do not go through the guard.
  // Tron on an unflagged network does go through it, and the guard then simply runs the action.
  it.each([
    ['tronmainnet', true, 'guarded'],
    ['eosio', true, 'guarded'],
    ['ethereum', true, 'opened'],
    ['tronmainnet', false, 'opened'],
  ])('advanced options of %s on a flagged network (%s) are %s', (name, compromised, outcome) => {
    const menu = build(name, compromised)
    menu.click('Advanced Options')
    // Both mocks are counted, so a click must lead to either the drawer or the notice, never to
    // both or neither.
    expect(menu.showAdvanced).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0)
    expect(menu.showAtRisk).toHaveBeenCalledTimes(outcome === 'guarded' ? 1 : 0)
  })

  it('guards staking and rewards on a flagged network, and opens them otherwise', () => {
    const flagged = build('solana', true)
    flagged.click('Staking Options')
    flagged.click('Earn Rewards')
    expect(flagged.showStaking).not.toHaveBeenCalled()
    expect(flagged.navigate).not.toHaveBeenCalled()
    // The notice appears once per held-back click, hence two calls for the staking and the rewards
    // item.
    expect(flagged.showAtRisk).toHaveBeenCalledTimes(2)
    const safe = build('solana', false)
    safe.click('Earn Rewards')
    expect(safe.navigate).toHaveBeenCalledWith('/earnRewards/solana')
  })

  it('offers only the items the asset has', () => {
    const items = assetMenuItems({
      asset: { name: 'bitcoin' },
      hasAdvancedOptions: false,
      hasStakingOptions: false,
      earnRewardsAvailable: false,
      // A guard that lets everything through, as the menu is expected to be empty before any click
      // could reach it.
      guard: (act) => act(),
      showAdvanced: () => {},
      showStaking: () => {},
      navigate: () => {},
    })
    expect(items).toEqual([])
  })
})

describe('the header buttons', () => {
  // The last column names the expected form: "disabled" is a button that cannot be pressed,
  // "inert" a plain span, "active" a working button.
  it.each([
    ['source away', false, true, 'disabled'],
    ['no swap service', true, false, 'inert'],
    ['available', true, true, 'active'],
  ])('swap: %s', (_name, sourceAvailable, exchangeAvailable, kind) => {
    const onSwap = vi.fn()
    const rowClick = vi.fn()
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the clickable row beneath
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div onClick={rowClick}>
        <ExchangeButton
          sourceAvailable={sourceAvailable}
          exchangeAvailable={exchangeAvailable}
          onSwap={onSwap}
        />
      </div>,
    )
    const element = container.querySelector('.wallet-header__swap') as HTMLElement
    fireEvent.click(element)
    expect(element.tagName).toBe(kind === 'inert' ? 'SPAN' : 'BUTTON')
    // A span has no disabled property, so the fallback turns undefined into false for the inert
    // case.
    expect((element as HTMLButtonElement).disabled ?? false).toBe(kind === 'disabled')
    expect(onSwap).toHaveBeenCalledTimes(kind === 'active' ? 1 : 0)
    // The swap is the button's alone: its click never reaches the row.
    if (kind === 'active') expect(rowClick).not.toHaveBeenCalled()
  })

  it('shows "Low Balance" only while low, and opens only the asset’s article', async () => {
    const open = vi.fn(async () => undefined)
    const { container, rerender } = render(
      <LowBalanceButton asset={{ name: 'ripple' }} isLow={false} open={open} />,
    )
    expect(container.textContent).toBe('')
    rerender(<LowBalanceButton asset={{ name: 'ripple' }} isLow open={open} />)
    await act(async () => fireEvent.click(container.querySelector('button') as HTMLElement))
    expect(open).toHaveBeenCalledTimes(1)
    // The address must be https and end in the asset's name as its fragment, which is what leads
    // to the article for that asset.
    expect(String((open.mock.calls[0] as unknown[])[0])).toMatch(/^https:.*#ripple$/)
  })

  it('puts the status text with a support link, and the title alone without text', () => {
    const onContactSupport = vi.fn()
    const { container, rerender } = render(
      <AssetStatusBox status={{ text: 'Slow.' }} onContactSupport={onContactSupport} />,
    )
    expect(container.textContent).toBe('STATUS UPDATE Slow. CONTACT SUPPORT')
    fireEvent.click(container.querySelector('button') as HTMLElement)
    expect(onContactSupport).toHaveBeenCalledWith('Asset Support Status')
    // A status object without text still shows the title, but no support link; a null status,
    // checked next, renders nothing.
    rerender(<AssetStatusBox status={{}} onContactSupport={onContactSupport} />)
    expect(container.textContent).toBe('STATUS UPDATE')
    rerender(<AssetStatusBox status={null} onContactSupport={onContactSupport} />)
    expect(container.textContent).toBe('')
  })
})

describe('the low fee-asset alert', () => {
  it('counts a failed check as not enough, and drops an answer for an asset no longer shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Holds the resolver of the slow check's promise, so the test decides when that first answer
    // arrives.
    let release: (value: boolean) => void = () => {}
    const slow = () => new Promise<boolean>((resolve) => (release = resolve))
    const failing = async () => {
      throw new Error('no fee')
    }
    const { result, rerender } = renderHook(({ check, key }) => useHasEnoughFeeAsset(check, key), {
      initialProps: { check: slow as () => Promise<boolean>, key: 'a' },
    })
    expect(result.current).toBeUndefined()
    // The key changes while the check for "a" is still pending, so from here on only the answer
    // for "b" may count.
    rerender({ check: failing, key: 'b' })
    await act(async () => {})
    expect(result.current).toBe(false)
    expect(warn).toHaveBeenCalledWith(
      'Failed to check whether the feeAsset has enough balance',
      expect.any(Error),
    )
    // The answer for "a" arrives late and is true. The result has to stay false, or asset "b"
    // would show the outcome of another asset's check.
    await act(async () => release(true))
    expect(result.current).toBe(false)
    warn.mockRestore()
  })

  const usdt = { name: 'usdt', baseAsset: { name: 'ethereum', displayTicker: 'ETH' } }
  const fee = { name: 'ethereum', displayTicker: 'ETH' }
  // The columns after the name are whether buying is offered, the modal's answer, the expected
  // actions, and the two button labels. Cancel means swap only when buying takes the main button:
  // { cancelled: true } then swaps, while {} stands for closing the modal and does nothing.
  it.each([
    ['buy offered, buy chosen', true, { success: true }, ['buy'], 'BUY ETH', 'SWAP ETH'],
    ['buy offered, swap chosen', true, { cancelled: true }, ['swap'], 'BUY ETH', 'SWAP ETH'],
    ['buy offered, closed', true, {}, [], 'BUY ETH', 'SWAP ETH'],
    ['swap only', false, { success: true }, ['swap'], 'SWAP ETH', undefined],
  ])('explains and offers the fee asset: %s', async (_name, buyAvailable, answer, done, success, cancel) => {
    // One shared log for all callbacks, so the order between them can be checked and not just that
    // they ran.
    const acted: string[] = []
    const openModal = vi.fn(async (_options: Record<string, any>) => answer)
    await showLowFeeAssetModal({
      asset: { ...usdt, feeAsset: fee },
      buyAvailable,
      openModal,
      buy: () => acted.push('buy'),
      swap: () => acted.push('swap'),
      explain: () => acted.push('explain'),
    })
    const options = (openModal.mock.calls[0] as [Record<string, any>])[0]
    expect(options).toMatchObject({ title: 'Low ETH Balance', success })
    // Compared on its own with toBe, so the swap-only row demands that cancel is really undefined
    // and no second button is offered.
    expect(options.cancel).toBe(cancel)
    // The body says why, and its link closes the modal before the explainer opens.
    const onClose = vi.fn(() => acted.push('closed'))
    // The mocked openModal never renders the body, so the test does it, using cloneElement to add
    // the onClose prop the link calls.
    const { container } = render(cloneElement(options.reactContent, { onClose }))
    expect(container.textContent).toContain(
      'Transacting with ETH tokens require ETH for network fees. Make sure you have enough ETH so you can send, swap, or sell those tokens anytime.',
    )
    fireEvent.click(screenButton(container, 'Why do some tokens require ETH?'))
    expect(acted.slice(-2)).toEqual(['closed', 'explain'])
    // Takes the two link entries off again, leaving what the modal's answer caused: ['buy',
    // 'closed', 'explain'] becomes ['buy'].
    acted.splice(-2)
    expect(acted).toEqual(done)
  })
})

describe('the usable width of the page', () => {
  it('is the observed width less 48, and small below the activity grid’s break point', () => {
    // Replaced by the stubbed observer's constructor with a function that delivers a chosen width
    // to the hook's callback.
    let report: (width: number) => void = () => {}
    const observed: Element[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
          report = (width) => callback([{ contentRect: { width } }])
        }
        /**
         * Records the element, so the test can show that exactly the one in the ref is observed,
         * and only once.
         */
        observe(element: Element) {
          observed.push(element)
        }
        disconnect() {}
      },
    )
    const element = document.createElement('div')
    // Created outside the renderHook callback, so each render gets the same ref object.
    const ref = { current: element }
    const { result } = renderHook(() => useUsableWidth(ref))
    expect(observed).toEqual([element])
    // The observed width is the break point plus the padding of 48, which leaves exactly the break
    // point. That width still counts as not small; one pixel less, reported next, is small.
    act(() => report(MEDIUM_BREAKPOINT + CONTENT_PADDING))
    expect(result.current).toEqual({ usableWidth: MEDIUM_BREAKPOINT, smallScreen: false })
    act(() => report(MEDIUM_BREAKPOINT + CONTENT_PADDING - 1))
    expect(result.current).toEqual({ usableWidth: MEDIUM_BREAKPOINT - 1, smallScreen: true })
    // 10 less 48 would be -38, so the usable width has to stop at 0.
    act(() => report(10))
    expect(result.current.usableWidth).toBe(0)
    // Puts the previous ResizeObserver global back, so the stub does not outlast this test.
    vi.unstubAllGlobals()
  })
})
