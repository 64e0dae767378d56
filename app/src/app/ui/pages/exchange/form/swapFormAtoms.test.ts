/*
 * Exercises the form's atoms without rendering anything: each test builds its own store with a
 * stubbed exchange, writes atoms as the screen would, and reads the derived ones. The first half
 * covers the pair, the asset lists and the fiat conversion. The second half covers quotes,
 * presets, warnings, estimates and limits, where timing matters and most request tests run on a
 * fake clock. Those tests subscribe to the atoms under test, let pending promises settle, and
 * unsubscribe at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFormStore, USD } from '../test-support/formStore.ts'
import {
  configAtom,
  exchangeErrorAtom,
  exchangeLimitsAtom,
  fiatToAmount,
  fromAmountAtom,
  fromAssetAtom,
  fromAssetNameAtom,
  fromAssetsAtom,
  fromWalletAccountAtom,
  prefillIdAtom,
  spreadAtom,
  swapModeAtom,
  toAmountAtom,
  toAssetAtom,
  toAssetNameAtom,
  toAssetsAtom,
  toWalletAccountAtom,
} from './formAtoms.ts'
import {
  buildPresets,
  fromTotalBalanceAtom,
  maxQuoteAtom,
  nextQuoteDelay,
  quoteAtom,
  quoteEffect,
  warningAtom,
} from './quoteAtoms.ts'

// Several tests stop the clock, and without this the next one would inherit it.
afterEach(() => vi.useRealTimers())

/**
 * Lets chained promises and zero-delay timers settle without moving the clock. Several rounds are
 * needed because one answer can start further work. It needs fake timers to be on already.
 */
const flush = async () => {
  for (let round = 0; round < 5; round += 1) await vi.advanceTimersByTimeAsync(0)
}

describe('the swap pair', () => {
  it('opens on bitcoin to ethereum; a stored destination equal to the source gives the first other asset', () => {
    const { atoms } = createFormStore()
    expect([atoms.get(fromAssetAtom)?.name, atoms.get(toAssetAtom)?.name]).toEqual(['bitcoin', 'ethereum'])
    // Bitcoin is the source here, so this stored destination clashes with it and the first other
    // asset, ethereum, is shown instead.
    atoms.set(toAssetNameAtom, 'bitcoin')
    expect(atoms.get(toAssetAtom)?.name).toBe('ethereum')
    atoms.set(fromAssetNameAtom, 'ethereum')
    expect(atoms.get(toAssetAtom)?.name).toBe('bitcoin')
  })

  it('writes the configuration over the built-in defaults, never over the last written value', () => {
    const { atoms } = createFormStore()
    atoms.set(configAtom, { defaultFromAsset: 'solana' })
    // The second write names only the destination, so the source returns to the built-in bitcoin
    // and does not stay at solana from the write before.
    atoms.set(configAtom, { defaultToAsset: 'solana' })
    expect(atoms.get(configAtom)).toEqual({ defaultFromAsset: 'bitcoin', defaultToAsset: 'solana' })
    atoms.set(configAtom, undefined)
    expect(atoms.get(configAtom)).toEqual({ defaultFromAsset: 'bitcoin', defaultToAsset: 'ethereum' })
  })

  it('swaps the sides when the source becomes the destination, clearing the amounts and the preset', () => {
    const { atoms, assets } = createFormStore()
    atoms.set(fromAmountAtom, assets.bitcoin.currency.defaultUnit('0.5'))
    atoms.set(prefillIdAtom, 'half')
    // Ethereum is the destination at this point, so choosing it as the source moves bitcoin to the
    // other side instead of leaving the same asset on both.
    atoms.set(fromAssetAtom, assets.ethereum)
    expect([atoms.get(fromAssetAtom)?.name, atoms.get(toAssetAtom)?.name]).toEqual(['ethereum', 'bitcoin'])
    expect(atoms.get(fromAmountAtom)?.isZero).toBe(true)
    expect(atoms.get(prefillIdAtom)).toBeNull()
  })

  it('measures the price impact in dollars, and none while a side is zero', () => {
    const { atoms, assets } = createFormStore()
    expect(atoms.get(spreadAtom)).toBe(0)
    atoms.set(fromAmountAtom, assets.bitcoin.currency.defaultUnit('0.1'))
    expect(atoms.get(spreadAtom)).toBe(0)
    // The impact is the loss as a share of what goes out: 1,000 of 5,000 dollars is 20 percent. A
    // positive number therefore means a worse deal.
    atoms.set(toAmountAtom, assets.ethereum.currency.defaultUnit('2'))
    // $5,000 out, $4,000 in.
    expect(atoms.get(spreadAtom)).toBe(20)
  })

  it('keeps the slippage off the swappable balance in exact-out mode only', () => {
    const { atoms } = createFormStore()
    expect(atoms.get(fromTotalBalanceAtom)?.toDefaultString()).toBe('1')
    // With the slippage of 3 percent, a balance of 1 leaves 0.97 to swap, because in this mode the
    // source amount may still grow.
    atoms.set(swapModeAtom, 'ExactOut')
    expect(atoms.get(fromTotalBalanceAtom)?.toDefaultString()).toBe('0.97')
  })
})

