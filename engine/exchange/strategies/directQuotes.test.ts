/*
 * Checks the direct strategy's quotes and limits against a test exchange server. Each test puts
 * rates into server.rates under a pair id, and a strategy from make reads them over HTTP. The
 * server is shared by the whole run, so rates stay until another test replaces them and request
 * counts keep growing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { type ExchangeStandIn, startExchangeServer } from '../test-support/exchangeServer.ts'
import { DirectSwapStrategy } from './DirectSwapStrategy.ts'

/**
 * Each number is how many decimal places a unit lies above the base unit: 1 BTC is 100000000
 * satoshis.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })
const usdt = UnitType.create({ base: 0, USDT: 6 })
const ASSETS: Record<string, any> = {
  BTC: { id: 'BTC', decimals: 8, currency: btc },
  ETH: { id: 'ETH', decimals: 18, currency: eth },
  USDT: { id: 'USDT', decimals: 6, currency: usdt },
}

let server: ExchangeStandIn
beforeAll(async () => {
  server = await startExchangeServer()
})
afterAll(() => server.close())

/**
 * By default a rate takes 0.01 to 2 of the from asset and charges 0.01 of the to asset. The fields
 * are spread last, so a test can replace any default.
 */
const rate = (id: string, value: string, fields: Record<string, unknown> = {}) => ({
  id,
  amount: { value },
  min: { value: '0.01' },
  max: { value: '2' },
  minerFee: { value: '0.01' },
  expiry: Date.now() + 60_000,
  ...fields,
})

/**
 * The clock is a parameter so that a test can move time without waiting. The partner id is the
 * byte cd written 32 times, which the pidBytes test expects back as 32 bytes of 0xcd.
 */
const make = (now = Date.now) =>
  new DirectSwapStrategy({
    assetsService: { getOneById: async (id: string) => ASSETS[id] },
    assetAvailabilityService: { isPairSupportedBySource: () => true },
    baseUrl: server.baseUrl,
    partnerId: 'cd'.repeat(32),
    now,
  })

/**
 * Counts since the server started, so a test has to compare with a count taken beforehand.
 */
const rateFetches = (pair: string) =>
  server.seen.filter((seen) => seen.method === 'GET' && seen.path === `/v3/pairs/${pair}/rates`).length

