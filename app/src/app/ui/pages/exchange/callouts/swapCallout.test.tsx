// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { SwapCallout } from './SwapCallout.tsx'

/**
 * vi.mock is moved above the imports, so the spy its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const openExternal = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../../../components/openExternal.ts', () => ({ openExternal }))

// Unmounts what a test rendered and forgets recorded clicks, so an assertion on openExternal sees
// the calls of its own test.
afterEach(() => {
  cleanup()
  openExternal.mockClear()
})

/**
 * Builds a coin that is its own base and fee asset. The references are set after creation because
 * the object has to exist before it can point to itself; they also make the network suffix empty
 * for such a coin.
 */
const coin = (name: string, ticker: string, displayName: string) => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName,
    currency: UnitType.create({ base: 0, [ticker]: 6 }),
  }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}
const bitcoin = coin('bitcoin', 'BTC', 'Bitcoin')
const ethereum = coin('ethereum', 'ETH', 'Ethereum')
const solana = coin('solana', 'SOL', 'Solana')
const ripple = coin('ripple', 'XRP', 'XRP')
/**
 * The overrides must follow the spread, or the coin's references to itself would win. Two of these
 * on different bases share the ticker USDC but differ in name and network, which is the case where
 * PAIR_UNAVAILABLE adds networks.
 */
const usdcOn = (base: any) => ({
  ...coin(`usdcoin_${base.name}`, 'USDC', 'USD Coin'),
  baseAsset: base,
  feeAsset: base,
})
/**
 * A token with ethereum as base and fee asset, so the expected texts name Ethereum for the fee and
 * ETH for stuck transactions, not USDT.
 */
const tether = {
  ...coin('tetherusd_ethereum', 'USDT', 'Tether USD'),
  baseAsset: ethereum,
  feeAsset: ethereum,
}
/**
 * Also serves as reserve and fee in the Algorand case. That text takes the number from the amount
 * and the ticker from the asset, so this bitcoin amount is expected to read "0.01 ALGO".
 */
const min = bitcoin.currency.defaultUnit('0.01')

/**
 * Rows of reason, payload and exact text. Each reason in the content table has at least one row,
 * and those whose text branches have several, such as NOT_ENOUGH_BALANCE with prefillId 'min',
 * null and 'half'. The list is kept by hand, so a new reason or branch needs its own row.
 */
const CASES: [string, Record<string, unknown>, string][] = [
  ['MUST_OPT_IN', { toAsset: solana }, 'You must opt-in before swapping'],
  [
    'LOW_ALGORAND_BALANCE',
    { fromAsset: coin('algorand', 'ALGO', 'Algorand'), fromAccountReserve: min, fee: min },
    'The Algorand network requires a small amount of ALGO to start this swap. You need at least 0.01 ALGO in reserve and 0.01 ALGO in your wallet then try again.',
  ],
  ['ZERO_BALANCE', { asset: bitcoin }, 'Balance too low. Add BTC to continue.'],
  [
    'NOT_ENOUGH_BALANCE',
    { asset: bitcoin, min, prefillId: 'min' },
    'Balance too low. Add more BTC to continue.',
  ],
  [
    'NOT_ENOUGH_BALANCE',
    { asset: bitcoin, min, prefillId: null },
    'Balance too low. Add more BTC to continue.',
  ],
  [
    'NOT_ENOUGH_BALANCE',
    { asset: bitcoin, min, prefillId: 'half' },
    'Minimum swap is currently 0.01 BTC. Add more BTC to continue.',
  ],
  ['LOW_FROM_AMOUNT', { asset: bitcoin, min }, 'Minimum swap is currently 0.01 BTC. Add BTC to continue.'],
  [
    'HIGH_FROM_AMOUNT',
    { asset: bitcoin, limits: { ExactIn: { max: bitcoin.currency.defaultUnit('2') } } },
    'The swap maximum is 2 BTC.',
  ],
  ['HIGH_FROM_AMOUNT', { asset: bitcoin }, 'The swap maximum is 0 BTC.'],
  ['NOT_ENOUGH_FEE_BALANCE', { fromAsset: tether }, 'Not enough Ethereum for fee.'],
  [
    'EXACT_OUT_QUOTE',
    { fromAsset: bitcoin },
    "Please enter the amount of BTC you'd like to swap to continue.",
  ],
  [
    'PAIR_UNAVAILABLE',
    { fromAsset: bitcoin, toAsset: ethereum },
    'BTC to ETH swaps are unavailable right now. Try changing one of the assets.',
  ],
  [
    'PAIR_UNAVAILABLE',
    { fromAsset: usdcOn(ethereum), toAsset: usdcOn(solana) },
    'USDC (ETH) to USDC (SOL) swaps are unavailable right now. Try changing one of the assets.',
  ],
  [
    'HIGH_PRICE_IMPACT',
    { spreadPercentage: 31.26 },
    "You'll receive a low amount. The price impact is 31.3%",
  ],
  [
    'HIGH_NETWORK_FEE',
    { feeUsd: 40, threshold: 30 },
    'High Ethereum fees. Check network fees before swapping.',
  ],
  [
    'WARNING',
    { title: 'Network upgrade.', text: 'Deposits may be slow.' },
    'Network upgrade. Deposits may be slow.',
  ],
  ['EXCHANGE_UNAVAILABLE', { code: 'TemporarilyUnavailable' }, 'Swapping is temporarily unavailable.'],
  [
    'EXCHANGE_UNAVAILABLE',
    { code: 'StateMaybeUnavailable', regionName: 'New York', regionCode: 'NY' },
    'Unavailable in the State of New York. Not in NY? Try switching your connection to WiFi.',
  ],
  [
    'EXCHANGE_UNAVAILABLE',
    { code: 'StateUnavailable', regionName: 'New York' },
    'Unavailable in the State of New York.',
  ],
  [
    'EXCHANGE_UNAVAILABLE',
    { code: 'RegionUnavailable', regionName: 'Crimea' },
    'Unavailable in the Autonomous Republic of Crimea.',
  ],
  ['EXCHANGE_UNAVAILABLE', { code: 'CountryUnavailable', countryName: 'Cuba' }, 'Unavailable in Cuba.'],
  ['EXCHANGE_UNAVAILABLE', { code: 'Elsewhere' }, 'Unavailable in your jurisdiction.'],
  [
    'EOS_ACCOUNT_CREATION_IN_PROGRESS',
    {},
    'Your EOS account is being created. Once your EOS arrives, you can start another swap.',
  ],
  [
    'TRANSACTION_STUCK',
    { fromAsset: tether },
    'You have stuck ETH sent transactions. Please enable custom fees and accelerate them first.',
  ],
  ['NEGATIVE_SPREAD', { spreadPercentage: -60 }, 'Payout is higher than usual. Prices may change.'],
  ['READ_ONLY_WALLET_ACCOUNT', {}, 'Cannot swap using Hardware Wallet funds if device is not connected.'],
]

