/*
 * Pins down what can be read from an EVM request without asking the service, together with the
 * shape of a fresh simulation result. The cases hand hex texts to the helpers and compare the
 * amounts that come back in base units or in the default unit. Two ERC20 call data texts built at
 * the top serve the recipient cases, and the approval doubles as the input a simple transfer must
 * refuse.
 */
import { describe, expect, it } from 'vitest'
import { EvmContract } from '#chains/evm/index.ts'
import { UnitType } from '#models/currency/index.ts'
import {
  decodeRecipientAddresses,
  estimateFee,
  estimateSimpleTransfer,
  getDisplayDetails,
  NotSimpleTransferError,
} from './evmTransactions.ts'
import { createEmptySimulationResult } from './SimulationResult.ts'

const ETH = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const asset = { currency: ETH }
const A = '0x1111111111111111111111111111111111111111'
const B = '0x2222222222222222222222222222222222222222'
/**
 * Both call data texts name B, while the requests that carry them go to A, so a recipient of B can
 * only have come out of the call data.
 */
const transferData = `0x${Buffer.from(EvmContract.erc20().transfer.build(B, 5n)).toString('hex')}`
const approveData = `0x${Buffer.from(EvmContract.erc20().approve.build(B, 5n)).toString('hex')}`

describe('the empty result', () => {
  it('starts with nothing moved and simulated locally', () => {
    expect(createEmptySimulationResult({ baseAssetName: 'solana' })).toEqual({
      baseAssetName: 'solana',
      balanceChanges: { willSend: [], willApprove: [], willReceive: [], willPayFee: [] },
      transactions: [],
      displayDetails: { warnings: [] },
      advancedDetails: [],
      warnings: [],
      metadata: { simulatedLocally: true },
      recipientAddresses: [],
    })
  })

  it('prefers the base asset name, then the asset, and refuses neither', () => {
    // With both names given, the explicit one wins over the one on the asset.
    expect(
      createEmptySimulationResult({ asset: { baseAssetName: 'matic' }, baseAssetName: 'bsc' }).baseAssetName,
    ).toBe('bsc')
    expect(createEmptySimulationResult({ asset: { baseAssetName: 'matic' } }).baseAssetName).toBe('matic')
    expect(() => createEmptySimulationResult({})).toThrow(
      "Either 'asset' or 'baseAssetName' should be supplied.",
    )
  })
})

describe('reading an EVM request without the service', () => {
  it('estimates a transfer without value as zero and refuses call data', () => {
    expect(estimateSimpleTransfer({ asset, transaction: { from: A, to: B, data: '0x' } }).isZero).toBe(true)
    // 0xde0b6b3a7640000 is 10^18 wei, which the 18 decimals of ETH turn into 1.
    expect(
      estimateSimpleTransfer({
        asset,
        transaction: { from: A, to: B, value: '0xde0b6b3a7640000' },
      }).toDefaultString(),
    ).toBe('1')
    expect(() =>
      estimateSimpleTransfer({ asset, transaction: { from: A, to: B, data: approveData } }),
    ).toThrow(NotSimpleTransferError)
  })

  it('prices the fee at the highest fee per gas when given, else the gas price', () => {
    const fee = (transaction: object) =>
      estimateFee({ asset, transaction: { from: A, ...transaction } }).toBaseString()
    // 0x5208 is 21000 gas and 0x3b9aca00 is 10^9 wei, so the fee is 21000 * 10^9; had the gas
    // price of 1 been used, it would be 21000.
    expect(fee({ gas: '0x5208', maxFeePerGas: '0x3b9aca00', gasPrice: '0x1' })).toBe('21000000000000')
    expect(fee({ gas: '0x5208', gasPrice: '0x2' })).toBe('42000')
  })

  // The approval decodes but is no transfer, and the last call data does not decode at all; both
  // must end in an empty list, not an error.
  it.each([
    ['no recipient', { from: A }, []],
    ['a plain transfer', { from: A, to: B, data: '0x' }, [B]],
    ['an ERC20 transfer', { from: A, to: A, data: transferData }, [B]],
    ['an ERC20 approval', { from: A, to: A, data: approveData }, []],
    ['call data no ABI reads', { from: A, to: A, data: '0xdeadbeef' }, []],
  ])('finds the recipients of %s', (_case, transaction, expected) => {
    expect(decodeRecipientAddresses(transaction).map((address) => address.toLowerCase())).toEqual(expected)
  })

  it('titles the approval by the first approved unit', () => {
    expect(getDisplayDetails([])).toEqual({ title: 'Approve Transaction?' })
    // Only the unit name is read from the change, so the cast spares the test a full approval.
    expect(getDisplayDetails([{ unitName: 'USDC' } as never])).toEqual({
      title: 'Approve USDC Transactions?',
    })
  })
})
