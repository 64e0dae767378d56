import { formatApy } from '../widgets/OverviewItems.tsx'

/** The picture of automatic restaking, on its toggle and its dialog. */
export const AUTO_RESTAKE_ICON = 'svg/staking/default/icon-auto-restake.svg'

/** Days between restakes at `frequency` restakes a year: the whole part of 365 / n, at least 1. */
export const restakeIntervalDays = (frequency: number) => Math.max(1, Math.floor(365 / frequency))

export const actionWord = (enable: boolean) => (enable ? 'Enable' : 'Disable')

export function confirmationText({
  enable,
  ticker,
  apy,
  basicApy,
  frequency,
  minReward,
}: {
  enable: boolean
  ticker: string
  apy: number
  basicApy: number
  frequency: number
  minReward: number
}): string {
  if (!enable)
    return `From now on, you'll need to claim rewards manually. And your staking APY will decrease to ${formatApy(basicApy)} APY.`
  return (
    `Your APY will increase up to ${formatApy(apy)}. Restaking occurs every ${restakeIntervalDays(frequency)} day(s) ` +
    `once you have ${minReward} ${ticker} in rewards. You won't need to claim ${ticker} rewards manually.`
  )
}
