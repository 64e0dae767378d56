/*
 * Checks when a sale may be sent, which message explains a refusal, and what is left of the sold
 * asset and of the fee asset. The first table pays the fee in the sold asset, the second in
 * another one, which takes a separate path through checkSale. The last test fixes the lines of the
 * support message.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { checkSale, INSUFFICIENT_BALANCE, OUTSIDE_LIMITS, saleSupportBody } from './saleReadiness.ts'

/**
 * Each number is a unit's power of ten over the base unit, so one BTC is 10^8 satoshis. The
 * helpers below read decimal text in the larger unit.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })
const b = (value: string) => btc.defaultUnit(value)
const e = (value: string) => eth.defaultUnit(value)

describe('checkSale', () => {
  // With a shared unit the fee leaves the same balance: 0.5 - 0.1 - 0.001 = 0.399. Leaving exactly
  // 0 is still allowed, while -0.001 is refused. An unknown fee closes the sale without a message,
  // as nothing is wrong yet.
  it.each([
    [
      'balance covers amount and fee',
      { amount: b('0.1'), balance: b('0.5'), fee: b('0.001') },
      true,
      undefined,
      '0.399',
    ],
    [
      'amount plus fee is the whole balance',
      { amount: b('0.499'), balance: b('0.5'), fee: b('0.001') },
      true,
      undefined,
      '0',
    ],
    [
      'the fee tips it over',
      { amount: b('0.5'), balance: b('0.5'), fee: b('0.001') },
      false,
      INSUFFICIENT_BALANCE,
      '-0.001',
    ],
    ['no fee known yet', { amount: b('0.1'), balance: b('0.5') }, false, undefined, '0.4'],
    [
      'below the provider minimum',
      { amount: b('0.001'), balance: b('0.5'), fee: b('0.0001'), minSellAmount: 0.002 },
      false,
      OUTSIDE_LIMITS,
      '0.4989',
    ],
    [
      'above the provider maximum',
      { amount: b('0.3'), balance: b('0.5'), fee: b('0.0001'), maxSellAmount: 0.2 },
      false,
      OUTSIDE_LIMITS,
      '0.1999',
    ],
    [
      'a zero amount',
      { amount: b('0'), balance: b('0.5'), fee: b('0.0001') },
      false,
      OUTSIDE_LIMITS,
      '0.4999',
    ],
  ])('%s', (_name, input, enabled, message, remaining) => {
    // The remaining balance is checked on refused sales too, because checkSale returns it whatever
    // the outcome.
    const readiness = checkSale(input)
    expect(readiness.isSellEnabled).toBe(enabled)
    expect(readiness.message).toBe(message)
    expect(readiness.remainingBalance.toDefaultString()).toBe(remaining)
  })

  // The fee asset starts at 0.01 or 0.0005 and pays 0.001, leaving 0.009 or -0.0005. With no
  // balance at all nothing can be subtracted, so what is left stays undefined and the sale is
  // refused.
  it.each([
    ['the fee asset holds the fee', e('0.01'), true, undefined, '0.009'],
    ['the fee asset is short of the fee', e('0.0005'), false, INSUFFICIENT_BALANCE, '-0.0005'],
    ['no fee asset balance', undefined, false, INSUFFICIENT_BALANCE, undefined],
  ])('a token sale: %s', (_name, feeAssetBalance, enabled, message, feeAssetLeft) => {
    // The token has its own unit type, which is how checkSale tells that the ETH fee must not come
    // out of the token balance.
    const token = UnitType.create({ base: 0, TKN: 6 })
    const readiness = checkSale({
      amount: token.defaultUnit('40'),
      balance: token.defaultUnit('100'),
      fee: e('0.001'),
      feeAssetBalance,
    })
    expect(readiness.isSellEnabled).toBe(enabled)
    expect(readiness.message).toBe(message)
    // The token's own balance is not charged the fee.
    expect(readiness.remainingBalance.toDefaultString()).toBe('60')
    expect(readiness.remainingFeeAssetBalance?.toDefaultString()).toBe(feeAssetLeft)
  })
})

describe('saleSupportBody', () => {
  it('lists every amount and identifier of the failed sale, one a line', () => {
    // Splitting on newlines makes the comparison cover the number and order of the lines as well
    // as their wording.
    expect(
      saleSupportBody({
        cryptoAmountText: '0.1 BTC',
        feeAmount: '0.0001 BTC',
        remainingBalanceAmount: '0.3999 BTC',
        remainingFeeAssetBalanceAmount: '0.3999 BTC',
        provider: 'moonpay',
        orderId: 'sale-7',
        transactionId: '',
        error: 'broadcast refused',
      }).split('\n'),
    ).toEqual([
      '---',
      'Amount: 0.1 BTC',
      'Fee: 0.0001 BTC',
      'Remaning balance: 0.3999 BTC',
      'Remaining fee asset balance: 0.3999 BTC',
      'Provider: moonpay',
      'Order id: sale-7',
      'Transaction id: ',
      'Error: broadcast refused',
    ])
  })
})
