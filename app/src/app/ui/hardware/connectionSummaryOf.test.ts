/*
 * Feeds hand-made selectors into the real summary builder and checks the rows it returns: which
 * assets appear, in what order, with which amounts, values and notes. The selectors ignore the
 * state they are given, so the tests pass an empty object and vary the device model, token history
 * sizes, enabled coins or balances instead. Conversions and currencies are real ones, so the
 * expected texts also cover the formatting.
 */
import { describe, expect, it } from 'vitest'
import { createConversions, fiatCurrencyUnitType } from '#engine/fiat-balances/index.ts'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { createConnectionSummaryOf } from './connectionSummaryOf.ts'

const cardano = UnitType.create({ lovelace: 0, ADA: 6 })
const ether = UnitType.create({ wei: 0, ETH: 18 })
const ASSETS = {
  bitcoin: { name: 'bitcoin', displayName: 'Bitcoin', ticker: 'BTC', currency: bitcoin },
  cardano: { name: 'cardano', displayName: 'Cardano', ticker: 'ADA', currency: cardano },
  ethereum: { name: 'ethereum', displayName: 'Ethereum', ticker: 'ETH', currency: ether },
  usdt: { name: 'usdt', displayName: 'Tether', ticker: 'USDT', assetType: 'ETHEREUM_ERC20', currency: ether },
}

/**
 * Mirrors the nesting the builder calls through: some selectors return data from the state, others
 * return a lookup function by name. Only `trezor_0_d3v` has a model and a balance.
 */
const selectorsOf = (model: string, logSizes: Record<string, number>, enabled: string[] = []) => ({
  availableAssets: { all: () => ASSETS },
  enabledAssets: { getIsEnabled: () => (name: string) => enabled.includes(name) },
  assets: { all: () => ASSETS },
  walletAccounts: { get: () => (name: string) => (name === 'trezor_0_d3v' ? { model } : undefined) },
  balances: {
    // Cardano and Ether have no entry here, so the builder falls back to the zero of their
    // currency.
    getAccountAssetsBalanceSelector: () => ({ trezor_0_d3v: { bitcoin: bitcoin.parse('0.5 BTC') } }),
  },
  fiatBalances: {
    conversions: () =>
      createConversions(ASSETS, fiatCurrencyUnitType('USD'), {
        BTC: { priceUSD: 40_000 },
        ADA: { priceUSD: 2 },
      }),
  },
  // The stand-in rates know Bitcoin and Cardano, not Ether.
  market: { isAssetPriceAvailableSelector: () => (name: string) => name === 'bitcoin' || name === 'cardano' },
  txLog: {
    // A size above 0 counts as history, which is what lets a token such as `usdt` into the rows.
    createAssetSourceSelector:
      ({ assetName }: { assetName: string }) =>
      () => ({ size: logSizes[assetName] ?? 0 }),
  },
})

describe("a paired portfolio's connection summary", () => {
  it.each([
    ['a Safe 3 lists its coins', 'Safe 3', {}, ['bitcoin', 'cardano', 'ethereum']],
    ['a model 1 has no Cardano', '1', {}, ['bitcoin', 'ethereum']],
    [
      'a token with a history joins its coins',
      'Safe 3',
      { usdt: 2 },
      ['bitcoin', 'cardano', 'ethereum', 'usdt'],
    ],
  ])('%s, largest amount first', (_name, model, logSizes, names) => {
    // Bitcoin leads with 0.5; the rest tie at 0 and keep the order of the model's list. No coin is
    // enabled here, so the model 1 case gets no noted Cardano row either.
    const rows = createConnectionSummaryOf(() => selectorsOf(model, logSizes))({}, 'trezor_0_d3v')
    expect(rows.map((row) => row.name)).toEqual(names)
  })

  it("shows the portfolio's amount of each and its value in the user's currency", () => {
    const [first, second] = createConnectionSummaryOf(() => selectorsOf('Safe 3', {}))({}, 'trezor_0_d3v')
    // The value is 0.5 × 40,000 = 20,000. Cardano has a price, so its zero holding shows `$0.00`
    // and not an empty value.
    expect([first, second].map(({ name, amount, fiat, ticker }) => ({ name, amount, fiat, ticker }))).toEqual(
      [
        { name: 'bitcoin', amount: '0.5', fiat: '$20,000.00', ticker: 'BTC' },
        { name: 'cardano', amount: '0', fiat: '$0.00', ticker: 'ADA' },
      ],
    )
  })

  it('gives no value for an asset without a price, not the zero its conversion makes', () => {
    const selectors = selectorsOf('Safe 3', {})
    const balances = { trezor_0_d3v: { bitcoin: bitcoin.parse('0.5 BTC'), ethereum: ether.parse('1 ETH') } }
    const rows = createConnectionSummaryOf(() => ({
      ...selectors,
      balances: { getAccountAssetsBalanceSelector: () => balances },
    }))({}, 'trezor_0_d3v')
    // Rows are ordered by the number of coins, not by their worth: 1 ETH stands above 0.5 BTC
    // although it has no value to show.
    expect(rows.map(({ name, amount, fiat }) => ({ name, amount, fiat }))).toEqual([
      { name: 'ethereum', amount: '1', fiat: '' },
      { name: 'bitcoin', amount: '0.5', fiat: '$20,000.00' },
      { name: 'cardano', amount: '0', fiat: '$0.00' },
    ])
  })

  it.each([
    {
      model: '1',
      enabled: ['cardano', 'bitcoin'],
      off: ['cardano'],
      note: 'Trezor Model One cannot sign Cardano',
    },
    { model: '1', enabled: ['bitcoin'], off: [], note: undefined },
    { model: 'Safe 3', enabled: ['cardano'], off: [], note: undefined },
  ])(
    'a model $model with $enabled on names the coins it cannot sign, each saying so',
    ({ model, enabled, off, note }) => {
      // A noted row needs both conditions: the coin is enabled and the model cannot sign it.
      // Cardano on a Safe 3 fails the second, and model 1 without Cardano enabled fails the first.
      const rows = createConnectionSummaryOf(() => selectorsOf(model, {}, enabled))({}, 'trezor_0_d3v')
      const noted = rows.filter((row) => row.note)
      expect(noted.map((row) => row.name)).toEqual(off)
      if (note) expect(noted[0].note).toBe(`${note}: it stays off this portfolio`)
      // `every` is true for an empty list, so this check has effect only in the case that yields a
      // noted row.
      expect(noted.every((row) => row.amount === '')).toBe(true)
    },
  )
})
