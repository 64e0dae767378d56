// @vitest-environment happy-dom
import { cleanup, fireEvent, render, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { EarnSelectorsProvider } from '../EarnSelectorsContext.tsx'
import { PolygonLowFeeBalanceError } from '../polygon/polygonDialogs.tsx'
import { TezosEarnOverview } from '../tezos/TezosViews.tsx'
import { estimatedDailyReward } from '../tezos/tezosValues.ts'
import { BuyOrSwapButton, MinimumBalanceNote } from './BalanceNotes.tsx'
import { EarnAssetLogo, EarnPairLogo } from './EarnLogos.tsx'
import { LowFeeBalancePrompt, LowFeeBalanceSwapPrompt } from './LowFeeBalancePrompts.tsx'
import { ApyOverviewItem, AvailableBalanceItem, StakingTypeItem } from './OverviewItems.tsx'
import { PriceLoadedGate } from './PriceLoadedGate.tsx'
import { RewardsAccrualNote, RewardsInfoBox } from './RewardBoxes.tsx'
import { useInterval } from './useInterval.ts'

/**
 * The numbers are powers of ten relative to the base unit: 8 means that 1 APT equals 100,000,000
 * octa.
 */
const APT = UnitType.create({ octa: 0, APT: 8 })
const ETH = UnitType.create({ wei: 0, ETH: 18 })
const ATOM = UnitType.create({ uatom: 0, ATOM: 6 })
/**
 * Builds only the asset fields these widgets read; the any type lets a partial asset pass, and
 * feeAsset can be added afterwards.
 */
const asset = (name: string, ticker: string, currency: UnitType, primaryColor: string): any => ({
  name,
  ticker,
  displayTicker: ticker,
  currency,
  primaryColor,
})
const aptos = asset('aptos', 'APT', APT, '#06f7f7')
// Aptos pays its fees in itself. The link is set after creation because the object cannot refer to
// itself while it is being built.
aptos.feeAsset = aptos
const ethereum = asset('ethereum', 'ETH', ETH, '#627eea')
const cosmos = asset('cosmos', 'ATOM', ATOM, '#2e3148')
/**
 * One object shared by the windows of all tests, both as store data and as the result of the
 * assets selector. Tezos is added to it further down, before any test runs.
 */
const assets = { aptos, ethereum, cosmos }

// The tests query the whole document, so a tree left over from an earlier test would be matched by
// the next one's selectors.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The separate conditions for offering Buy: the remote switch, the ramp being on for the user, the
 * assets it sells, and the assets the portfolio already holds. Each can be turned off alone.
 */
type FiatOffer = { remote: boolean; on: boolean; sells: string[]; held: string[] }
type WindowOptions = {
  exchange?: boolean
  /**
   * Names that get a price of 12.5; any other asset has an undefined price.
   */
  priced?: string[]
  /**
   * Handed to EarnSelectorsProvider as it is, so only tests whose widgets read earn selectors need
   * to give it.
   */
  earn?: unknown
  /** The exchange's own availability; the remote switch's value unless given. */
  swapAvailable?: boolean
  fiat?: FiatOffer
}

/** A window with the three assets, prices for the named ones, and the exchange offered or not. */
function windowWith({
  exchange = true,
  priced = ['aptos'],
  earn = undefined,
  swapAvailable = exchange,
  fiat = { remote: false, on: false, sells: [], held: [] },
}: WindowOptions = {}) {
  // Navigation stubs append here instead of navigating. Entries start with a tag, "exchange",
  // "asset" or "navigate", followed by the arguments, so a test can compare the full list in
  // order.
  const calls: unknown[] = []
  const state = {
    assets: { data: assets },
    remoteConfig: {
      data: { dapps: { exchange: { enabled: exchange }, fiatOnramp: { enabled: fiat.remote } } },
    },
    exchangeV3: { availability: { isAvailable: swapAvailable } },
  }
  // Nested functions copy the call shape the hooks expect: an outer call picks or creates a
  // selector, and an inner one would receive the state. The stubs ignore that state and answer
  // from the options.
  const selectors = {
    walletAccounts: { active: () => 'ostrel_1' },
    assets: { all: () => assets },
    balances: { getBalances: () => balancesOf },
    accountStates: { getActiveAccountStateSelector: () => () => undefined },
    txLog: { createAssetSourceSelectorOld: () => () => undefined },
    rates: { assetPrice: (name: string) => () => (priced.includes(name) ? 12.5 : undefined) },
    fiatRamp: {
      isOn: () => fiat.on,
      isAssetSupportedByOrderType: () => (name: string, type: string) =>
        type === 'buy' && fiat.sells.includes(name),
    },
  }
  // The total is one whole unit for a held asset and undefined otherwise, which is what decides
  // whether the portfolio counts as holding it.
  Object.assign(selectors.balances, {
    createTotal:
      ({ assetName }: { assetName: string }) =>
      () =>
        fiat.held.includes(assetName)
          ? assets[assetName as keyof typeof assets].currency.defaultUnit(1)
          : undefined,
  })
  // The same object is given to the window store's actions and to the frame's actions, so a call
  // is logged whichever of the two a widget goes through.
  const navigation = {
    redirectToExchange: (args: unknown) => calls.push(['exchange', args]),
    navigateToAsset: (args: unknown) => calls.push(['asset', args]),
  }
  // The store is static: subscribe never notifies and dispatch does nothing, so no rerender comes
  // from a state change. The cast lets this partial window pass the type check.
  const windowStore = {
    store: { getState: () => state, subscribe: () => () => {}, dispatch: () => {} },
    actions: { navigation },
    selectors,
  } as never
  // Renders inside the window, frame and earn contexts the widgets read. The frame's own
  // navigateTo, used by the Buy button, is logged with its path and its parameters.
  const wrap = (ui: ReactNode) =>
    render(
      <WindowProviders
        windowStore={windowStore}
        frame={{
          actions: { navigation },
          navigation: { navigateTo: (path: string, to: unknown) => calls.push(['navigate', path, to]) },
        }}
      >
        <EarnSelectorsProvider earn={earn as never}>{ui}</EarnSelectorsProvider>
      </WindowProviders>,
    )
  return { calls, wrap }
}
/**
 * Gives the text of the first match, or undefined when nothing matches, so a missing element fails
 * a comparison instead of throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent
const XTZ = UnitType.create({ mutez: 0, XTZ: 6 })
const tezos = asset('tezos', 'XTZ', XTZ, '#2c7df7')
// This runs while the module loads, so Tezos is in place for every test even though it is declared
// after windowWith.
Object.assign(assets, { tezos })
/**
 * windowWith refers to this constant above its declaration, which works because the reference is
 * read only when a test calls it. Tezos alone has a balance, 400 XTZ.
 */
const balancesOf = ({ assetName }: { assetName: string }) =>
  assetName === 'tezos' ? { spendable: XTZ.defaultUnit(400) } : undefined
/**
 * Collects the texts of all matches in document order, so the tests also check the order of the
 * overview cells.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent)

describe('the overview items', () => {
  it.each([
    [0, '--.--'],
    [undefined, '--.--'],
    [6.8, '6.80%'],
  ])('an APY of %s reads %s', (apyRate, shown) => {
    windowWith().wrap(<ApyOverviewItem apyRate={apyRate} />)
    expect(text('.overview-item__name')).toBe('APY')
    expect(text('.overview-item__value')).toBe(shown)
  })

  it('names the staking type, and shows the label alone for an asset without one', () => {
    const { wrap } = windowWith()
    wrap(
      <>
        <StakingTypeItem assetName="aptos" />
        <StakingTypeItem assetName="ethereum" />
      </>,
    )
    // Two items are drawn, and the second must still have a value element, only an empty one.
    const values = [...document.querySelectorAll('.overview-item--type .overview-item__value')]
    expect(values.map((value) => value.textContent)).toEqual(['Staking (auto)', ''])
  })

  it('opens the asset in the active portfolio from the available balance', () => {
    const { calls, wrap } = windowWith()
    wrap(<AvailableBalanceItem assetName="aptos" balance={APT.defaultUnit('12.3456789012')} />)
    // Eight significant digits are kept, so 12.3456789012 rounds to 12.345679. The ticker sits in
    // the markup without a space in the text.
    expect(text('.overview-item__balance')).toBe('12.345679APT')
    fireEvent.click(document.querySelector('.overview-item__balance') as Element)
    expect(calls).toEqual([['asset', { assetName: 'aptos', walletAccount: 'ostrel_1' }]])
  })

  // 5.2% of 400 is 20.8 a year; divided by 365 that is about 0.05699 a day, shown with four
  // decimals as +0.0570. A missing rate or balance gives the placeholder.
  it.each([
    [5.2, 400, '+0.0570'],
    [undefined, 400, '--.--'],
    [5.2, undefined, '--.--'],
  ])('a Tezos APY of %s on %s tez brings %s a day', (apy, balance, shown) => {
    expect(estimatedDailyReward(apy, balance)).toBe(shown)
  })
})

describe('the Tezos overview', () => {
  const summary = { apyRate: 5.2, earnings: XTZ.defaultUnit('1.5'), status: { earning: true } }
  // Returns the same summary whatever asset is asked for; the outer call stands for choosing the
  // asset, the inner one for reading the state.
  const earn = { stakingAssetSummarySelector: () => () => summary }

  // While activating, the earnings cell gives way to a profit estimated from the 5.2 rate and the
  // balance of 400; afterwards it shows the 1.5 XTZ from the summary.
  it.each([
    [
      true,
      ['AVAILABLE BALANCE', 'APY Rate', 'ESTIMATED FIRST PROFIT', 'First Reward Distribution'],
      ['400XTZ', '5.20%', '+0.0570', '4 + 1 days'],
    ],
    [
      false,
      ['AVAILABLE BALANCE', 'APY Rate', 'ALL-TIME EARNINGS', 'Reward Distribution'],
      ['400XTZ', '5.20%', '+1.50XTZ', '1 days'],
    ],
  ])('while activating %s reads %j', (isActivating, names, values) => {
    windowWith({ earn }).wrap(<TezosEarnOverview isActivating={isActivating} />)
    expect(texts('.overview-item__name')).toEqual(names)
    expect(texts('.overview-item__value')).toEqual(values)
  })
})

describe('the earn logos', () => {
  // The two numbers are the expected counts of hexagons with a check mark and of plain logos, so
  // one form must exclude the other.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('an asset earning %s sits in the hexagon (%d) or alone (%d)', (isActive, hexagons, plain) => {
    windowWith().wrap(<EarnAssetLogo assetName="aptos" isActive={isActive} />)
    expect(document.querySelectorAll('.asset-in-hexagon .asset-in-hexagon__check')).toHaveLength(hexagons)
    expect(document.querySelectorAll('.earn-logo--plain')).toHaveLength(plain)
  })

  it('draws a pair side by side while it does not earn', () => {
    // isActive is left out, which counts as not earning; the two children are the icons of the
    // pair.
    windowWith().wrap(<EarnPairLogo assetNames={['aptos', 'ethereum']} />)
    expect(document.querySelector('.earn-logo--pair')?.children).toHaveLength(2)
  })
})

describe('the balance notes of the stake form', () => {
  // Meets all the conditions for Buy. The later cases spread it and break one condition at a time:
  // already held, ramp off, or not sold.
  const fiatOn = { remote: true, on: true, sells: ['aptos'], held: [] as string[] }
  // The columns are the case name, the window options, a part of the note, the button's label and
  // the navigation it causes. An empty label means that no button is drawn.
  it.each<[string, WindowOptions, string, string, unknown]>([
    [
      'swap available',
      { swapAvailable: true },
      'Deposit or swap for APT to start earning.',
      'SWAP APT',
      ['exchange', { toAssetName: 'aptos', walletAccount: 'ostrel_1' }],
    ],
    // The remote switch alone says nothing of whether the user may swap (a region, a server down).
    [
      'swap switched on but unavailable',
      { swapAvailable: false, exchange: true },
      'Deposit  APT to start earning.',
      '',
      undefined,
    ],
    [
      'buy offered',
      { swapAvailable: false, fiat: fiatOn },
      'Deposit  APT to start earning.',
      'BUY APT',
      ['navigate', '/fiat-onramp/buy', { initialCryptoName: 'aptos' }],
    ],
    [
      'buy of an asset the portfolio already holds',
      { swapAvailable: false, fiat: { ...fiatOn, held: ['aptos'] } },
      'Deposit  APT to start earning.',
      '',
      undefined,
    ],
    [
      'buy with the ramp off for the user',
      { swapAvailable: false, fiat: { ...fiatOn, on: false } },
      'Deposit  APT to start earning.',
      '',
      undefined,
    ],
    [
      'buy of an asset no provider sells',
      { swapAvailable: false, fiat: { ...fiatOn, sells: [] } },
      'Deposit  APT to start earning.',
      '',
      undefined,
    ],
  ])('%s', (_name, options, note, button, call) => {
    // The Buy cases switch swapping off, because otherwise a refused Buy would fall through to a
    // SWAP button and the empty label would not match.
    const { calls, wrap } = windowWith(options)
    wrap(
      <>
        <MinimumBalanceNote minBalance="1 APT" assetName="aptos" />
        <BuyOrSwapButton assetName="aptos" />
      </>,
    )
    // Only the end of the note is compared, as it opens with the minimum balance. The two spaces
    // in "Deposit  APT" surround the place where "or swap for" is left out.
    expect(text('.minimum-balance-note')).toContain(note)
    const drawn = document.querySelector('.buy-or-swap') as HTMLElement | null
    expect(drawn?.textContent ?? '').toBe(button)
    if (drawn) fireEvent.click(drawn)
    // Without a button nothing is clicked, and the log must then be empty.
    expect(calls).toEqual(call ? [call] : [])
  })
})

describe('the low fee balance prompts', () => {
  it.each([
    [true, 'Swap APT', ['exchange', { toAssetName: 'aptos', walletAccount: 'ostrel_1' }]],
    [false, 'Receive APT', ['asset', { assetName: 'aptos', walletAccount: 'ostrel_1' }]],
  ])('with the exchange offered %s the button reads %s', (exchange, label, call) => {
    // swapAvailable defaults to the exchange option, so this one flag sets both the remote switch
    // and the availability that the prompt reads.
    const { calls, wrap } = windowWith({ exchange })
    const actionCallback = vi.fn()
    wrap(
      <LowFeeBalancePrompt
        asset={aptos}
        title="Not Enough APT"
        text="Fees are paid in APT."
        action
        actionCallback={actionCallback}
      />,
    )
    const button = document.querySelector('.error-alert-box__action') as HTMLElement
    expect(button.textContent).toBe(label)
    fireEvent.click(button)
    // The callback runs in addition to the navigation, not in place of it, so both are checked
    // after a single click.
    expect(actionCallback).toHaveBeenCalledOnce()
    expect(calls).toEqual([call])
  })

  it.each([
    [true, ['Swap ETH'], [['exchange', { toAssetName: 'ethereum', walletAccount: 'ostrel_1' }]]],
    [false, [], []],
  ])('a swap prompt with the action %s offers %j', (action, labels, made) => {
    // The exchange is on by default here, so the action flag alone decides whether the button
    // appears, even though its label is given in both cases.
    const { calls, wrap } = windowWith()
    wrap(
      <LowFeeBalanceSwapPrompt
        title="Not Enough ETH"
        text="Polygon staking pays its fees in Ether."
        action={action}
        actionAsset="ethereum"
        actionButtonText="Swap ETH"
      />,
    )
    const buttons = [...document.querySelectorAll('.error-alert-box__action')]
    expect(buttons.map((button) => button.textContent)).toEqual(labels)
    // With the action off the loop has nothing to click, which leaves the log empty as expected.
    for (const button of buttons) fireEvent.click(button)
    expect(calls).toEqual(made)
  })

  it('shows the warning without a button when the action is off', () => {
    // The prompt still computes a button label in this case; it is the missing click handler that
    // keeps the button away.
    windowWith().wrap(<LowFeeBalancePrompt asset={aptos} title="Low" text="Fees are paid in APT." />)
    expect(text('.low-fee-balance__title')).toBe('Low')
    expect(document.querySelector('.error-alert-box__action')).toBeNull()
  })

  it('tells how much Ether a Polygon claim needs and swaps for it', () => {
    const { wrap } = windowWith()
    const onClickSwap = vi.fn()
    wrap(
      <PolygonLowFeeBalanceError
        expectedFee={ETH.defaultUnit('0.0021234567891')}
        action="Claim Unstake"
        onClickSwap={onClickSwap}
      />,
    )
    // The fee is rounded to 0.00212346, its sixth significant digit going up from 5 to 6. It is
    // stated in ETH, while the action names MATIC.
    expect(document.querySelector('#low-fee-balance')).not.toBeNull()
    expect(text('.get-fee-asset-callout__title')).toBe('Not Enough ETH for Network Fee')
    expect(text('.error-alert-box__text span')).toBe(
      'You need at least 0.00212346 ETH in your wallet to Claim Unstake MATIC',
    )
    // The click is handed to the onClickSwap property, so the test looks at that mock and not at
    // the navigation log.
    fireEvent.click(document.querySelector('.error-alert-box__action') as Element)
    expect(onClickSwap).toHaveBeenCalledOnce()
  })
})

describe('the reward boxes and the price gate', () => {
  it('refuses a rewards box without an asset', () => {
    // React reports an error thrown during rendering to the console; the empty implementation
    // keeps this expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => windowWith().wrap(<RewardsInfoBox rewardBalance={ATOM.defaultUnit(1)} />)).toThrow(
      'asset is required',
    )
  })

  // The pending 0.25 is passed in both cases, so the second one proves that a claimed amount
  // replaces it and changes the title too.
  it.each([
    ['the pending rewards', undefined, 'AVAILABLE REWARDS', '+0.25ATOM'],
    ['the claimed rewards once known', ATOM.defaultUnit('0.3'), 'CLAIMED REWARDS', '+0.30ATOM'],
  ])('shows %s', (_name, claimedRewardBalance, title, amount) => {
    windowWith().wrap(
      <RewardsInfoBox
        asset={cosmos}
        rewardBalance={ATOM.defaultUnit('0.25')}
        claimedRewardBalance={claimedRewardBalance}
      />,
    )
    expect(text('.rewards-box__title')).toBe(title)
    expect(text('.rewards-box__amount')).toBe(amount)
  })

  it('draws accrued rewards in the fixed colour whatever their asset', () => {
    // The amount is in APT while the note names cosmos for its colour: the code printed follows
    // the amount, the colour follows the name.
    windowWith().wrap(<RewardsAccrualNote rewardBalance={APT.defaultUnit('1.5')} />)
    const amount = document.querySelector('.asset-colored-amount') as HTMLElement
    expect(amount.textContent).toBe('+1.50APT')
    // The colour of ATOM, lightened: as it is, it is too dark to read on the dark page.
    expect(amount.style.color).toBe('#868895')
  })

  // Only aptos has a price by default, so ethereum falls to the gate's own placeholder.
  it.each([
    ['aptos', 'priced'],
    ['ethereum', '--.--'],
  ])('for %s draws %s', (assetName, shown) => {
    windowWith().wrap(
      <PriceLoadedGate assetName={assetName}>
        <span>priced</span>
      </PriceLoadedGate>,
    )
    // Comparing the whole body also shows that the children and the fallback are never drawn
    // together.
    expect(document.body.textContent).toBe(shown)
  })
})

describe('useInterval', () => {
  it('never runs without a delay, and a new callback takes the next tick without restarting the timer', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    // A delay of 0 means no timer at all, not one that fires as fast as it can.
    const none = renderHook(() => useInterval(first, 0))
    vi.advanceTimersByTime(5000)
    expect(first).not.toHaveBeenCalled()
    none.unmount()

    const { rerender, unmount } = renderHook(({ callback }) => useInterval(callback, 1000), {
      initialProps: { callback: first },
    })
    // The first callback has run once by now, at 1000 ms, and the timer is halfway to its second
    // tick.
    vi.advanceTimersByTime(1500)
    rerender({ callback: second })
    // Half a period after the switch: the timer kept its phase, so the tick comes at 2000 ms.
    vi.advanceTimersByTime(500)
    // A timer restarted by the rerender would next fire at 2500 ms, and the second count would
    // still be 0.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