describe("each side's asset list", () => {
  // Has no row for ostrel_2 on purpose: the last case shows that such a portfolio is offered the
  // assets in general, not an empty list. The enabled flags still narrow its source side.
  const HELD = {
    ostrel_0: ['bitcoin', 'ethereum', 'solana', 'tetherusd_ethereum'],
    ostrel_1: ['bitcoin', 'ethereum'],
  }
  it.each([
    // case, portfolio of both sides, enabled flags, source list, destination list
    [
      'the main portfolio',
      'ostrel_0',
      {},
      ['bitcoin', 'ethereum', 'solana', 'tetherusd_ethereum'],
      ['bitcoin', 'ethereum', 'solana'],
    ],
    ['a portfolio holding fewer assets', 'ostrel_1', {}, ['bitcoin', 'ethereum'], ['bitcoin', 'ethereum']],
    [
      'a disabled asset, left out of the source only',
      'ostrel_0',
      { solana: false },
      ['bitcoin', 'ethereum', 'tetherusd_ethereum'],
      ['bitcoin', 'ethereum', 'solana'],
    ],
    [
      'a portfolio the table has no row for',
      'ostrel_2',
      { ethereum: false },
      ['bitcoin', 'solana', 'tetherusd_ethereum'],
      ['bitcoin', 'ethereum', 'solana'],
    ],
  ])('comes from %s', async (_case, walletAccount, enabled, fromNames, toNames) => {
    const { atoms } = createFormStore({
      state: {
        enabledWalletAccounts: ['ostrel_0', 'ostrel_1', 'ostrel_2'],
        availableByWalletAccount: HELD,
        enabled,
      },
    })
    atoms.set(fromWalletAccountAtom, walletAccount)
    atoms.set(toWalletAccountAtom, walletAccount)
    expect((atoms.get(fromAssetsAtom) as any[]).map((asset) => asset.name)).toEqual(fromNames)
    // The destination list arrives asynchronously as a loading state with data, unlike the source
    // list above. It is a function so that every poll reads the atom afresh.
    const toList = () => atoms.get(toAssetsAtom) as { loading: boolean; data?: any[] }
    await vi.waitFor(() => expect(toList().loading).toBe(false))
    expect(toList().data?.map((asset) => asset.name)).toEqual(toNames)
  })
})

describe('a fiat amount typed on a side', () => {
  // Builds both conversions at a fixed bitcoin price. toFiat rounds to cents while toAsset divides
  // the unrounded number, so two slightly different bitcoin amounts can show the same fiat text.
  const bitcoinAt = (price: number) => {
    const { assets } = createFormStore()
    const { currency } = assets.bitcoin
    const toAsset = (fiat: any) => currency.defaultUnit(fiat.toDefaultNumber() / price)
    const toFiat = (amount: any) => USD.defaultUnit((amount.toDefaultNumber() * price).toFixed(2))
    return { currency, toAsset, toFiat }
  }

  // At 50,000 dollars the minimum of 0.01 is worth 500.00. The text 500.004 is less than a cent
  // above it and snaps to 0.01, while 500.02 converts as typed to 0.0100004. With snapping off,
  // 500.004 gives 0.01000008.
  it.each([
    ['within a cent of the minimum, in fiat mode', '500.004', true, '0.01'],
    ['a cent away', '500.02', true, '0.0100004'],
    // The currency's default unit keeps eight decimals, so the typed text is not cut to cents.
    ['fiat mode off', '500.004', false, '0.01000008'],
  ])('%s', (_case, text, snap, stored) => {
    const { currency, toAsset, toFiat } = bitcoinAt(50_000)
    const amount = fiatToAmount({
      text,
      fiatUnit: USD,
      toAsset,
      toFiat,
      minimum: currency.defaultUnit('0.01'),
      snap,
      minimumMayBeZero: false,
    })
    expect(amount.toDefaultString()).toBe(stored)
  })

  it('snaps to a zero minimum on the destination side only', () => {
    const { currency, toAsset, toFiat } = bitcoinAt(50_000)
    const zero = currency.ZERO
    // 0.004 dollars is under a cent from zero. Divided by 50,000 it is 0.00000008, which must
    // survive where a zero minimum is not accepted.
    const given = { text: '0.004', fiatUnit: USD, toAsset, toFiat, minimum: zero, snap: true }
    expect(fiatToAmount({ ...given, minimumMayBeZero: true }).isZero).toBe(true)
    expect(fiatToAmount({ ...given, minimumMayBeZero: false }).toDefaultString()).toBe('0.00000008')
  })
})

