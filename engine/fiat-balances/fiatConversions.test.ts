/*
 * Checks that amounts converted by createConversion and amounts from FiatRateConverter can be
 * mixed. The first test fixes the shape of the fiat unit type, since the sum and comparison in the
 * second depend on both paths counting in the same units.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { FiatRateConverter } from '#engine/fiat-rate-converter/index.ts'
import type { RatesByFiat } from '#engine/rates/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createConversion, fiatCurrencyUnitType } from './fiatConversions.ts'

const BTC = UnitType.create({ satoshis: 0, BTC: 8 })

describe('fiat amounts of the store and of the converter', () => {
  it.each(['USD', 'EUR', 'XAU'])('count %s in the locale’s units, down to millionths of a cent', (code) => {
    const fiat = fiatCurrencyUnitType(code)
    expect(Object.values(fiat.units).map((unit) => [unit.unitName, unit.power])).toEqual([
      ['microcents', 0],
      ['cents', 6],
      [code, 8],
    ])
  })

  it('add up and compare: the store’s conversion and the converter give the same amount', async () => {
    const rates = {
      EUR: {
        BTC: { price: 90_000.123456, priceUSD: 100_000, change24: 0, volume24: 0, cap: 0, invalid: false },
      },
    }
    const converter = new FiatRateConverter({
      ratesAtom: createInMemoryAtom<RatesByFiat>({ defaultValue: rates }),
    })
    await Promise.resolve()
    // 0.00001 BTC is 1000 satoshis. At the EUR price of 90000.123456 that is 0.90000123456, kept
    // as 0.90000123 at eight decimals, so the sum below is 1.80000246.
    const amount = BTC.defaultUnit('0.00001')
    const fromStore = createConversion(
      { name: 'bitcoin', currency: BTC },
      fiatCurrencyUnitType('EUR'),
      rates.EUR.BTC,
    )(amount)
    const fromEngine = converter.toFiatCurrency({ amount, currency: 'EUR' })
    expect(fromStore.equals(fromEngine)).toBe(true)
    expect(fromStore.add(fromEngine).toDefaultString()).toBe('1.80000246')
  })
})
