import type { NumberUnit } from '#models/currency/index.ts'
import { dayjs } from '../../../formatting/index.ts'

export const SOLANA = 'solana'

export const SOLANA_ROUTE = '/earnRewards/solana'
const DAY = 24 * 60 * 60 * 1000
/** From the oldest activating stake to the first reward. */
export const FIRST_REWARD_DELAY_MS = 4 * DAY

/** The staked amount a whole unstake takes: active plus activating stake. */
export const stakedAmountOf = (info: any, zero: NumberUnit): NumberUnit =>
  (info?.locked ?? zero).add(info?.activating ?? zero)

/** When the first reward is due: the oldest activating stake's date plus four days, in whole seconds. */
export function firstRewardTime(oldestActivating: Date | number | string | undefined) {
  if (oldestActivating === undefined || oldestActivating === null) return undefined
  return Math.floor((new Date(oldestActivating).getTime() + FIRST_REWARD_DELAY_MS) / 1000) * 1000
}

/** An unstaked account's time left, two days after its unstake; "Processing..." once none is left. */
export const unstakeTimeText = (left: number) => (left > 0 ? dayjs(0).to(dayjs(left), true) : 'Processing...')
export const UNSTAKE_TIME_MS = 2 * DAY
