/*
 * Exercises coin selection and the fee resolver with real size arithmetic instead of a mocked
 * estimator, so the expected fees are virtual sizes times a rate. The selection tests run
 * selectUtxos through a shared helper and look at which outputs were picked and what they cost.
 * The resolver tests then price sends from account state and fee data, and the last one reaches
 * that resolver through the asynchronous path after a failed build.
 */
import { describe, expect, it } from 'vitest'
import { TxSet } from '#models/models/index.ts'
import {
  bitcoinAsset,
  bitcoinCurrency,
  makeUtxos,
  plainAddressApi,
  SCRIPTS,
} from '../test-support/bitcoinFixtures.ts'
import { bitcoinFeeDataFactory } from './bitcoinFeeData.ts'
import { getFeeEstimatorFactory } from './createDefaultFeeEstimator.ts'
import { GetFeeResolver } from './GetFeeResolver.ts'
import { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
import { selectUtxos } from './selectUtxos.ts'

const factory = getFeeEstimatorFactory({ defaultOutputType: 'P2WPKH', addressApi: plainAddressApi })
/**
 * selectUtxos passes the rate inside an options object, while the factory wants it as its own
 * argument; the remaining options become the estimator's defaults.
 */
const getFeeEstimator = (asset: any, { feePerKB, ...defaults }: any) => factory(asset, feePerKB, defaults)
const sats = (n: number) => bitcoinCurrency.baseUnit(n)
const feeRate = sats(10000) // 10 sat/vbyte

/**
 * Makes one output per value. Whatever is in extra is spread last and so overrides the settings
 * above it.
 */
const select = (values: number[], amount: number, extra: Record<string, unknown> = {}) =>
  selectUtxos({
    asset: bitcoinAsset,
    usableUtxos: makeUtxos(values.map((value) => ({ value }))),
    amount: sats(amount),
    feeRate,
    receiveAddress: 'P2WPKH',
    getFeeEstimator,
    ...extra,
  })

describe('UTXO selection', () => {
  it('covers amount and fee, smallest first by default', () => {
    // 20000 alone is too little; with 30000 the value is 50000, which clears 40000 + 2090 and the
    // change dust.
    const { selectedUtxos, fee } = select([100_000, 20_000, 30_000], 40_000)
    const values = selectedUtxos!.toArray().map((utxo) => utxo.value.toBaseNumber())
    // The default sort compares as text, which matches numeric order here because both values have
    // five digits.
    expect(values.sort()).toEqual([20_000, 30_000])
    // two P2WPKH inputs, destination and change: ceil((3 × 154 + 154 + 220) / 4) = 209 vbytes
    expect(fee.toBaseNumber()).toBe(2090)
  })

  it('takes the largest first when asked', () => {
    const { selectedUtxos } = select([100_000, 20_000, 30_000], 40_000, { utxosDescendingOrder: true })
    expect(selectedUtxos!.toArray().map((utxo) => utxo.value.toBaseNumber())).toEqual([100_000])
  })

  it('answers each order again from the same collection, the chosen outputs in the collection’s order', () => {
    // One collection serves all three picks, because the sorted candidates are kept per collection
    // and per order. Going back to smallest first after a largest-first pick shows that the two
    // orders don't mix.
    const usableUtxos = makeUtxos([30_000, 100_000, 20_000, 45_000].map((value) => ({ value })))
    const pick = (utxosDescendingOrder: boolean, amount: number) =>
      selectUtxos({
        asset: bitcoinAsset,
        usableUtxos,
        amount: sats(amount),
        feeRate,
        receiveAddress: 'P2WPKH',
        getFeeEstimator,
        utxosDescendingOrder,
      })
        .selectedUtxos!.toArray()
        .map((utxo) => utxo.value.toBaseNumber())
    // 20000 is picked before 30000, but the result follows the collection, where 30000 stands
    // first.
    expect(pick(false, 40_000)).toEqual([30_000, 20_000])
    expect(pick(true, 40_000)).toEqual([100_000])
    // 20000 + 30000 falls short of 60000, so 45000 joins; 100000 would come last in this order.
    expect(pick(false, 60_000)).toEqual([30_000, 20_000, 45_000])
  })

  it('leaves the change out when it would be dust, so the remainder pays the fee', () => {
    // one input, two outputs: 141 vbytes (1410); one output: 110 vbytes (1100)
    const { selectedUtxos, fee } = select([50_000], 50_000 - 1410 - 999)
    expect(selectedUtxos?.size).toBe(1)
    // This is the estimator's fee without change; the rest of the leftover is not part of it.
    expect(fee.toBaseNumber()).toBe(1100)
    expect(select([50_000], 50_000 - 1410 - 1000).fee.toBaseNumber()).toBe(1410)
  })

  it('answers no selection, with the fee of spending everything, when funds fall short', () => {
    // Both outputs together hold 20000, so the pool runs out before the amount is reached.
    const result = select([10_000, 10_000], 50_000)
    expect(result.selectedUtxos).toBeUndefined()
    expect(result.fee.isPositive).toBe(true)
  })

  it('spends every candidate on a send-all, without change', () => {
    // The zero amount plays no part: a send-all only asks that the 30000 in total exceed the fee.
    const { selectedUtxos, fee } = select([10_000, 20_000], 0, { isSendAll: true })
    expect(selectedUtxos?.size).toBe(2)
    // two inputs, one output: ceil((3 × 123 + 123 + 220) / 4) = 178 vbytes
    expect(fee.toBaseNumber()).toBe(1780)
  })

  it('keeps unconfirmed outputs of replaceable parents out unless allowed', () => {
    // Both conditions matter, since a confirmed output stays a candidate even with rbfEnabled set.
    const usableUtxos = makeUtxos([{ value: 100_000, confirmations: 0, rbfEnabled: true }])
    const args = {
      asset: bitcoinAsset,
      usableUtxos,
      amount: sats(10_000),
      feeRate,
      receiveAddress: 'P2WPKH',
      getFeeEstimator,
    }
    expect(selectUtxos(args).selectedUtxos).toBeUndefined()
    // Same collection as the call before, but candidates are kept separately for each setting of
    // this flag, so the earlier empty pool is not reused.
    expect(selectUtxos({ ...args, allowUnconfirmedRbfEnabledUtxos: true }).selectedUtxos?.size).toBe(1)
  })

  it('always spends the forced outputs first', () => {
    const forced = makeUtxos([{ value: 5_000, confirmations: 0, script: SCRIPTS.P2WPKH }])
    // The forced output is also among the usable ones, as it would be in a wallet; selection drops
    // it from the pool so that it isn't counted twice.
    const usableUtxos = makeUtxos([{ value: 100_000 }]).union(forced)
    // No replaceable transactions are given, so the bump flag alone does not start a replacement.
    // With no amount or destination the only output is change: 110 vbytes cost 1100, and 5000
    // covers that plus the 1000 dust limit.
    const { selectedUtxos } = selectUtxos({
      asset: bitcoinAsset,
      usableUtxos,
      feeRate,
      receiveAddress: null,
      getFeeEstimator,
      spendUtxos: forced,
      forceSpendUtxos: true,
      isBumpTx: true,
      allowUnconfirmedRbfEnabledUtxos: true,
    })
    expect(selectedUtxos!.toArray().map((utxo) => utxo.value.toBaseNumber())).toContain(5_000)
  })
})

describe('fee resolver', () => {
  const resolver = new GetFeeResolver({ getFeeEstimator: factory })
  const feeData = bitcoinFeeDataFactory({ currency: bitcoinCurrency })
  const accountState = { utxos: makeUtxos([{ value: 100_000 }]) }

  it('estimates at the fee data rate, or the custom one', () => {
    const request = { asset: bitcoinAsset, accountState, txSet: TxSet.EMPTY, feeData, amount: sats(10_000) }
    const base = resolver.getFee({ ...request, receiveAddress: 'P2WPKH' })
    const custom = resolver.getFee({ ...request, receiveAddress: 'P2WPKH', customFee: sats(1000) })
    // 141 vbytes at 68 and at 1 sat/vbyte
    expect(base.fee.toBaseNumber()).toBe(141 * 68)
    expect(custom.fee.toBaseNumber()).toBe(141)
  })

  // Each row breaks one field of an otherwise valid request, so the message can only come from
  // that field's check.
  it.each([
    [{ feeData: undefined }, 'feeData must be provided'],
    [{ feeData: {} }, 'feePerKB must be provided'],
    [{ accountState: undefined }, 'accountState must be provided'],
    [{ txSet: undefined }, 'txSet must be provided'],
  ])('checks %j', (override, message) => {
    expect(() =>
      resolver.getFee({
        asset: bitcoinAsset,
        accountState,
        txSet: TxSet.EMPTY,
        feeData,
        ...override,
      } as never),
    ).toThrow(message)
  })

  it('needs an estimator', () => {
    expect(() => new GetFeeResolver({} as never)).toThrow('getFeeEstimator must be provided')
  })

  it('falls back to the synchronous fee when the transaction cannot be built', async () => {
    // The method is handed over without its resolver and later called detached, so this also needs
    // getFee to work unbound.
    const asset = { ...bitcoinAsset, api: { getFee: resolver.getFee } }
    const assetClientInterface = {
      getAccountState: async () => accountState,
      getTxLog: async () => TxSet.EMPTY,
      getFeeData: async () => feeData,
    }
    const getFeeAsync = getFeeAsyncFactory({
      // Always rejects, which forces the estimate; the client stub then supplies the same state
      // and rate as the direct resolver test.
      createTx: async () => {
        throw new Error('Insufficient funds')
      },
      assetClientInterface,
    })
    const { fee } = await getFeeAsync({
      asset,
      walletAccount: 'ostrel_0',
      toAddress: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
      amount: sats(10_000),
    })
    // The destination is now a real P2WPKH address instead of a type name, yet it sizes the same,
    // so the fee equals the direct estimate.
    expect(fee.toBaseNumber()).toBe(141 * 68)
  })
})