describe('the best quote', () => {
  // The expiry counts from the moment of the call, so this must run after the fake clock is set,
  // and once per request to give each answer a fresh ten seconds.
  const quoteOf = (assets: any, fields: Record<string, unknown> = {}) => ({
    id: 'q-1',
    rateId: 'rate-1',
    swapStrategy: 'direct',
    rate: '24',
    fromAmount: assets.bitcoin.currency.defaultUnit('0.1'),
    toAmount: assets.ethereum.currency.defaultUnit('2.4'),
    expiry: Date.now() + 10_000,
    ...fields,
  })

  it('asks for a typed amount, fills the other side, and asks again 2 s before expiry', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const getBestQuote = vi.fn()
    const { atoms, assets } = createFormStore({ exchange: { getBestQuote } })
    // Set only now because the quote needs the assets of the store, and the store needs the mock
    // to be created.
    getBestQuote.mockImplementation(async () => quoteOf(assets))
    // The subscriptions keep both atoms mounted, so requests and the filling of the other side go
    // on while the test only moves the clock.
    const unsubscribe = [atoms.sub(quoteAtom, () => {}), atoms.sub(quoteEffect, () => {})]
    await flush()
    expect(getBestQuote).not.toHaveBeenCalled()

    atoms.set(fromAmountAtom, assets.bitcoin.currency.defaultUnit('0.1'))
    await flush()
    expect(getBestQuote).toHaveBeenCalledTimes(1)
    const [request] = getBestQuote.mock.calls[0]
    // Compares the complete key list, since toMatchObject below would let an extra field through
    // unnoticed.
    expect(Object.keys(request)).toEqual([
      'fromAssetName',
      'toAssetName',
      'amount',
      'fromWalletAccount',
      'toWalletAccount',
      'slippage',
      'isSendAll',
      'swapMode',
    ])
    expect(request).toMatchObject({
      fromAssetName: 'bitcoin',
      toAssetName: 'ethereum',
      fromWalletAccount: 'ostrel_0',
      slippage: 3,
      isSendAll: false,
      swapMode: 'ExactIn',
    })
    expect(request.amount.toDefaultString()).toBe('0.1')
    expect(atoms.get(toAmountAtom)?.toDefaultString()).toBe('2.4')

    // The quote lasts 10 s and is renewed 2 s early, which makes 8,000 ms: nothing yet at 7,999,
    // and the second request one millisecond later.
    await vi.advanceTimersByTimeAsync(7_999)
    expect(getBestQuote).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(getBestQuote).toHaveBeenCalledTimes(2)
    for (const stop of unsubscribe) stop()
  })

  it('retries after 30 s when none comes or the request fails, and at once after a failed swap', async () => {
    vi.useFakeTimers({ now: 2_000_000 })
    const getBestQuote = vi.fn(async () => {
      throw new Error('no route')
    })
    const { atoms, assets } = createFormStore({ exchange: { getBestQuote } })
    const stop = atoms.sub(quoteAtom, () => {})
    atoms.set(fromAmountAtom, assets.bitcoin.currency.defaultUnit('0.1'))
    await flush()
    expect(getBestQuote).toHaveBeenCalledTimes(1)
    // A failed request has no expiry to count from, so the fixed wait of 30 s applies, checked one
    // millisecond before and exactly at its end.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(getBestQuote).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(getBestQuote).toHaveBeenCalledTimes(2)
    // flush does not advance the clock, so the third request can only come from the recorded
    // failure and not from the 30 s wait.
    atoms.set(exchangeErrorAtom, { reason: 'Exchange failed', timestamp: Date.now(), quoteId: 'q-1' })
    await flush()
    expect(getBestQuote).toHaveBeenCalledTimes(3)
    stop()
  })

  it.each([
    ['a quote expiring in 10 s', { expiry: 10_000 }, 8_000],
    ['a quote already expired', { expiry: -5_000 }, 0],
    ['no quote', null, 30_000],
  ])('is due again after the right delay for %s', (_case, quote, delay) => {
    // The table gives expiries relative to a now of 100,000. Ten seconds ahead, less the 2 s
    // margin, is 8,000; five seconds past would be negative and is held at 0.
    const given = quote ? ({ ...quote, expiry: 100_000 + (quote as any).expiry } as any) : null
    expect(nextQuoteDelay(given, 100_000)).toBe(delay)
  })
})

