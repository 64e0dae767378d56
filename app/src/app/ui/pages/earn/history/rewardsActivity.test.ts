import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRewardsActivitySelectors, keepRewardsActivity, txCountSelector } from './rewardsActivity.ts'

const assets = {
  solana: { name: 'solana' },
  cosmos: { name: 'cosmos', assetType: 'COSMOS_LIKE' },
  bitcoin: { name: 'bitcoin' },
}
const entry = (coinName: string, data: Record<string, unknown> | undefined, day = 1) => ({
  tx: {
    txId: `${coinName}-${day}-${JSON.stringify(data)}`,
    coinName,
    date: new Date(2026, 5, day, 12),
    data,
  },
})

afterEach(() => vi.restoreAllMocks())

describe('the staking activity', () => {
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
    expect(kept).toEqual([stake, reward])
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
      entry('solana', { type: 'stake' }, 1),
    ]
    const rewards = createRewardsActivitySelectors(
      {
        assets: () => assets,
        active: () => 'ostrel_0',
        multiAssetActivity: () => () => entries as never,
      },
      ['cosmos', 'solana', 'tezos'],
    )
    const groups = rewards.rewardsActivitySelector(state, { assetNames: ['solana'] })
    expect(groups.map((group) => group.items.length)).toEqual([1, 1])
    const first = rewards.rewardsActivityAssetNamesSelector(state)
    expect(first).toEqual(['solana'])
    expect(rewards.rewardsActivityAssetNamesSelector({ ...state })).toBe(first)
    logs.cosmos = { size: 1 }
    expect(rewards.rewardsActivityAssetNamesSelector(state)).toEqual(['cosmos', 'solana'])
    expect(txCountSelector(state, 'ostrel_1', 'solana')).toBe(0)
  })
})