/**
 * Reads the text element alone, so button labels do not leak into the comparison; when nothing was
 * rendered the result is undefined.
 */
const textOf = (container: HTMLElement) => container.querySelector('.swap-callout__text')?.textContent

describe('the swap callouts', () => {
  // The title is filled from the row, reason first and then payload, which tells apart several
  // rows of one reason. No actions are passed, so this also shows that the texts do not depend on
  // them.
  it.each(CASES)('%s says its text (%j)', (reason, payload, text) => {
    const { container } = render(<SwapCallout reason={reason} payload={payload} />)
    expect(textOf(container)).toBe(text)
  })

  it('shows nothing for a reason it does not know', () => {
    const { container } = render(<SwapCallout reason="SOMETHING_ELSE" payload={{}} />)
    // Empty markup proves that the wrapper is gone too, not just the text.
    expect(container.innerHTML).toBe('')
  })

  it('links the minimum-balance article only for the assets that have one', () => {
    const withLink = render(<SwapCallout reason="ZERO_BALANCE" payload={{ asset: ripple }} />)
    fireEvent.click(withLink.getByText('How Do I Fix This?'))
    // Compares the whole address, so the site base and the article path are checked together.
    expect(openExternal).toHaveBeenCalledWith(
      'https://www.ostrel.com/support/en/articles/8598617-xrp-faqs-learn-more-about-xrp#minimum-balance',
    )
    // Queries search the whole document body, so the first callout has to be removed or its button
    // would be found by the second query.
    cleanup()
    const without = render(<SwapCallout reason="ZERO_BALANCE" payload={{ asset: bitcoin }} />)
    expect(without.queryByText('How Do I Fix This?')).toBeNull()
  })

  it('runs the action of an opt-in and of an exact-out callout with its payload', () => {
    const optIn = vi.fn()
    const setFromAmountFromFiat = vi.fn()
    const actions = { optIn, setFromAmountFromFiat }
    const view = render(<SwapCallout reason="MUST_OPT_IN" payload={{ toAsset: solana }} actions={actions} />)
    fireEvent.click(view.getByText('Opt-In SOL'))
    expect(optIn).toHaveBeenCalledWith({ toAsset: solana })
    // Swaps the reason in the mounted component, so the same view can be queried for the new
    // button.
    view.rerender(
      <SwapCallout
        reason="EXACT_OUT_QUOTE"
        payload={{ fromAsset: bitcoin, toFiatAmount: '10' }}
        actions={actions}
      />,
    )
    fireEvent.click(view.getByText('Set BTC'))
    // No text uses toFiatAmount; finding it here shows that the payload reaches the handler whole.
    expect(setFromAmountFromFiat).toHaveBeenCalledWith({ fromAsset: bitcoin, toFiatAmount: '10' })
  })
})