describe('the presets', () => {
  const { assets } = createFormStore()
  const unit = (text: string) => assets.bitcoin.currency.defaultUnit(text)
  const limits = { ExactIn: { min: unit('0.01'), max: unit('2') } }
  const shown = (presets: any) =>
    Object.entries(presets).map(([id, preset]: [string, any]) => [
      id,
      preset.label,
      preset.value.toDefaultString(),
    ])

  // HALF is half of what can really be swapped, the smaller of balance and maximum. A balance of 5
  // under a maximum of 2 gives 1, not 2.5, and a balance of 1 gives 0.5. The last label is ALL
  // when the balance sets the amount and MAX when the limit does.
  it.each([
    [
      'a balance above the maximum',
      '5',
      [
        ['min', 'MIN', '0.01'],
        ['half', 'HALF', '1'],
        ['max', 'MAX', '2'],
      ],
    ],
    [
      'a balance within the limits',
      '1',
      [
        ['min', 'MIN', '0.01'],
        ['half', 'HALF', '0.5'],
        ['max', 'ALL', '1'],
      ],
    ],
  ])('offer MIN, HALF and MAX or ALL for %s', (_case, balance, expected) => {
    expect(
      shown(buildPresets({ asset: assets.bitcoin, spendable: unit(balance), maxQuote: null, limits })),
    ).toEqual(expected)
  })

  it('are zero without limits, and take the largest-amount quote when it leaves room for the fee', () => {
    expect(
      shown(buildPresets({ asset: assets.bitcoin, spendable: unit('1'), maxQuote: null, limits: null })),
    ).toEqual([
      ['min', 'MIN', '0'],
      ['half', 'HALF', '0'],
      ['max', 'MAX', '0'],
    ])
    // This quote is 0.001 below the balance, and its amount replaces the full balance of 1 while
    // the label stays ALL.
    const maxQuote = { fromAmount: unit('0.999') } as any
    expect(
      shown(buildPresets({ asset: assets.bitcoin, spendable: unit('1'), maxQuote, limits })).at(-1),
    ).toEqual(['max', 'ALL', '0.999'])
  })
})

