/*
 * Exercises FeeData with two currencies of different decimals: how a config becomes amounts, and
 * how an update derives the next record. The construction cases check parsing, the origin field,
 * what stays hidden and which inputs are refused. The update cases check when the same instance
 * comes back, how multiplier and bounds act on the main fee, and that they start from origin
 * rather than from the last adjusted fee.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/UnitType.ts'
import { FeeData } from './FeeData.ts'

const xrp = UnitType.create({ drop: 0, XRP: 6 })
const dot = UnitType.create({ planck: 0, DOT: 10 })

/**
 * Each call builds a fresh record with a 10 drop main fee, which equally becomes its origin unless
 * the config passed in brings its own.
 */
const rippleFee = (config: Record<string, unknown> = {}) =>
  new FeeData({ currency: xrp, mainKey: 'fee', config: { fee: '10 drop', ...config } })

class TipFeeData extends FeeData {
  extra() {
    return 'subclass'
  }
}

describe('FeeData construction', () => {
  it('parses amount texts, keeps other values and hides currency and main key', () => {
    const data = new FeeData({
      currency: dot,
      mainKey: 'tip',
      config: {
        partialFee: '0.000915782 DOT',
        tip: ' 0 DOT ',
        feeEstimateBuffer: 1.01,
        nested: { on: true },
      },
    })
    expect(data.partialFee).toEqual(dot.parse('0.000915782 DOT'))
    expect(data.origin).toEqual(dot.parse('0 DOT'))
    expect(data.feeEstimateBuffer).toBe(1.01)
    // The order matters here: config keys come first and origin is appended last. Currency and
    // main key are missing because they are not enumerable, yet they can still be read directly
    // below.
    expect(Object.keys(data)).toEqual(['partialFee', 'tip', 'feeEstimateBuffer', 'nested', 'origin'])
    expect(data.toJSON()).toEqual({
      partialFee: '0.000915782 DOT',
      tip: '0 DOT',
      feeEstimateBuffer: 1.01,
      nested: { on: true },
      origin: '0 DOT',
    })
    expect(data.currency).toBe(dot)
    expect(data.mainKey).toBe('tip')
  })

  it('takes origin from its own key when given', () => {
    expect(rippleFee({ origin: '7 drop' }).origin).toEqual(xrp.parse('7 drop'))
  })

  // The message holds the main key alone, so a config with only "other" reports an empty record
  // although that amount is well formed.
  it.each([
    [{ fee: 'abc' }, 'mapCurrency invalid value {"fee":"abc"}'],
    [{ other: '1 drop' }, 'mapCurrency invalid value {}'],
  ])('refuses a main fee that is not an amount: %j', (config, message) => {
    expect(() => new FeeData({ currency: xrp, mainKey: 'fee', config })).toThrow(message)
  })

  it.each([
    [{ currency: xrp, config: undefined }, 'config has not been resolved'],
    [{ currency: undefined, config: {} }, 'currency has not been resolved'],
  ])('refuses unresolved inputs', (options, message) => {
    expect(() => new FeeData(options as any)).toThrow(message)
  })
})

describe('FeeData.update', () => {
  // Repeating the present fee sets origin to the same 10 drop, so the JSON forms match and no new
  // object is made.
  it.each([undefined, {}, { fee: '10 drop' }, { fee: '10 drop', origin: '10 drop' }])(
    'returns the same instance when %j changes nothing',
    (changes) => {
      const data = rippleFee()
      expect(data.update(changes)).toBe(data)
    },
  )

  // Starting from 10 drop, a multiplier of 1.5 gives 15 drop, which max lowers to 12 or min raises
  // to 20. In the last case 30 drop becomes the origin and only the fee is cut to 25.
  it.each([
    { name: 'caps at max', changes: { multiplier: 1.5, max: '12 drop' }, fee: '12 drop' },
    { name: 'raises to min', changes: { multiplier: 1.5, min: '20 drop' }, fee: '20 drop' },
    { name: 'applies the multiplier', changes: { multiplier: 1.5 }, fee: '15 drop' },
    { name: 'takes a new main fee as origin', changes: { fee: '30 drop', max: '25 drop' }, fee: '25 drop' },
  ])('$name', ({ changes, fee }) => {
    const data = rippleFee()
    const next = data.update(changes)
    expect(next).not.toBe(data)
    expect(data.fee).toEqual(xrp.parse('10 drop'))
    expect((next.fee as any).toString()).toBe(fee)
  })

  it('keeps origin through later updates, so bounds apply to the fetched value', () => {
    const capped = rippleFee().update({ fee: '30 drop', max: '25 drop' })
    expect(capped.origin).toEqual(xrp.parse('30 drop'))
    // The fee stands at 25 drop by now, but the new limit is applied to the origin of 30, so the
    // result is 30 and not 25.
    const raised = capped.update({ max: '40 drop' })
    expect((raised.fee as any).toString()).toBe('30 drop')
  })

  it('merges nested records key by key and keeps the subclass, currency and main key', () => {
    const data = new TipFeeData({
      currency: dot,
      mainKey: 'tip',
      config: { tip: '0 DOT', limits: { low: 1, high: 2 } },
    })
    // Only "high" is named in the change, so "low" must survive from the old nested record.
    const next = data.update({ limits: { high: 3 } })
    expect(next).toBeInstanceOf(TipFeeData)
    expect(next.extra()).toBe('subclass')
    expect(next.limits).toEqual({ low: 1, high: 3 })
    expect(next.currency).toBe(dot)
    expect(next.mainKey).toBe('tip')
  })

  it('refuses a change of the main fee that is not an amount', () => {
    expect(() => rippleFee().update({ fee: 'lots' })).toThrow('mapCurrency invalid value {"fee":"lots"}')
  })
})
