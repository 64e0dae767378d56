/*
 * Checks the converter against an in-memory atom, and the feature's configuration rules without
 * building an engine. `build` publishes the rates after the converter has subscribed, so
 * conversions depend on the observer. Results are mostly compared as text with their unit, which
 * catches a wrong currency as well as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { fiatCurrencyUnitTypes } from '#engine/locale/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { FiatRateConverter, fiatRateConverter } from './index.ts'

const bitcoin = UnitType.create({ satoshis: 0, BTC: 8 })
/**
 * The two prices differ so that a result shows which one was read: half a bitcoin is 50000 by
 * `priceUSD` and 45000 by `price`.
 */
const rate = { price: 90_000, priceUSD: 100_000, change24: 0, volume24: 0, cap: 0, invalid: false }

const build = async (rates: unknown = { USD: { BTC: rate }, EUR: { BTC: rate } }) => {
  const ratesAtom = createInMemoryAtom<any>()
  const converter = new FiatRateConverter({ ratesAtom, config: { defaultCurrency: 'USD' } })
  await ratesAtom.set(rates)
  // Gives a notification that arrives one microtask later the chance to reach the converter.
  await Promise.resolve()
  return converter
}

const text = (amount: any) => amount.toDefaultString({ unit: true })

describe('fiat rate converter', () => {
  // The base-unit row is the same amount as the row above it: 50,000,000 satoshis at 8 decimals
  // are 0.5 BTC. `GBP` is a known currency without rates here, so it gives zero, unlike `XXX`
  // below, which throws.
  it.each([
    ['USD uses the US-dollar price', 'USD', bitcoin.defaultUnit('0.5'), '50000 USD'],
    ['another currency its own price', 'EUR', bitcoin.defaultUnit('0.5'), '45000 EUR'],
    ['base units count as their default unit', 'EUR', bitcoin.baseUnit(50_000_000), '45000 EUR'],
    ['no rate gives zero', 'GBP', bitcoin.defaultUnit(1), '0 GBP'],
  ])('%s', async (_, currency, amount, expected) => {
    const converter = await build()
    expect(text(converter.toFiatCurrency({ amount, currency }))).toBe(expected)
  })

  it('gives back an amount already in the fiat unit type as the same object', async () => {
    const converter = await build()
    const euros = fiatCurrencyUnitTypes.EUR.defaultUnit(3)
    expect(converter.toFiatCurrency({ amount: euros, currency: 'EUR' })).toBe(euros)
  })

  it('converts into the configured currency by default and refuses bad input', async () => {
    const converter = await build()
    expect(text(converter.toFiatCurrency({ amount: bitcoin.defaultUnit(1) }))).toBe('100000 USD')
    expect(() => converter.toFiatCurrency({ amount: 5 as any })).toThrow(
      'amount must be of type NumberUnit, got: 5',
    )
    expect(() => converter.toFiatCurrency({ amount: bitcoin.defaultUnit(1), currency: 'XXX' })).toThrow(
      'currency: XXX not found',
    )
  })

  it('refuses a configuration with another key or a currency that is no text', () => {
    // The refusal comes from the call that makes the feature, before any container or factory is
    // involved.
    expect(() => fiatRateConverter({ currency: 'EUR' } as any)).toThrow(/unknown key "currency"/)
    expect(() => fiatRateConverter({ defaultCurrency: 5 } as any)).toThrow(/must be a text/)
    expect(fiatRateConverter({ defaultCurrency: 'EUR' }).id).toBe('fiatRateConverter')
  })
})
