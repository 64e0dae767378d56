/*
 * Pins the tabs drawn for each family of bar and the family chosen for an asset name. Cases change
 * a few facts on top of common defaults, and each tab is compared as label and path suffix in
 * drawing order; the tab keys are not checked.
 */
import { describe, expect, it } from 'vitest'
import { type EarnTabFacts, earnTabFamily, earnTabs } from './earnTabs.ts'

/**
 * The defaults describe an active staker with the feature on and nothing in progress; changes are
 * spread last, so they win.
 */
const facts = (changes: Partial<EarnTabFacts>): EarnTabFacts => ({
  ticker: 'X',
  active: true,
  featureOn: true,
  staked: true,
  inProgress: false,
  ...changes,
})
/**
 * A label followed by a bare ">" is a tab leading to the asset's base path.
 */
const labels = (family: Parameters<typeof earnTabs>[0], changes: Partial<EarnTabFacts>) =>
  earnTabs(family, facts(changes)).map((tab) => `${tab.label}>${tab.to}`)

describe('the earn tab bars', () => {
  it.each([
    ['cosmos', { active: false, featureOn: false }, ['Stake X>/earn']],
    [
      'cosmos',
      { inProgress: true },
      ['Overview>', 'Stake X>/earn', 'Unstake>/unstake', 'Claim Reward>/claim', 'In Progress>/frozen'],
    ],
    ['cosmos', { featureOn: false, staked: false }, ['Overview>', 'Claim Reward>/claim']],
    [
      'aptos',
      { ticker: 'APTOS', inProgress: true },
      ['Overview>/overview', 'Stake APTOS>/earn', 'Unstake>/unstake', 'In Progress>/unstakeInProgress'],
    ],
    ['aptos', { active: false, featureOn: false }, []],
    ['claiming', { featureOn: false }, ['Overview>', 'Unstake>/unstake']],
    [
      'solana',
      { inProgress: true, unstaked: true },
      ['Overview>', 'Stake X>/earn', 'Unstake>/unstake', 'Withdraw>/locked'],
    ],
    [
      'solana',
      { inProgress: true },
      ['Overview>', 'Stake X>/earn', 'Unstake>/unstake', 'In Progress>/locked'],
    ],
    ['solana', {}, ['Overview>', 'Stake X>/earn', 'Unstake>/unstake']],
    ['one', { ticker: 'ADA' }, ['Stake ADA>']],
  ] as const)('%s with %o: %o', (family, changes, expected) => {
    expect(labels(family, changes)).toEqual(expected)
  })

  // For cosmos the flag decides, not the name; bitcoin, with neither, gets no bar.
  it.each([
    ['cardano', false, 'one'],
    ['cosmos', true, 'cosmos'],
    ['polygon', false, 'claiming'],
    ['vechainthor', false, 'ticker-one'],
    ['bitcoin', false, undefined],
  ])('%s has the bar %s', (name, cosmosLike, family) => {
    expect(earnTabFamily(name, cosmosLike)).toBe(family)
  })
})
