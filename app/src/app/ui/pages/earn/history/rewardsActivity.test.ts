/*
 * Exercises the staking history's per-chain checks, its filter and its selectors on hand-built
 * transactions and a small stand-alone state. The table test calls the chain checks directly; the
 * second test sends mixed entries through the filter and reads the warnings it prints; the last
 * one builds the selectors over stub inputs. The fixtures below feed these tests, and the last
 * test changes its log in place between calls, so the order of its assertions matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mainnetContracts, methodIds } from '#chains/evm/staking/index.ts'
import {
  createRewardsActivitySelectors,
  keepRewardsActivity,
  REWARDS_ACTIVITY_PREDICATES,
  txCountSelector,
} from './rewardsActivity.ts'

/**
 * Solana has a check of its own, cosmos is recognized by its assetType, and bitcoin is a known
 * asset without a check. Dogecoin is left out on purpose, so that an entry for it takes the
 * missing-asset branch.
 */
const assets = {
  solana: { name: 'solana' },
  cosmos: { name: 'cosmos', assetType: 'COSMOS_LIKE' },
  bitcoin: { name: 'bitcoin' },
}
/**
 * The id joins coin, day and data, so entries that differ in one of them get different ids. Month
 * 5 is June, and the noon hour keeps the date well inside its local day for the grouping by day.
 */
const entry = (coinName: string, data: Record<string, unknown> | undefined, day = 1) => ({
  tx: {
    txId: `${coinName}-${day}-${JSON.stringify(data)}`,
    coinName,
    date: new Date(2026, 5, day, 12),
    data,
  },
})

// Puts the real console.warn back, so the silenced spy of one test does not leak into the next.
afterEach(() => vi.restoreAllMocks())

const chainTx = (coinName: string, fields: Record<string, unknown>) => ({
  coinName,
  date: new Date(),
  ...fields,
})
/**
 * The sender matters as much as the method id: the table also has the same claim method sent from
 * '0xfriend', which must not count as staking.
 */
const polygonFromManager = (methodId: string) =>
  chainTx('polygon', { from: [mainnetContracts.STAKING_MANAGER_ADDR], data: { methodId } })

describe('the staking activity', () => {
  // Each chain's check tells its own staking actions from its ordinary transfers.
  it.each([
    [
      'solana',
      chainTx('solana', { data: { staking: { method: 'delegate', stakeAddresses: ['s1'] } } }),
      true,
    ],
    [
      'solana',
      chainTx('solana', { data: { staking: { method: 'withdraw', stakeAddresses: ['s1'] } } }),
      true,
    ],
    ['solana', chainTx('solana', { data: {} }), false],
    ['tezos', chainTx('tezos', { data: { type: 'stake' } }), true],
    ['tezos', chainTx('tezos', { data: { type: 'reward' } }), true],
    ['tezos', chainTx('tezos', { data: { type: 'transfer' } }), false],
    ['cardano', chainTx('cardano', { data: { delegate: 'pool1' } }), true],
    ['cardano', chainTx('cardano', { data: { reward: '1000' } }), true],
    ['cardano', chainTx('cardano', { data: {} }), false],
    ['aptos', chainTx('aptos', { data: { txType: 'addStake' } }), true],
    ['aptos', chainTx('aptos', { data: { txType: 'withdraw' } }), true],
    ['aptos', chainTx('aptos', { data: { txType: 'transfer' } }), false],
    ['polygon', polygonFromManager(methodIds.CLAIM_REWARD), true],
    ['polygon', polygonFromManager(methodIds.CLAIM_UNDELEGATE), true],
    [
      'polygon',
      chainTx('polygon', { from: ['0xfriend'], data: { methodId: methodIds.CLAIM_REWARD } }),
      false,
    ],
    ['ethereum', chainTx('ethereum', { to: '0xfriend', data: {} }), false],
  ])('%s: %j is a staking entry: %s', (assetName, tx, expected) => {
    // The fixtures carry just the fields the checks read, hence the cast.
    expect(REWARDS_ACTIVITY_PREDICATES[assetName](tx as never, { name: assetName })).toBe(expected)
  })

  it('keeps staking actions of chains with a check and drops, with a warning, the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const stake = entry('solana', { staking: { method: 'delegate' } })
    const reward = entry('cosmos', { type: 'reward' })
    const kept = keepRewardsActivity(
      [
        stake,
        entry('solana', {}),
        reward,
        entry('bitcoin', { type: 'stake' }),
        entry('dogecoin', { type: 'stake' }),
      ] as never,
      assets,
    )
    // The empty solana entry goes without a warning, because its chain has a check that simply
    // answered false.
    expect(kept).toEqual([stake, reward])
    // Warnings come in entry order: bitcoin is a known asset with no check, dogecoin is not an
    // asset here.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'there is no function to check rewards tx for bitcoin',
      'there is no check for a missing asset dogecoin',
    ])
  })

  it('groups by day, and offers only assets with log entries, the same list while it stays so', () => {
    const logs: Record<string, { size: number }> = { solana: { size: 2 } }
    const state = { txLog: { ostrel_0: { data: logs } } }
    const entries = [
      entry('solana', { staking: { method: 'withdraw' } }, 2),
      entry('solana', { staking: { method: 'delegate', stakeAddresses: ['s1'] } }, 1),
    ]
    const rewards = createRewardsActivitySelectors(
      {
        assets: () => assets,
        active: () => 'ostrel_0',
        multiAssetActivity: () => () => entries as never,
      },
      ['cosmos', 'solana', 'tezos'],
    )
    // Both entries are staking actions on different days, so two groups of one come back.
    const groups = rewards.rewardsActivitySelector(state, { assetNames: ['solana'] })
    expect(groups.map((group) => group.items.length)).toEqual([1, 1])
    const first = rewards.rewardsActivityAssetNamesSelector(state)
    expect(first).toEqual(['solana'])
    // A new state object with the same counts must return the same array, which is compared by
    // identity here.
    expect(rewards.rewardsActivityAssetNamesSelector({ ...state })).toBe(first)
    // Mutating the log in place still shows up, since the names are counted again on every call.
    logs.cosmos = { size: 1 }
    // The order follows the list given at creation, not the log's; tezos has no log entries and
    // stays out.
    expect(rewards.rewardsActivityAssetNamesSelector(state)).toEqual(['cosmos', 'solana'])
    // An account without a log counts as zero instead of throwing.
    expect(txCountSelector(state, 'ostrel_1', 'solana')).toBe(0)
  })
})
