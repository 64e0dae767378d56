/*
 * Runs cosmosStakeMinimums over a table of account states and compares the reserve held back and
 * the required minimum as decimal strings. With a 0.05 reserve and a 0.01 minimum, an empty
 * account needs 0.05 + 0.01 = 0.06, while one with a stake or rewards needs 0.01.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { cosmosStakeMinimums } from './cosmosValues.ts'

const ATOM = UnitType.create({ uatom: 0, ATOM: 6 })
const atom = (value: string) => ATOM.defaultUnit(value)
const asset = {
  name: 'cosmos',
  currency: ATOM,
  reservedAmount: atom('0.05'),
  MIN_STAKING_AMOUNT: atom('0.01'),
}

describe('what a Cosmos-SDK stake must leave', () => {
  it.each([
    ['nothing staked, no rewards: the first stake brings the reserve too', {}, '0', '0.06'],
    ['no account state yet', undefined, '0', '0.06'],
    ['something staked: the reserve is held back already', { delegatedBalance: atom('3') }, '0.05', '0.01'],
    ['only rewards', { rewardBalance: atom('0.2') }, '0.05', '0.01'],
  ])('%s', (_name, accountState, reserved, minimum) => {
    const result = cosmosStakeMinimums(asset, accountState)
    expect([result.reserved.toDefaultString(), result.minStakingBalance.toDefaultString()]).toEqual([
      reserved,
      minimum,
    ])
  })
})
