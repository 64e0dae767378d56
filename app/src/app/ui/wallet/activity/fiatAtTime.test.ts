/*
 * Checks the cached fiat values against a fake market history that prices every asset at 40,000
 * per unit, so the number of calls to it shows what the caches absorb. Each test calls setup for
 * fresh caches and a fresh mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createFiatAtTime } from './fiatAtTime.ts'
import { BTC, USD } from './test-support/activityFixture.ts'

describe('values at a time', () => {
  const setup = () => {
    const getFiatValueWithFallback = vi.fn(({ amount }: { amount: number }) => amount * 40_000)
    const fiat = createFiatAtTime({
      getFiatValueWithFallback,
      assets: { bitcoin: { name: 'bitcoin', currency: BTC } },
      currencyUnitType: USD,
    })
    return { getFiatValueWithFallback, ...fiat }
  }

  it('asks market history once for the same time, asset, amount and source', () => {
    const { getFiatValueWithFallback, fiatValueAtTime, fiatAmountAtTime } = setup()
    const query = { assetAmount: BTC.defaultUnit('0.5'), time: 1_700_000_000_000 }
    expect(fiatValueAtTime(query)).toBe(20_000)
    // A separately built 0.5 BTC still hits the cache, since the key holds the amount's text and
    // not the object.
    expect(fiatValueAtTime({ ...query, assetAmount: BTC.defaultUnit('0.5') })).toBe(20_000)
    expect((fiatAmountAtTime(query) as any).toDefaultString({ unit: true })).toBe('20000 USD')
    expect(getFiatValueWithFallback.mock.calls).toEqual([
      [{ assetName: 'bitcoin', time: 1_700_000_000_000, type: 'daily', amount: 0.5 }],
    ])
    // The source is part of the key, so the same query as 'hourly' asks market history again.
    fiatValueAtTime({ ...query, source: 'hourly' })
    expect(getFiatValueWithFallback).toHaveBeenCalledTimes(2)
  })

  it('has no value for a unit no asset has, shows zero, and asks nothing', () => {
    const { getFiatValueWithFallback, fiatValueAtTime, fiatAmountAtTime } = setup()
    // No listed asset has this unit, so the lookup ends before any query and the amount falls back
    // to the currency's ZERO.
    const unknown = UnitType.create({ base: 0, ZZZ: 2 }).defaultUnit('3')
    expect(fiatValueAtTime({ assetAmount: unknown, time: 1 })).toBeNull()
    expect((fiatAmountAtTime({ assetAmount: unknown, time: 1 }) as any).isZero).toBe(true)
    expect(getFiatValueWithFallback).not.toHaveBeenCalled()
  })
})
