/*
 * Runs the fee factory against a stub node client whose fixed replies show which path priced a
 * transfer. The stub answers 1 wei for VET and 2 for tokens, and records its arguments. The unit
 * in each expected string matters as much as the number, as it tells whose currency the fee is in.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createVechainFeeData } from './feeData.ts'
import { getFeeFactory } from './getFee.ts'

const VET = UnitType.create({ wei: 0, VET: 18 })
const VTHO = UnitType.create({ wei: 0, VTHO: 18 })
const vethor: any = { name: 'vethor', currency: VTHO }
const vechainthor: any = { name: 'vechainthor', currency: VET, feeAsset: vethor }
const token: any = {
  name: 'tkn',
  currency: UnitType.create({ base: 0, TKN: 6 }),
  feeAsset: vethor,
  baseAsset: vechainthor,
  contract: { current: '0x1111111111111111111111111111111111111111' },
}
// The base asset refers to itself, so the link can only be set once the object exists.
vechainthor.baseAsset = vechainthor

const calls: any[] = []
const vechainApi = {
  getTransferFeeSync: (args: any) => {
    calls.push(['vet', args])
    return '1'
  },
  getTransferTokenFeeSync: (args: any) => {
    calls.push(['token', args])
    return '2'
  },
  getTransferTokenGasEstimate: async () => 9000,
}
/**
 * No engine client is passed, so the asynchronous cases must supply both feeData and fromAddress.
 */
const { getFee, getFeeAsync } = getFeeFactory({ vechainApi })
const feeData = createVechainFeeData({ currency: VET })

describe('VeChain fee estimates', () => {
  // The rows follow the order in which getFee decides: delegation first, then a gas limit, then
  // the node client by kind of asset.
  it.each<[string, any, string]>([
    [
      'delegated for an exchange: nothing',
      { asset: token, isFeeDelegation: true, isExchange: true },
      '0 TKN',
    ],
    ['delegated: the delegator fee, for a token too', { asset: token, isFeeDelegation: true }, '0.1 VET'],
    ['a gas limit: its VTHO fee', { asset: vechainthor, gasLimit: 21000 }, '0.31541176470588225 VTHO'],
    ['VET without a limit: the node client', { asset: vechainthor }, '0.000000000000000001 VTHO'],
    ['a token without a limit: the node client', { asset: token }, '0.000000000000000002 VTHO'],
  ])('%s', (_name, args, expected) => {
    expect(getFee({ feeData, ...args }).toDefaultString({ unit: true })).toBe(expected)
  })

  it('asks the node client with the defaults and refuses a missing asset', () => {
    // Emptied in place because the stub's functions push to this same array, already filled by the
    // table above.
    calls.length = 0
    getFee({ asset: token, feeData })
    expect(calls[0]).toEqual([
      'token',
      {
        to: '0xffffffffffffffffffffffffffffffffffffffff',
        amount: '65535',
        gasPriceCoef: 128,
        gasPrice: '10000000000000',
        contract: token.contract.current,
      },
    ])
    expect(() => getFee({ feeData })).toThrow('asset is required')
    expect(() => getFee({ asset: token })).toThrow('feeData is required')
  })

  it('adds the VM estimate to a token clause gas and prices it without delegation', async () => {
    const { gasLimit, fee } = await getFeeAsync({
      asset: token,
      feeData,
      fromAddress: '0x2222222222222222222222222222222222222222',
    })
    // The clause itself costs more than 21000 because its data is charged: 1936 gas for these
    // defaults, so the limit is 22936 + 9000 = 31936.
    expect(gasLimit).toBeGreaterThan(21000 + 9000)
    expect(fee.toBaseString()).toBe(
      (
        (((10n ** 15n * 128n) / 255n + 10n ** 15n) * BigInt(gasLimit) * 10000000000000n) /
        10n ** 15n
      ).toString(),
    )
    // A VET transfer carries no data and gets no VM estimate, so its gas stays at 21000.
    expect((await getFeeAsync({ asset: vechainthor, feeData, fromAddress: '0x22' })).gasLimit).toBe(21000)
  })
})
