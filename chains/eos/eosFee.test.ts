/*
 * Runs two pure helpers over tables of cases: one chooses between the network fee and a power-up's
 * payment, the other marks an update as staking or unstaking. The expected flags stand in the
 * order optimizing, unstaking, staking.
 */
import { describe, expect, it } from 'vitest'
import { addStakingFlags, eosTransactionFee } from './index.ts'

/**
 * The suffix shows that the result came through this conversion and not from the network fee.
 */
const toFee = (payment: number | string) => `${payment} EOS (power-up)`

describe('the EOS fee of a transaction', () => {
  it.each([
    { actOptions: {}, fee: '0.0001 EOS' },
    { actOptions: { powerUp: true, powerUpMaxPayment: '0.0123' }, fee: '0.0123 EOS (power-up)' },
    { actOptions: { powerUp: true, powerUpMaxPayment: 0 }, fee: '0 EOS (power-up)' },
    { actOptions: { powerUp: true }, fee: '0.0001 EOS' },
    { actOptions: { powerUp: false, powerUpMaxPayment: '1' }, fee: '0.0001 EOS' },
  ])('$actOptions costs $fee', ({ actOptions, fee }) => {
    // A payment of 0 still counts as a payment, so the third case gives '0 EOS (power-up)'; a
    // plain truth test on the payment would fall back to '0.0001 EOS'.
    expect(eosTransactionFee({ fee: '0.0001 EOS' }, actOptions, toFee)).toBe(fee)
  })
})

describe('the staking flags of a resources update', () => {
  it.each([
    { stake: { cpu: 1, net: 0 }, unstake: { cpu: 0, net: 0 }, flags: [true, false, true] },
    { stake: { cpu: 0, net: 0 }, unstake: { cpu: 0, net: 2 }, flags: [true, true, false] },
    { stake: { cpu: 0, net: 0 }, unstake: { cpu: 0, net: 0 }, flags: [false, false, false] },
  ])('stake $stake and unstake $unstake', ({ stake, unstake, flags }) => {
    const amounts = addStakingFlags({ stake, unstake })
    expect([amounts.optimizing, amounts.unstaking, amounts.staking]).toEqual(flags)
  })
})
