/*
 * Checks the fee code from settings to final prices: building and updating fee data, monitor
 * updates, fallback estimation, transaction pricing, L1 data fees, custom fees and server fees.
 * Amounts go in as text with a unit or as wei and are mostly compared as Gwei numbers through
 * gweiOf. Node, server and client interface are small inline objects, so no network is needed. The
 * currency and baseAsset built at the top are shared by the groups, while fee data fixtures belong
 * to the group that declares them.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { evmUnits } from '../plugins/networkMeta.ts'
import {
  calculateEthLikeFeeMonitorUpdate,
  executeEthLikeFeeMonitorUpdate,
} from './calculateEthLikeFeeMonitorUpdate.ts'
import { createCustomFeesApi } from './createCustomFeesApi.ts'
import { createFeeData } from './createFeeData.ts'
import { EthLikeFeeData } from './EthLikeFeeData.ts'
import { getFallbackGasPriceEstimation } from './getFallbackGasPriceEstimation.ts'
import { getExtraFeeData, getFeeFactory } from './getFeeFactory.ts'
import { estimateL1DataFeeFactory, getL1GetFeeFactory } from './l1DataFee.ts'
import {
  calculateBumpedGasPriceForFeeData,
  getAggregateTransactionPricing,
  resolveGasPrice,
} from './pricing.ts'
import { serverBasedFeeMonitorFactoryFactory } from './serverBasedFeeMonitorFactoryFactory.ts'
import { estimateFee, getServerTxFee, isServerTxConfirmed } from './serverTxFees.ts'

const currency = UnitType.create(evmUnits('ETH'))
const gwei = (value: string | number) => currency.parse(`${value} Gwei`)
const GWEI = 10n ** 9n
const baseAsset = { name: 'ethereum', currency, baseAsset: undefined as any, server: undefined as any }
// The asset is its own base asset. The cycle can be closed only once the object exists, hence the
// assignment after the literal.
baseAsset.baseAsset = baseAsset

const gweiOf = (value: unknown) => (value as { toNumber(unit: string): number }).toNumber('Gwei')

describe('fee data from settings', () => {
  // Legacy: 5 x 5 = 25 for max and 5 / 5 = 1 for min. EIP-1559: 10 x 1.5 = 15 for the gas price.
  // In the last case the configured max of 7 replaces the derived 25, while min keeps its derived
  // 1.
  it.each([
    [
      'legacy, gas price 5 Gwei',
      { eip1559Enabled: false, gasPrice: '5 Gwei' },
      { gasPrice: 5, max: 25, min: 1 },
    ],
    [
      'EIP-1559, base fee 10 Gwei only',
      { eip1559Enabled: true, baseFeePerGas: '10 Gwei' },
      { gasPrice: 15, baseFeePerGas: 10 },
    ],
    ['neither flag', {}, { gasPrice: 0.02, baseFeePerGas: 0.02 }],
    [
      'settings over defaults',
      { eip1559Enabled: false, gasPrice: '5 Gwei', max: '7 Gwei' },
      { max: 7, min: 1 },
    ],
  ])('%s', (_case, feeDataConfig, expected) => {
    const feeData = createFeeData({ currency, feeDataConfig })
    for (const [key, value] of Object.entries(expected)) expect(gweiOf(feeData[key])).toBe(value)
  })

  it('keeps the common defaults and carries other settings unchanged', () => {
    const feeData = createFeeData({
      currency,
      feeDataConfig: { eip1559Enabled: false, gasPrice: '1 Gwei', rbfEnabled: true },
    })
    // The rates stay plain numbers because only strings are read as amounts; fuelThreshold is
    // text, so it comes back as an amount of zero.
    expect([
      feeData.gasPriceMinimumRate,
      feeData.gasPriceMaximumRate,
      feeData.gasPriceMultiplier,
      feeData.rbfEnabled,
    ]).toEqual([0.6, 1.3, 1, true])
    expect(gweiOf(feeData.fuelThreshold)).toBe(0)
  })

  // The flag alone is not enough: each mode needs its own base amount, from which the other
  // defaults are derived.
  it.each([
    [{ eip1559Enabled: true }, 'baseFeePerGas is required'],
    [{ eip1559Enabled: false }, 'gasPrice is required'],
  ])('refuses %j', (feeDataConfig, message) => {
    expect(() => createFeeData({ currency, feeDataConfig })).toThrow(message)
  })

  it('refuses fee data whose gas price is not an amount', () => {
    // Calls the constructor directly, so the refusal comes from EthLikeFeeData itself and not from
    // the checks in createFeeData.
    expect(() => new EthLikeFeeData({ currency, config: { gasPrice: 'lots' } })).toThrow(
      'mapCurrency invalid value',
    )
  })
})

describe('fee data updates', () => {
  // Shared by the next two cases, which is possible because update leaves the object it is called
  // on unchanged.
  const legacy = createFeeData({
    currency,
    feeDataConfig: { eip1559Enabled: false, gasPrice: '50 Gwei', max: '250 Gwei' },
  })

  it('returns the same object for an empty or equal update', () => {
    // Identity is checked, not equality: a caller can detect "nothing changed" by comparing
    // references. The second update states the stored 50 Gwei in wei, so a different unit does not
    // count as a change.
    expect(legacy.update({})).toBe(legacy)
    expect(legacy.update({ gasPrice: `${50n * GWEI} wei` })).toBe(legacy)
  })

  it('clamps the gas price to max and keeps the given price as origin', () => {
    // 300 Gwei exceeds the max of 250, so gasPrice becomes 250 while origin remembers 300. The
    // last check shows that the source object still holds 50.
    const updated = legacy.update({ gasPrice: `${300n * GWEI} wei` })
    expect(updated).toBeInstanceOf(EthLikeFeeData)
    expect([gweiOf(updated.gasPrice), gweiOf(updated.origin)]).toEqual([250, 300])
    expect(gweiOf(legacy.gasPrice)).toBe(50)
  })

  it('caps base fee plus tip on EIP-1559 networks, the tip never below zero', () => {
    const feeData = createFeeData({
      currency,
      feeDataConfig: {
        eip1559Enabled: true,
        baseFeePerGas: '50 Gwei',
        tipGasPrice: '1 Gwei',
        max: '250 Gwei',
      },
    })
    // A base fee of 260 already exceeds the max of 250, which leaves no room for the tip of 2, so
    // it becomes 0 and not negative.
    const updated = feeData.update({ baseFeePerGas: `${260n * GWEI} wei`, tipGasPrice: `${2n * GWEI} wei` })
    expect(gweiOf(updated.tipGasPrice)).toBe(0)
    // Here 20 + 2 = 22 stays below 250 and the tip survives whole. Repeating the same update then
    // returns the same object.
    const fine = feeData.update({ baseFeePerGas: `${20n * GWEI} wei`, tipGasPrice: `${2n * GWEI} wei` })
    expect(gweiOf(fine.tipGasPrice)).toBe(2)
    expect(fine.update({ baseFeePerGas: `${20n * GWEI} wei`, tipGasPrice: `${2n * GWEI} wei` })).toBe(fine)
  })
})

describe('fee monitor update', () => {
  // Yields the given fee data on request and records calls to updateFeeConfig, so a case can check
  // what was stored.
  const aciFor = (feeData: Record<string, unknown>) => ({
    getFeeData: async () => feeData,
    updateFeeConfig: vi.fn(async () => {}),
  })
  // By default the server reports no base fee; cases that depend on its answer pass their own
  // function.
  const eip1559Asset = (getBaseFeePerGas = async (): Promise<string | undefined> => undefined) => {
    const asset: any = { name: 'ethereum', currency, server: { getBaseFeePerGas } }
    asset.baseAsset = asset
    return asset
  }

  // The inputs are a base fee of 2 Gwei and a 50th percentile tip of 0.1. Unamplified, the gas
  // price is 2 + 0.1 = 2.1. With multiplier 1.5 and bump 1, the base fee is 2 x 1.5 = 3, the tip
  // 0.1 x 1.5 + 1 = 1.15 and the gas price 4.15, so the bump is added to the tip and not to the
  // base fee.
  it.each([
    ['multiplier 1, no bump', {}, { baseFeePerGas: 2, tipGasPrice: 0.1, gasPrice: 2.1 }],
    [
      'multiplier 1.5, bump 1 Gwei',
      { gasPriceMultiplier: 1.5, gasPriceBump: gwei(1) },
      { baseFeePerGas: 3, tipGasPrice: 1.15, gasPrice: 4.15 },
    ],
  ])('follows the worked example with %s', async (_case, settings, expected) => {
    const update = await calculateEthLikeFeeMonitorUpdate({
      assetClientInterface: aciFor({ eip1559Enabled: true, ...settings }),
      feeAsset: eip1559Asset(),
      fetchedGasPrices: {
        gasPrice: `0x${(1n * GWEI).toString(16)}`,
        baseFeePerGas: (2n * GWEI).toString(),
        rewardPercentiles: { '50': 100_000_000 },
      },
    })
    // Nine decimals of a Gwei means a tolerance of half a wei, which absorbs floating-point error
    // but not a difference of one whole wei.
    for (const [key, value] of Object.entries(expected))
      expect(gweiOf(currency.parse(update[key]))).toBeCloseTo(value, 9)
  })

  it('takes a larger next base fee, asks the server when none is reported, and fails without any', async () => {
    // The server answers 7 Gwei and the next base fee is 9, so 9 wins. Without reward percentiles
    // the tip is 0, and the gas price follows the base fee up from the reported 1 Gwei to 9.
    const asked = await calculateEthLikeFeeMonitorUpdate({
      assetClientInterface: aciFor({ eip1559Enabled: true }),
      feeAsset: eip1559Asset(async () => `0x${(7n * GWEI).toString(16)}`),
      fetchedGasPrices: { gasPrice: 1n * GWEI, nextBaseFeePerGas: (9n * GWEI).toString() },
    })
    expect(asked).toEqual({
      gasPrice: `${9n * GWEI} wei`,
      baseFeePerGas: `${9n * GWEI} wei`,
      tipGasPrice: '0 wei',
    })
    // The server's own failure does not surface: the caller sees the missing base fee as the
    // error, not "offline".
    await expect(
      calculateEthLikeFeeMonitorUpdate({
        assetClientInterface: aciFor({ eip1559Enabled: true }),
        feeAsset: eip1559Asset(async () => {
          throw new Error('offline')
        }),
        fetchedGasPrices: { gasPrice: 1n * GWEI },
      }),
    ).rejects.toThrow('expected baseFeePerGas')
  })

  it('gives legacy networks the amplified gas price alone, and stores it when executed', async () => {
    // 1000 wei x 2 = 2000 wei, with no base fee or tip in the update. The executing variant
    // returns the same update that it stores under the asset's name.
    const aci = aciFor({ eip1559Enabled: false, gasPriceMultiplier: 2 })
    const update = await executeEthLikeFeeMonitorUpdate({
      assetClientInterface: aci,
      feeAsset: eip1559Asset(),
      fetchedGasPrices: { gasPrice: '1000' },
    })
    expect(update).toEqual({ gasPrice: '2000 wei' })
    expect(aci.updateFeeConfig).toHaveBeenCalledWith({ assetName: 'ethereum', feeConfig: update })
  })

  // Each row is wrapped in an array because it.each spreads a row into arguments. The rows cover a
  // missing price and one of an unusable type.
  it.each([[{}], [{ gasPrice: { not: 'a price' } }]])(
    'refuses an unreadable gas price %j',
    async (fetchedGasPrices) => {
      await expect(
        calculateEthLikeFeeMonitorUpdate({
          assetClientInterface: aciFor({}),
          feeAsset: eip1559Asset(),
          fetchedGasPrices,
        }),
      ).rejects.toThrow('unable to normalize')
    },
  )

  it('returns the unamplified update when amplification fails', async () => {
    const logger = { error: vi.fn() }
    // The bump is text that cannot be used as an amount. The update still arrives with the plain
    // 1000 wei, and the failure is visible only through the logger.
    const update = await calculateEthLikeFeeMonitorUpdate({
      assetClientInterface: aciFor({ eip1559Enabled: false, gasPriceBump: 'not an amount' }),
      feeAsset: eip1559Asset(),
      fetchedGasPrices: { gasPrice: '1000' },
      logger,
    })
    expect(update).toEqual({ gasPrice: '1000 wei' })
    expect(logger.error.mock.calls[0][0]).toBe(
      'Unable to rewrite feeConfig - gas prices will not be amplified using the `gasPriceMultiplier`.',
    )
  })

  it('delivers the server estimation to updateFee from a periodic monitor', async () => {
    const updateFee = vi.fn()
    // 0x3b9aca00 is 1,000,000,000 wei, that is 1 Gwei, which legacy fee data without a multiplier
    // passes on unchanged.
    const server = { getGasPriceEstimation: async () => ({ gasPrice: '0x3b9aca00' }) }
    const createMonitor = serverBasedFeeMonitorFactoryFactory({
      asset: eip1559Asset(),
      server,
      aci: aciFor({ eip1559Enabled: false }),
    })
    // Calling tick by hand runs a single round, so the case does not wait for an interval.
    await createMonitor({ updateFee }).tick()
    expect(updateFee).toHaveBeenCalledWith('ethereum', { gasPrice: `${GWEI} wei` })
    // A missing server is refused when the factory is set up, before a monitor exists.
    expect(() =>
      serverBasedFeeMonitorFactoryFactory({
        asset: eip1559Asset(),
        server: undefined as any,
        aci: {} as any,
      }),
    ).toThrow('server is required')
  })
})

describe('fallback estimation', () => {
  // The gap is 5 Gwei in both rows, once above and once below the base fee, so both give the same
  // tips: half, whole and one and a half times 5.
  it.each([
    ['gas price above base fee', 30n, 25n],
    ['gas price below base fee', 20n, 25n],
  ])('spans the tips over the gap with %s', async (_case, price, base) => {
    const estimation = await getFallbackGasPriceEstimation({
      server: {
        getLatestBlock: async () => ({ baseFeePerGas: `0x${(base * GWEI).toString(16)}` }),
        getGasPrice: async () => `0x${(price * GWEI).toString(16)}`,
      },
    })
    // Comparing an ordered list works because JavaScript enumerates integer-like keys such as 25,
    // 50 and 75 in ascending order.
    expect(
      Object.values(estimation.rewardPercentiles ?? {}).map((hex) => Number(BigInt(hex as string)) / 1e9),
    ).toEqual([2.5, 5, 7.5])
  })

  it('gives the gas price alone when the block has no base fee', async () => {
    // An existing block without a base fee is a valid answer and yields the gas price alone; a
    // null block is an error.
    const server = { getLatestBlock: async () => ({}), getGasPrice: async () => '0x1' }
    expect(await getFallbackGasPriceEstimation({ server })).toEqual({ gasPrice: '0x1' })
    await expect(
      getFallbackGasPriceEstimation({ server: { ...server, getLatestBlock: async () => null } }),
    ).rejects.toThrow('expected latestBlock')
  })
})

describe('transaction pricing', () => {
  // The gas price of 30 differs from base fee plus tip, 10 + 1 = 11, so a result shows which
  // fields were read.
  const eip1559 = createFeeData({
    currency,
    feeDataConfig: {
      eip1559Enabled: true,
      baseFeePerGas: '10 Gwei',
      tipGasPrice: '1 Gwei',
      gasPrice: '30 Gwei',
    },
  })
  const legacy = createFeeData({ currency, feeDataConfig: { eip1559Enabled: false, gasPrice: '5 Gwei' } })

  it('resolves base fee plus tip on EIP-1559 networks, else the gas price', () => {
    expect(gweiOf(resolveGasPrice({ feeData: eip1559 }))).toBe(11)
    expect(gweiOf(resolveGasPrice({ feeData: legacy }))).toBe(5)
    expect(() => resolveGasPrice({ feeData: undefined as any })).toThrow('feeData is required')
  })

  it('makes a custom fee both tip and maximum fee on EIP-1559 networks', () => {
    // The custom 3 Gwei replaces the configured tip of 1 and is also returned as the maximum fee,
    // so tip and maximum are equal.
    const { gasPrice, feeData } = getAggregateTransactionPricing({
      baseAsset,
      customFee: gwei(3),
      feeData: eip1559,
    })
    expect([gweiOf(gasPrice), gweiOf(feeData.tipGasPrice)]).toEqual([3, 3])
  })

  it('raises a replacement by the bump rate over what the replaced transaction paid', () => {
    // The replaced transaction holds its prices as wei text. 20 Gwei rises to 24, above the
    // current 11, and its tip of 2 rises to 2.4, above the current 1, so the raised values win
    // both times.
    const txToReplace = { data: { gasPrice: (20n * GWEI).toString(), tipGasPrice: (2n * GWEI).toString() } }
    const { gasPrice, feeData } = getAggregateTransactionPricing({ baseAsset, feeData: eip1559, txToReplace })
    expect([gweiOf(gasPrice), gweiOf(feeData.tipGasPrice)]).toEqual([24, 2.4])
    // A raise by a fifth takes 7 wei to 8.4, which is rounded up to 9; 8 would fall short of the
    // required raise.
    const bumped = calculateBumpedGasPriceForFeeData({ feeData: legacy, tx: { data: { gasPrice: '7' } } })
    expect(bumped.bumpedGasPrice.toBaseString()).toBe('9')
    expect(() => getAggregateTransactionPricing({ baseAsset: undefined, feeData: legacy })).toThrow(
      'expected baseAsset',
    )
  })

  it('estimates the fee of the default gas limit with the tip on EIP-1559 networks only', () => {
    const getFee = getFeeFactory()
    // The input has four non-zero bytes, so the limit is 21000 + 4 x 16 = 21064 gas at 5 Gwei
    // each. The tip key must be absent on legacy networks, not merely undefined, hence the check
    // with "in".
    const coin = getFee({ asset: baseAsset, feeData: legacy, txInput: '0x12345678' })
    expect([coin.fee.toBaseString(), 'tipGasPrice' in coin]).toEqual([(5n * GWEI * 21064n).toString(), false])
    expect(gweiOf(getFee({ asset: baseAsset, feeData: eip1559 }).tipGasPrice)).toBe(1)
  })

  it('adds the transfer tax of "paxgold" and the coin sent along with a token call', () => {
    // The tax is 10 x 0.0002 = 0.002. With txValue set, the coin sent along is itself the extra
    // fee. The base asset has neither a listed rate nor a txValue here, so nothing is added.
    const token = { name: 'paxgold', baseAsset: { name: 'ethereum', assetType: 'ETHEREUM_LIKE' } }
    const tax = getExtraFeeData({ asset: token, amount: currency.parse('10 ETH') })
    expect([tax.type, tax.tax, tax.extraFee?.toDefaultString()]).toEqual(['tax', 0.0002, '0.002'])
    const sentAlong = getExtraFeeData({ asset: token, txValue: currency.parse('1 ETH') })
    expect(sentAlong.extraFee?.toDefaultString()).toBe('1')
    expect(getExtraFeeData({ asset: baseAsset, amount: currency.parse('1 ETH') })).toEqual({})
  })
})

describe('L1 data fee', () => {
  it('asks the oracle with the unsigned serialization and adds a quarter', async () => {
    // The answer is 1000 as one 32-byte word, 64 hex digits, the form in which a contract returns
    // an integer. A quarter of it, 250, gives 1250.
    const ethCall = vi.fn(async () => `0x${(1000).toString(16).padStart(64, '0')}`)
    const estimate = estimateL1DataFeeFactory({
      l1GasOracleAddress: '0x420000000000000000000000000000000000000F',
      server: { ethCall },
    })
    expect(await estimate({ unsignedTx: { txData: { transactionBuffer: new Uint8Array([2, 1]) } } })).toBe(
      '1250',
    )
    // The first ten characters are 0x and the four-byte function selector, so the slice checks
    // which contract function is called.
    const [[call, tag]] = ethCall.mock.calls as unknown as [[{ data: string }, string]]
    expect([call.data.slice(0, 10), tag]).toEqual(['0x49948e0e', 'latest'])
  })

  it('turns a failed call into an error of reason ethCallFailed with its hint', async () => {
    // The node's rejection must come out as the library's own error type, carrying the hint and
    // the server's base asset name. Only the listed fields are compared.
    const server = { ethCall: async () => Promise.reject(new Error('node down')), baseAssetName: 'optimism' }
    const estimate = estimateL1DataFeeFactory({ l1GasOracleAddress: '0x42', server })
    await expect(estimate({ unsignedTx: { txData: { transactionBuffer: '0x02' } } })).rejects.toMatchObject({
      name: 'EthLikeError',
      reason: 'ethCallFailed',
      hint: 'estimateL1DataFee',
      baseAssetName: 'optimism',
    })
    expect(() => estimateL1DataFeeFactory({ l1GasOracleAddress: '', server })).toThrow(
      'l1GasOracleAddress is required',
    )
  })

  it('adds a known L1 fee to a wrapped estimate', () => {
    // 100 + 25 = 125 base units. The wrapped function must not see feeOpts, and without an L1 fee
    // its result stands at 100.
    const original = vi.fn(() => ({ fee: currency.baseUnit('100') }))
    const getFee = getL1GetFeeFactory({ asset: baseAsset, originalGetFee: original })
    expect(getFee({ feeOpts: { optimismL1DataFee: '25' }, amount: 1 }).fee.toBaseString()).toBe('125')
    expect(original).toHaveBeenCalledWith({ amount: 1 })
    expect(getFee({}).fee.toBaseString()).toBe('100')
  })
})

describe('custom fees, server and dApp fees', () => {
  it('bounds a custom fee around the resolved price', () => {
    const api = createCustomFeesApi({ baseAsset })
    const feeData = createFeeData({
      currency,
      feeDataConfig: { eip1559Enabled: false, gasPrice: '10 Gwei', rbfEnabled: true },
    })
    // With the default rates, 10 x 0.6 = 6 and 10 x 1.3 = 13 around the unchanged legacy price of
    // 10.
    expect(api.getRecommendedMinMaxFeeUnitPrices({ feeData })).toEqual({ min: 6, recommended: 10, max: 13 })
    expect([api.unit, api.isEnabled({ feeData }), api.numberToFeeUnitPrice(2).toBaseString()]).toEqual([
      'gwei/gas',
      true,
      (2n * GWEI).toString(),
    ])
  })

  it('prices server transactions by gas used and dApp transactions by maximum fee', () => {
    expect(getServerTxFee(baseAsset, { blockNumber: 1 }).isZero).toBe(true)
    // Gas used wins over the gas limit and the L1 fee is added: 2 x 3 + 4 = 10. Without gasUsed
    // the limit counts: 2 x 5 = 10.
    expect(
      getServerTxFee(baseAsset, {
        gasPrice: '0x2',
        gasUsed: '0x3',
        gas: '0x9',
        extraData: { l1Fee: '4' },
      }).toBaseString(),
    ).toBe('10')
    expect(getServerTxFee(baseAsset, { gasPrice: '2', gas: '5' }).toBaseString()).toBe('10')
    // Block 0 counts as confirmed, so a plain truthiness test on the block number would break
    // this.
    expect([isServerTxConfirmed({ blockNumber: 0 }), isServerTxConfirmed({})]).toEqual([true, false])
    // The maximum fee takes precedence over the gas price: 5 x 3 = 15, not 5 x 1.
    expect(
      estimateFee({
        asset: baseAsset,
        transaction: { gas: '0x5', maxFeePerGas: '0x3', gasPrice: '0x1' },
      }).toBaseString(),
    ).toBe('15')
  })
})
