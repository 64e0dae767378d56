import { NO_RATE } from '../widgets/OverviewItems.tsx'

export const TEZOS = 'tezos'
export const TEZOS_INITIALIZED_SHOWN = 'tezosInitializedShown'
const DAY = 24 * 60 * 60 * 1000

const time = (date: Date | number | string | null | undefined) =>
  date === null || date === undefined ? undefined : new Date(date).getTime()

/** When the next reward is due: a day after the last reward, else a day (or four, before rewards start) after the delegation. */
export function rewardTimerTarget({
  rewardDate,
  startingDate,
  isActive,
}: {
  rewardDate?: Date | number | string | null
  startingDate?: Date | number | string | null
  isActive: boolean
}) {
  const reward = time(rewardDate)
  const start = time(startingDate)
  if (reward !== undefined && (start === undefined || reward > start)) return reward + DAY
  if (start === undefined) return undefined
  return start + (isActive ? DAY : 4 * DAY)
}

/** The reward a day brings at `apy` percent a year on `balance` whole tez, with 4 decimals. */
export function estimatedDailyReward(apy: number | undefined, balance: number | undefined): string {
  if (!apy || balance === undefined || !Number.isFinite(balance)) return NO_RATE
  return `+${((apy / 100 / 365) * balance).toFixed(4)}`
}
