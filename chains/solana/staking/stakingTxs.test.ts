/*
 * Checks in one table that each kind of staking log entry is recognised by its own predicate and
 * by no other, and that entries without a usable staking record match none.
 */
import { describe, expect, it } from 'vitest'
import {
  isSolanaRewardsActivityTx,
  isSolanaStakedTx,
  isSolanaUnstakedTx,
  isSolanaWithdrawTx,
} from './stakingTxs.ts'

const withStaking = (staking: unknown) => ({ data: { staking } })

describe('Solana staking log entries', () => {
  it.each([
    [
      'a delegation',
      withStaking({ method: 'delegate', stakeAddresses: ['s1'], stake: '1000' }),
      [true, false, false],
    ],
    ['an account made from a seed', withStaking({ method: 'createAccountWithSeed' }), [true, false, false]],
    ['a deactivation', withStaking({ method: 'undelegate', stakeAddresses: ['s1'] }), [false, true, false]],
    ['a withdrawal', withStaking({ method: 'withdraw', stakeAddresses: ['s1'] }), [false, false, true]],
    ['a transfer', { data: {} }, [false, false, false]],
    ['an entry without data', {}, [false, false, false]],
    ['a null staking record', withStaking(null), [false, false, false]],
    ['an unknown method', withStaking({ method: 'split' }), [false, false, false]],
  ])('%s', (_name, tx, [staked, unstaked, withdrawn]) => {
    // All three predicates run on each entry, so one that matches too much fails the test as well.
    expect([
      isSolanaStakedTx(tx as never),
      isSolanaUnstakedTx(tx as never),
      isSolanaWithdrawTx(tx as never),
    ]).toEqual([staked, unstaked, withdrawn])
    // The combined predicate must agree with the three single ones, including false for an unknown
    // method.
    expect(isSolanaRewardsActivityTx(tx as never)).toBe(staked || unstaked || withdrawn)
  })
})
