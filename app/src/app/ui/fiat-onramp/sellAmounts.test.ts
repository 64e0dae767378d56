/*
 * Covers the numbers and notices of the sell form: a balance clamped to a provider's limits,
 * Solana's rent held back, the min and max presets, and the notices with their order. Balances,
 * limits and rent are passed in directly, so each row can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  availableSellBalanceOf,
  CALLOUTS,
  getAvailableSellBalance,
  sellCallouts,
  sellPresets,
} from './sellAmounts.ts'

/**
 * Only toDefaultNumber is supplied, the one member the tested functions call on an amount.
 */
const amount = (value: number) => ({ toDefaultNumber: () => value })
/**
 * The empty ramp entry has neither limit, so the defaults apply: a minimum of 0 and a maximum no
 * balance here reaches. A provider missing from the list, sardine, ends up the same way.
 */
const assets = {
  bitcoin: { providers: { moonpay: { minSellAmount: 0.001, maxSellAmount: 2 }, ramp: {} } },
}
const bitcoin = { name: 'bitcoin' }

describe('getAvailableSellBalance', () => {
  it.each([
    ['a balance inside the limits', 'moonpay', 0.5, 0.5],
    ['a balance above the maximum', 'moonpay', 3, 2],
    ['a balance below the minimum', 'moonpay', 0.0005, 0.001],
    ['no balance', 'moonpay', 0, 0.001],
    ['a provider without limits', 'ramp', 7, 7],
    ['a provider without limits and no balance', 'ramp', 0, 0],
    ['a provider the asset does not name', 'sardine', 0.2, 0.2],
  ])('%s', (_name, provider, balance, expected) => {
    expect(
      getAvailableSellBalance(assets, { asset: bitcoin, provider, getBalance: () => amount(balance) }),
    ).toBe(expected)
  })

  it('gives 0 and logs when the balance cannot be read', () => {
    const logger = { error: vi.fn() }
    // The throw happens inside getAvailableSellBalance's try block, so it becomes a logged 0 and
    // not the 0.001 minimum that an empty balance would give.
    const getBalance = () => {
      throw new Error('no fee data')
    }
    expect(getAvailableSellBalance(assets, { asset: bitcoin, provider: 'moonpay', getBalance }, logger)).toBe(
      0,
    )
    expect(logger.error).toHaveBeenCalledWith('Failed to subtract fee', expect.any(Error))
  })
})

describe('availableSellBalanceOf', () => {
  it.each([
    ['solana less its rent-exempt amount', 'solana', 1, amount(0.002), 0.998],
    ['solana with no account state', 'solana', 1, undefined, 1],
    ['solana whose rent is more than the balance', 'solana', 0.001, amount(0.002), 0],
    ['any other asset', 'bitcoin', 1, amount(0.002), 1],
    ['nothing to sell', 'solana', 0, amount(0.002), 0],
  ])('%s', (_name, name, available, rent, expected) => {
    // Compared to nine decimals because the subtraction is done in floating point. Rent of 0.002
    // against a balance of 0.001 would go negative, so the result is held at 0.
    expect(availableSellBalanceOf(available, { name }, rent)).toBeCloseTo(expected, 9)
  })
})

describe('sellPresets', () => {
  // The two presets round in opposite directions. At four decimals 0.0012345 goes up to 0.0013,
  // which still meets the minimum, and 0.56789 is cut to 0.5678, which never exceeds what can be
  // sold. Without a precision, six decimals apply.
  it.each([
    [{ minSellAmount: 0.0012345, precision: 4, available: 0.56789 }, ['0.0013', '0.5678']],
    [{ minSellAmount: 0.001, available: 0.123456789 }, ['0.001', '0.123456']],
    [{ available: 3 }, ['0', '3']],
  ])('%o', (input, [min, max]) => {
    expect(sellPresets(input)).toEqual([
      { id: 'minSell', label: 'min', value: min },
      { id: 'maxSell', label: 'max', value: max },
    ])
  })
})

describe('sellCallouts', () => {
  it.each([
    ['a funded sale', { balance: 1, hasEnoughFeeAssetBalance: true, minSellAmount: 0.1 }, []],
    [
      'nothing held',
      { balance: 0, hasEnoughFeeAssetBalance: false, minSellAmount: 0.1 },
      [CALLOUTS.noAssetToSell, CALLOUTS.baseAssetFeeNotEnough, CALLOUTS.cryptoAmountLessThenMinToSell],
    ],
    ['an unknown fee answer', { balance: 1, minSellAmount: 0.1 }, [CALLOUTS.baseAssetFeeNotEnough]],
    [
      'below the quote minimum',
      { balance: 0.05, hasEnoughFeeAssetBalance: true, minSellAmount: 0.1 },
      [CALLOUTS.cryptoAmountLessThenMinToSell],
    ],
    ['no quote yet', { balance: 0.05, hasEnoughFeeAssetBalance: true }, []],
  ])('%s', (_name, input, expected) => {
    // Several notices can show together: with nothing held, all three appear in this fixed order.
    // Without a quote minimum the last check is skipped, so a small balance raises no notice.
    expect(sellCallouts({ type: 'sell', ...input })).toEqual(expected)
  })

  it('shows nothing on the buy side', () => {
    // A zero balance would raise notices on a sale, so the empty list shows that the type is
    // tested first.
    expect(sellCallouts({ type: 'buy', balance: 0 })).toEqual([])
  })
})
