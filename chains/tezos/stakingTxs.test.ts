/*
 * Feeds each log entry to both predicates and compares the pair of answers, so an entry that
 * counts as staked is also shown not to count as unstaked.
 */
import { describe, expect, it } from 'vitest'
import { isTezosStakedTx, isTezosUnstakedTx } from './stakingTxs.ts'

describe('the Tezos staking predicates', () => {
  // The expected pair is staked first, then unstaked. The last two rows cover missing data and a
  // matching delegation on another chain, which must give false twice.
  it.each([
    [
      'a delegation the wallet sent',
      { coinName: 'tezos', data: { delegate: true, delegation: 'delegate' } },
      [true, false],
    ],
    ['a withdrawn delegation', { coinName: 'tezos', data: { delegation: 'undelegate' } }, [false, true]],
    ['a stake call', { coinName: 'tezos', data: { type: 'stake' } }, [true, false]],
    ['an unstake call', { coinName: 'tezos', data: { type: 'unstake' } }, [false, true]],
    ['a plain send', { coinName: 'tezos', data: { delegation: null } }, [false, false]],
    ['an entry without data', { coinName: 'tezos' }, [false, false]],
    [
      'another chain with the same data',
      { coinName: 'algorand', data: { delegation: 'delegate' } },
      [false, false],
    ],
  ])('tells %s', (_name, tx, [staked, unstaked]) => {
    expect([isTezosStakedTx(tx), isTezosUnstakedTx(tx)]).toEqual([staked, unstaked])
  })
})
