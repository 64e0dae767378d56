/*
 * Covers the path of a fee rate from a server's answer to the numbers a user can pick. The
 * monitors are driven by calling fetchFee directly, so no timer is involved; Bitcoin gets a fake
 * client and Ravencoin a local HTTP server. The last group feeds the default fee record into the
 * custom fee API.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '#base/http/test-support/startServer.ts'
import { bitcoinCurrency } from '../test-support/bitcoinFixtures.ts'
import { BitcoinFeeMonitor, RavencoinFeeMonitor } from './BitcoinFeeMonitor.ts'
import { bitcoinFeeDataFactory } from './bitcoinFeeData.ts'
import { createCustomFeesApi } from './createCustomFeesApi.ts'

const rates = { fastestFee: 68, halfHourFee: 60, hourFee: 50, minimumFee: 10, nextBlockMinimumFee: 60 }
/**
 * Each case overrides part of the server's answer, and updateFee does nothing because the returned
 * values are what is checked.
 */
const monitorWith = (answer: Partial<typeof rates>) =>
  new BitcoinFeeMonitor({
    updateFee: () => {},
    insight: () => ({ fetchFeeRate: async () => ({ ...rates, ...answer }) }),
  })

describe('Bitcoin fee monitor', () => {
  // The rate is multiplied by 1000 and held within limits: 1 is raised to 2000, 68 gives 68000,
  // and 2500 is cut to 2000000.
  it.each([
    [1, '2000 satoshis'],
    [68, '68000 satoshis'],
    [2500, '2000000 satoshis'],
  ])('a fastest rate of %i gives %s per kB, the rate itself unclamped', async (fastestFee, perKB) => {
    const values = await monitorWith({ fastestFee }).fetchFee()
    expect(values.feePerKB).toBe(perKB)
    expect(values.fastestFee).toBe(`${fastestFee} satoshis`)
  })

  // A 0 must leave the property out altogether; passed on, it would read as a real rate of zero.
  it('leaves the next-block rate alone when the server gives 0', async () => {
    expect(await monitorWith({ nextBlockMinimumFee: 0 }).fetchFee()).not.toHaveProperty('nextBlockMinimumFee')
    expect((await monitorWith({}).fetchFee()).nextBlockMinimumFee).toBe('60 satoshis')
  })

  // The client is swapped after the monitor is built. Had the constructor kept the first client,
  // the answer would be 68000 and not 5000.
  it('asks the server current at each tick', async () => {
    let client = { fetchFeeRate: async () => rates }
    const monitor = new BitcoinFeeMonitor({ updateFee: () => {}, insight: () => client })
    client = { fetchFeeRate: async () => ({ ...rates, fastestFee: 5 }) }
    expect((await monitor.fetchFee()).feePerKB).toBe('5000 satoshis')
  })
})

describe('Ravencoin fee monitor', () => {
  it('reads the server rate per byte', async () => {
    const server = await startServer(() => ({ json: { feeRate: 1.5 } }))
    try {
      // The base address ends in a slash, and the path seen by the server shows that it is not
      // doubled.
      const monitor = new RavencoinFeeMonitor({ updateFee: () => {}, baseUrl: `${server.origin}/insight/` })
      expect(await monitor.fetchFee()).toEqual({ feePerKB: '1500 satoshis' })
      expect(server.seen[0].path).toBe('/insight/fees')
    } finally {
      // Closes the server even when an expectation fails, so it cannot outlive the test.
      await server.close()
    }
  })
})

describe('fee data and custom fees', () => {
  // An override replaces its own field alone: minimumFee becomes 3 while feePerKB keeps its
  // default of 68000.
  it('builds the Bitcoin defaults with overrides', () => {
    const feeData = bitcoinFeeDataFactory({
      currency: bitcoinCurrency,
      overrideDefaults: { minimumFee: '3 satoshis' },
    })
    expect((feeData.feePerKB as any).toBaseString()).toBe('68000')
    expect((feeData.minimumFee as any).toBaseString()).toBe('3')
    expect(feeData.maxExtraCpfpFee).toBe(100000)
  })

  it('bounds custom rates around the fastest rate', () => {
    const feeData = bitcoinFeeDataFactory({
      currency: bitcoinCurrency,
      overrideDefaults: { fastestFee: '40 satoshis', minimumFee: '3 satoshis' },
    })
    const api = createCustomFeesApi({ baseAsset: { currency: bitcoinCurrency }, feeData: feeData as never })
    // The upper bound is three times the fastest rate, 3 × 40 = 120, and the lower bound is the
    // minimum fee itself.
    expect(api.getRecommendedMinMaxFeeUnitPrices()).toEqual({ recommended: 40, min: 3, max: 120 })
    expect(api.numberToFeeUnitPrice(5).toBaseString()).toBe('5000')
    // Converting 5 to 5000 per kB and back must return the same number, or a chosen rate would
    // drift.
    expect(api.feeUnitPriceToNumber(api.numberToFeeUnitPrice(5))).toBe(5)
    expect(api.feeUnitPriceToNumber(undefined)).toBe(0)
    expect(api.isEnabled()).toBe(true)
    expect(api.unit).toBe('sat/byte')
  })
})