describe('the warnings', () => {
  const quoteWith = (from: any, to: any, fee?: any) => ({
    id: 'q',
    swapStrategy: 'chained',
    rate: '1',
    fromAmount: from,
    toAmount: to,
    expiry: Date.now() + 60_000,
    exchangeFeeData: fee ? { feeOpts: { fee } } : undefined,
  })

  // Sets up one swap into solana and returns the reason of its warning, or undefined when there is
  // none. The fee is given in units of the source's fee asset, which for a token is not the token
  // itself.
  const warningFor = async (
    fromName: string,
    fromText: string,
    toText: string,
    fee?: string,
  ): Promise<string | undefined> => {
    vi.useFakeTimers({ now: 3_000_000 })
    // A holder that the stub reads late: the quote is built from the store's assets, so it can be
    // filled in only after the store exists.
    const quote = { value: undefined as unknown }
    const store = createFormStore({ exchange: { getBestQuote: async () => quote.value } })
    const from = (store.assets as any)[fromName === 'tetherusd_ethereum' ? 'tether' : fromName]
    const fromAmount = from.currency.defaultUnit(fromText)
    const toAmount = store.assets.solana.currency.defaultUnit(toText)
    const feeAmount = fee ? from.feeAsset.currency.defaultUnit(fee) : undefined
    quote.value = quoteWith(fromAmount, toAmount, feeAmount)
    store.atoms.set(fromAssetAtom, from)
    store.atoms.set(toAssetAtom, store.assets.solana)
    // The assets are chosen before subscribing and the amounts written after it, so the quote is
    // asked for the final pair.
    const stop = [store.atoms.sub(quoteAtom, () => {}), store.atoms.sub(warningAtom, () => {})]
    store.atoms.set(fromAmountAtom, fromAmount)
    store.atoms.set(toAmountAtom, toAmount)
    await flush()
    const warning = store.atoms.get(warningAtom) as any
    for (const unsubscribe of stop) unsubscribe()
    return warning?.reason
  }

  // Bitcoin counts 50,000 dollars, ethereum 2,000 and solana 100. 0.1 bitcoin is 5,000, so 37.5
  // solana loses exactly 25 percent and 75 gains exactly 50, and neither warns; the limits must be
  // passed. The fee limit is inclusive: 0.015 ether is 30 dollars and warns, 0.0149 is 29.80 and
  // does not. A bitcoin fee of 50 dollars gives no warning.
  it.each([
    ['a price impact of exactly 25 %', 'bitcoin', '0.1', '37.5', undefined, undefined],
    ['a price impact above 25 %', 'bitcoin', '0.1', '37.49', undefined, 'HIGH_PRICE_IMPACT'],
    ['a payout exactly 50 % above', 'bitcoin', '0.1', '75', undefined, undefined],
    ['a payout more than 50 % above', 'bitcoin', '0.1', '75.01', undefined, 'NEGATIVE_SPREAD'],
    [
      'an ethereum token fee worth exactly 30 dollars',
      'tetherusd_ethereum',
      '100',
      '1',
      '0.015',
      'HIGH_NETWORK_FEE',
    ],
    ['an ethereum fee worth less than 30 dollars', 'ethereum', '1', '20', '0.0149', undefined],
    ['a bitcoin fee worth more than 30 dollars', 'bitcoin', '0.1', '50', '0.001', undefined],
  ])('%s', async (_case, from, fromText, toText, fee, reason) => {
    expect(await warningFor(from, fromText, toText, fee)).toBe(reason)
  })
})

describe('the other side while the best quote is on its way', () => {
  it.each([
    // 0.1 at 24 is 2.4 ETH; a direct route keeps $2 of it, 0.001 ETH at $2,000.
    ['direct', '2.399'],
    ['chained', '2.4'],
  ])('is estimated from the largest-amount quote of a %s route: %s', async (swapStrategy, estimated) => {
    vi.useFakeTimers({ now: 4_000_000 })
    const form = createFormStore({
      exchange: {
        // Never settles, so the amount read at the end can only be the estimate.
        getBestQuote: () => new Promise(() => {}),
        getMaxQuote: async () => ({ id: 'max', swapStrategy, rate: '24', fromAmount: null, toAmount: null }),
      },
    })
    const stop = [form.atoms.sub(maxQuoteAtom, () => {}), form.atoms.sub(quoteEffect, () => {})]
    // The largest-amount quote has to be there before the amount is typed, because its rate and
    // route are what the estimate uses. Its own amounts are null and play no part.
    await flush()
    form.atoms.set(fromAmountAtom, form.assets.bitcoin.currency.defaultUnit('0.1'))
    await flush()
    expect(form.atoms.get(toAmountAtom)?.toDefaultString()).toBe(estimated)
    for (const unsubscribe of stop) unsubscribe()
  })
})

describe('the limits of the pair', () => {
  it('are asked by the pair id of the two tickers, again every 30 s and at once for a new asset', async () => {
    vi.useFakeTimers({ now: 5_000_000 })
    // Answers null each time, which also shows that missing limits do not stop the polling.
    const getLimits = vi.fn(async () => null)
    const form = createFormStore({ exchange: { getLimits } })
    const stop = form.atoms.sub(exchangeLimitsAtom, () => {})
    await flush()
    expect(getLimits.mock.calls).toEqual([[{ pairId: 'BTC_ETH' }]])
    await vi.advanceTimersByTimeAsync(30_000)
    await flush()
    expect(getLimits).toHaveBeenCalledTimes(2)
    // No time passes after this write, so the request for the new pair cannot come from the 30 s
    // interval.
    form.atoms.set(toAssetAtom, form.assets.solana)
    await flush()
    expect(getLimits.mock.calls.at(-1)).toEqual([{ pairId: 'BTC_SOL' }])
    stop()
  })
})
