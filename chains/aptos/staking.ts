import { STAKE_TX_TYPES, typeFunction } from './constants.ts'

type LogTx = { coinName?: string; data?: { txType?: string } }

const isStakeTxOf = (txType: string) => (tx: LogTx) => tx?.coinName === 'aptos' && tx.data?.txType === txType

export const isAptosDelegateTx = isStakeTxOf(STAKE_TX_TYPES.DELEGATE)
export const isAptosUndelegateTx = isStakeTxOf(STAKE_TX_TYPES.UNDELEGATE)
export const isAptosClaimUndelegateTx = isStakeTxOf(STAKE_TX_TYPES.CLAIM_UNDELEGATE)

export type StakingActivity = { event_type: string; amount: string | number }

/**
 * The principal still active and the principal unlocking, from the pool's activities in order. Each is floored
 * at zero after every entry: an unlock of rewards can exceed the principal. Withdrawals do not count.
 */
export function calculatePrincipalBalances({
  stakingTxs,
}: {
  stakingTxs: { delegated_staking_activities?: StakingActivity[] }[]
}): { activePrincipal: number; pendingInactivePrincipal: number } {
  let active = 0
  let pending = 0
  for (const tx of stakingTxs ?? []) {
    for (const { event_type: type, amount } of tx.delegated_staking_activities ?? []) {
      const value = Number(amount)
      if (type === typeFunction.AddStake || type === typeFunction.ReactivateStake) active += value
      if (type === typeFunction.Unlock) active -= value
      if (type === typeFunction.Unlock) pending += value
      if (type === typeFunction.ReactivateStake) pending -= value
      active = Math.max(active, 0)
      pending = Math.max(pending, 0)
    }
  }
  return { activePrincipal: active, pendingInactivePrincipal: pending }
}
