// What Polygon gives the shared stake and unstake dialogs: MATIC is delegated on Ethereum, so every
// transaction is watched for in the Ether log.
import type { NumberUnit } from '#models/currency/index.ts'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { showStakeDialog } from '../staking-dialogs/StakeDialog.tsx'
import { showUnstakeDialog } from '../staking-dialogs/UnstakeDialog.tsx'
import type { StakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { POLYGON } from './polygonAssets.ts'

type PolygonAsset = {
  name: string
  displayTicker: string
  currency: { defaultUnit(value: string | number): NumberUnit; ZERO: NumberUnit }
  api: { staking: Record<string, (args: any) => Promise<any>> }
}

export function showPolygonStakeModal(
  deps: StakingScreenDeps,
  asset: PolygonAsset,
  { stakeFormAmount, fee, callback }: { stakeFormAmount: string; fee: NumberUnit; callback: () => unknown },
) {
  const amount = asset.currency.defaultUnit(stakeFormAmount)
  return showStakeDialog({
    className: 'polygon-stake-dialog',
    ticker: asset.displayTicker,
    amount,
    fee,
    requestUnlock: deps.requestUnlock,
    stake: async () => {
      const txId = await asset.api.staking.delegate({
        walletAccount: deps.walletAccount,
        delegatorAddress: await deps.delegatorAddress(),
        amount,
      })
      await deps.watch(txId)
    },
    track: (success) => deps.track(deps.events.stakeEvent({ success, assetName: POLYGON, amount })),
    log: deps.log,
    callback,
  })
}

function RewardsAccrualNote({ rewards }: { rewards: NumberUnit }) {
  return (
    <div className="rewards-accrual-note">
      <p>Last Accrued Rewards will be added to your Available Balance during this process.</p>
      <div className="rewards-accrual-note__label">AVAILABLE REWARDS</div>
      <div className="rewards-accrual-note__amount">
        {'+'}
        <DialogAmount amount={rewards} />
      </div>
    </div>
  )
}

export function showPolygonUnstakingModal(
  deps: StakingScreenDeps,
  asset: PolygonAsset,
  {
    amountToUnstake,
    fee,
    withdrawable,
    callback,
  }: { amountToUnstake: NumberUnit; fee: NumberUnit; withdrawable?: NumberUnit; callback: () => unknown },
) {
  const ticker = asset.displayTicker
  // The rewards as the confirmation showed them, for the later steps.
  const rewards = withdrawable && !withdrawable.isZero ? withdrawable : undefined
  return showUnstakeDialog({
    className: 'polygon-unstake-dialog',
    ticker,
    amount: amountToUnstake,
    fee,
    period: '~4 days',
    duration: '3-4 days',
    note: `To start another ${ticker} unstaking process, you must complete this one and claim its amount.`,
    extra: rewards && <RewardsAccrualNote rewards={rewards} />,
    supportEmail: deps.supportEmail,
    requestUnlock: deps.requestUnlock,
    unstake: async () => {
      const txId = await asset.api.staking.undelegate({
        walletAccount: deps.walletAccount,
        delegatorAddress: await deps.delegatorAddress(),
        amount: amountToUnstake,
      })
      await deps.watch(txId)
    },
    callback,
    track: (success) =>
      deps.track(deps.events.unstakeEvent({ success, assetName: POLYGON, amount: amountToUnstake })),
    log: deps.log,
  })
}
