/*
 * Pins down the time, amount and wording rules that the Tezos, Solana and Polygon staking helpers
 * must keep. Each helper is called directly with plain values, without rendering anything. The
 * time cases use fixed instants or plain durations, so the results do not depend on when the suite
 * runs. Table rows begin with the text for the test title and end with the expected result.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { claimShortfall, unstakingSuffix } from './polygon/polygonValues.ts'
import { firstRewardTime, stakedAmountOf, UNSTAKE_TIME_MS, unstakeTimeText } from './solana/solanaValues.ts'
import { rewardTimerTarget } from './tezos/tezosValues.ts'
import { unstakeDateText } from './widgets/UnstakingTable.tsx'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Months count from zero here, so this is 10 June 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0)

describe('the Tezos reward timer target', () => {
  it.each([
    ['delegated 2 days ago, rewards not started: 4 days after it', null, NOW - 2 * DAY, false, NOW + 2 * DAY],
    [
      'rewards started without a reward: a day after the delegation',
      null,
      NOW - 40 * DAY,
      true,
      NOW - 39 * DAY,
    ],
    [
      'a reward 3 hours ago after the delegation: a day after it',
      NOW - 3 * HOUR,
      NOW - 5 * DAY,
      true,
      NOW + 21 * HOUR,
    ],
    ['a reward older than the delegation does not count', NOW - 9 * DAY, NOW - 2 * DAY, false, NOW + 2 * DAY],
    ['no delegation found: no target', null, null, false, undefined],
  ])('%s', (_, rewardDate, startingDate, isActive, target) => {
    // A reward 3 hours old expects -3 + 24 = 21 hours ahead; a delegation 2 days old with rewards
    // inactive expects -2 + 4 = 2 days ahead.
    expect(rewardTimerTarget({ rewardDate, startingDate, isActive })).toBe(target)
  })
})

describe('the Solana countdowns', () => {
  it('counts the first reward from the oldest activating stake plus 4 days, in whole seconds', () => {
    // The extra 250 ms must vanish: -1 day + 4 days is 3 days, and toBe allows no leftover
    // milliseconds.
    expect(firstRewardTime(new Date(NOW - DAY + 250))).toBe(NOW + 3 * DAY)
    expect(firstRewardTime(undefined)).toBeUndefined()
  })

  it.each([
    ['unstaked 47 hours ago', UNSTAKE_TIME_MS - 47 * HOUR, 'an hour'],
    ['just unstaked', UNSTAKE_TIME_MS, '2 days'],
    ['unstaked 48 hours ago', 0, 'Processing...'],
    ['unstaked 49 hours ago', -HOUR, 'Processing...'],
  ])('an account %s shows %j', (_, left, text) => {
    // The argument is the time left, not the time passed: 48 - 47 leaves one hour, and zero or
    // less reads as processing.
    expect(unstakeTimeText(left)).toBe(text)
  })

  it('unstakes active and activating stake together', () => {
    const sol = UnitType.create({ base: 0, SOL: 9 })
    const staked = stakedAmountOf(
      { locked: sol.defaultUnit(2), activating: sol.defaultUnit('0.5') },
      sol.ZERO,
    )
    expect(staked.toDefaultString({ unit: true })).toBe('2.5 SOL')
    // Absent fields count as the zero that is passed in.
    expect(stakedAmountOf({}, sol.ZERO).isZero).toBe(true)
  })
})

describe('the Polygon unstake table', () => {
  it('writes the date in local time as "MMM DD, YYYY HH:mm:ss"', () => {
    // The date is built from local parts, so the expected text holds in whichever time zone the
    // test runs.
    expect(unstakeDateText(new Date(2024, 4, 1, 7, 5, 9))).toBe('May 01, 2024 07:05:09')
  })
})

describe('the Polygon claim shortfall', () => {
  const matic = UnitType.create({ base: 0, MATIC: 18 })
  const eth = UnitType.create({ base: 0, ETH: 18 })
  it.each([
    ['0.4 earned of 1, Ether enough', '0.4', '0.5', { lowRewards: true, lowFee: false }],
    ['0.4 earned of 1, no Ether', '0.4', '0', { lowRewards: true, lowFee: true }],
    ['2 earned, no Ether', '2', '0', { lowRewards: false, lowFee: true }],
    ['2 earned, Ether enough', '2', '0.5', { lowRewards: false, lowFee: false }],
    ['nothing earned', '0', '0.5', { lowRewards: true, lowFee: false }],
  ])('%s', (_, rewards, ether, expected) => {
    // The two flags are independent: 0.4 is under the minimum of 1 MATIC and 0 is under the 0.0013
    // Ether fee, so one row expects both.
    expect(
      claimShortfall({
        availableRewards: matic.defaultUnit(rewards),
        minRewardsToWithdraw: matic.defaultUnit(1),
        feeAssetBalance: eth.defaultUnit(ether),
        fee: eth.defaultUnit('0.0013'),
      }),
    ).toEqual(expected)
  })
})

describe('the Polygon unstaking item', () => {
  it.each([
    [
      'an unbond under way',
      { inProgress: true, claimable: false, phrase: 'in 3 days' },
      ' (in 3 days until unlock)',
    ],
    [
      'an unbond ready to claim',
      { inProgress: false, claimable: true, phrase: '0 days' },
      ' (Ready to claim)',
    ],
    ['under way before its time is known', { inProgress: true, claimable: false, phrase: undefined }, ''],
    ['nothing unbonding', { inProgress: false, claimable: false, phrase: undefined }, ''],
  ])('%s', (_name, state, expected) => {
    // A claimable unbond ignores its phrase, and one in progress without a phrase adds no text.
    expect(unstakingSuffix(state)).toBe(expected)
  })
})
