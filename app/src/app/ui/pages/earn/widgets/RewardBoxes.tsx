import type { NumberUnit } from '#models/currency/index.ts'
import { AssetColoredAmount } from './AssetColoredAmount.tsx'

function RewardsBox({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="rewards-box">
      <div className="rewards-box__title">{title}</div>
      <div className="rewards-box__amount">{children}</div>
    </div>
  )
}

/** The rewards a claim pays into the available balance: the claimed amount once known, else the pending one. */
export function RewardsInfoBox({
  asset,
  rewardBalance,
  claimedRewardBalance,
}: {
  asset?: { name: string }
  rewardBalance?: NumberUnit
  claimedRewardBalance?: NumberUnit
}) {
  if (!asset) throw new Error('asset is required')
  const claimed = claimedRewardBalance !== undefined
  const amount = claimed ? claimedRewardBalance : rewardBalance
  return (
    <div className="rewards-info">
      <p className="rewards-info__text">
        Available Rewards will be added to your Available Balance during this process.
      </p>
      <RewardsBox title={claimed ? 'CLAIMED REWARDS' : 'AVAILABLE REWARDS'}>
        {amount && <AssetColoredAmount amount={amount} assetName={asset.name} plus />}
      </RewardsBox>
    </div>
  )
}

/** The rewards an unstake pays out; drawn in one fixed colour whatever the reward's asset. */
export function RewardsAccrualNote({ rewardBalance }: { rewardBalance: NumberUnit }) {
  return (
    <div className="rewards-info rewards-info--accrual">
      <p className="rewards-info__text">
        Last Accrued Rewards will be added to your Available Balance during this process.
      </p>
      <RewardsBox title="AVAILABLE REWARDS">
        <AssetColoredAmount amount={rewardBalance} assetName="cosmos" plus />
      </RewardsBox>
    </div>
  )
}

/** A rewards amount under its title, centred, in the colour of the amount's asset. */
export function AvailableRewardsAmount({
  title = 'Available Rewards',
  amount,
}: {
  title?: string
  amount: NumberUnit
}) {
  return (
    <div className="available-rewards" style={{ textAlign: 'center' }}>
      <div className="available-rewards__title">{title}</div>
      <div className="available-rewards__amount">
        <AssetColoredAmount amount={amount} />
      </div>
    </div>
  )
}