describe('direct quotes', () => {
  // Paid out is amount times rate less the 0.01 fee: 0.5 × 15 − 0.01 = 7.49, 0.01 × 15 − 0.01 =
  // 0.14 and 2 × 15 − 0.01 = 29.99. Exact out runs backwards: (9.99 + 0.01) / 20 = 0.5 BTC,
  // against 1 BTC at a rate of 10, so b wins.
  it.each([
    ['the most paid out wins', [rate('a', '14'), rate('b', '15')], '0.5', 'ExactIn', 'b', '7.49'],
    ['a tie keeps the earlier rate', [rate('a', '15'), rate('b', '15')], '0.5', 'ExactIn', 'a', '7.49'],
    ['an amount at the minimum is eligible', [rate('a', '15')], '0.01', 'ExactIn', 'a', '0.14'],
    ['an amount at the maximum is eligible', [rate('a', '15')], '2', 'ExactIn', 'a', '29.99'],
    ['exact out takes the cheapest', [rate('a', '10'), rate('b', '20')], '9.99', 'ExactOut', 'b', '0.5'],
  ])('%s', async (_case, rates, amount, swapMode, rateId, other) => {
    server.rates.set('BTC_ETH', rates)
    // The fixed amount is in BTC for exact in and in ETH for exact out; the last column is the
    // opposite side.
    const given = swapMode === 'ExactIn' ? btc.defaultUnit(amount) : eth.defaultUnit(amount)
    const quote = await make().getQuote({ pairId: 'BTC_ETH', amount: given, swapMode })
    expect(quote.rateId).toBe(rateId)
    expect((swapMode === 'ExactIn' ? quote.toAmount : quote.fromAmount).toDefaultString()).toBe(other)
  })

  it('gives the partner bytes only to a rate that asks for them', async () => {
    server.rates.set('BTC_ETH', [rate('plain', '15')])
    const plain = await make().getQuote({ pairId: 'BTC_ETH', amount: btc.defaultUnit('1') })
    expect(plain.exchangeFeeData.feeOpts).toEqual({})
    server.rates.set('BTC_ETH', [rate('pid', '15', { features: ['pid'] })])
    const withPid = await make().getQuote({ pairId: 'BTC_ETH', amount: btc.defaultUnit('1') })
    expect(withPid.exchangeFeeData.feeOpts).toEqual({ pidBytes: Uint8Array.from(Array(32).fill(0xcd)) })
  })

  // 5 BTC lies above the maximum of 2, so the error carries that rate's own bounds. With no rate
  // at all there is nothing to name, and both bounds are UNDEF_VAL.
  it.each([
    ['no rate', [], { minValue: 'UNDEF_VAL', maxValue: 'UNDEF_VAL' }],
    ['an amount beyond every rate', [rate('a', '15')], { minValue: '0.01', maxValue: '2' }],
  ])('names the limits when %s serves', async (_case, rates, limits) => {
    server.rates.set('BTC_ETH', rates)
    const failure = await make()
      .getQuote({ pairId: 'BTC_ETH', amount: btc.defaultUnit('5') })
      .catch((error) => error)
    expect(failure).toMatchObject({
      name: 'NoQuoteAvailableError',
      inputAmount: '5',
      pairId: 'BTC_ETH',
      ...limits,
    })
  })

  it('fetches the rates again once they are within 10 s of their end, and shares one fetch meanwhile', async () => {
    let clock = 1_000_000
    const strategy = make(() => clock)
    // The rate ends 20 s after the starting clock, so the first three quotes find it fresh and
    // share one fetch.
    server.rates.set('BTC_USDT', [rate('a', '30000', { expiry: clock + 20_000 })])
    const before = rateFetches('BTC_USDT')
    const amount = btc.defaultUnit('0.1')
    await Promise.all([1, 2, 3].map(() => strategy.getQuote({ pairId: 'BTC_USDT', amount })))
    expect(rateFetches('BTC_USDT') - before).toBe(1)
    // Now exactly 10 s remain, which already counts as too close to the end, so the next quote
    // fetches again.
    clock += 10_000
    await strategy.getQuote({ pairId: 'BTC_USDT', amount })
    expect(rateFetches('BTC_USDT') - before).toBe(2)
  })
})

describe('direct limits', () => {
  // The last column is the bound at the rate less the fee, cut to the to asset's decimals. First
  // case: 0.0016 × 30000.1234567 − 1 gives 47.000197 and 2.4 × 30000.1234567 − 1 gives
  // 71999.296296. Second case: 0.02 × 15 − 0.01 = 0.29 and 2 × 15 − 0.01 = 29.99.
  it.each([
    // The rate shows more decimals than the to asset has: both bounds move one last-digit step inwards,
    // 0.0016 and 2.4 BTC at the rate, less the 1 USDT fee.
    [
      'a rate finer than the to asset',
      'BTC_USDT',
      rate('a', '30000.1234567', {
        min: { value: '0.0015' },
        max: { value: '2.5' },
        minerFee: { value: '1' },
      }),
      ['0.0015', '2.5'],
      ['47.000197', '71999.296296'],
    ],
    // The to asset is finer than the from asset: only the lower bound moves, to 0.02 BTC.
    [
      'a to asset finer than the from asset',
      'BTC_ETH',
      rate('a', '15', { min: { value: '0.01' }, max: { value: '2' }, minerFee: { value: '0.01' } }),
      ['0.01', '2'],
      ['0.29', '29.99'],
    ],
  ])('%s', async (_case, pair, limitRate, exactIn, exactOut) => {
    server.rates.set(pair, [limitRate])
    const [limits] = await make().getLimits({ pairId: pair })
    expect([limits.ExactIn.min, limits.ExactIn.max].map((bound: any) => bound.toDefaultString())).toEqual(
      exactIn,
    )
    expect([limits.ExactOut.min, limits.ExactOut.max].map((bound: any) => bound.toDefaultString())).toEqual(
      exactOut,
    )
  })
})
