/*
 * Reads an account's Ether staking position from the pool contract and the provider's validator
 * queue in parallel, then lays the results over the default staking record. The reads have no
 * order among themselves; the sum and the flags are derived once they have settled. Both sources
 * are parameters, so a caller can supply its own.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { ethStakeAccountState } from './ethereumStaking.ts'
import { EthereumStaking } from './ethereumStakingContracts.ts'
import { getEverstakeValidatorsQueue, type ValidatorsQueue } from './getEverstakeValidatorsQueue.ts'

type QueueReader = () => Promise<ValidatorsQueue>

/** The Ether staking record of an account: the pool's five reads and the validator queue, read together. */
export async function getEthereumStakingInfo({
  address,
  asset,
  server,
  staking = new EthereumStaking(asset.name, asset.currency, undefined, server),
  readQueue = getEverstakeValidatorsQueue,
}: {
  address: string
  asset: { name: string; currency: UnitType }
  server?: ConstructorParameters<typeof EthereumStaking>[3]
  staking?: EthereumStaking
  readQueue?: QueueReader
}) {
  // One spelling for the five pool reads, whatever letter case the caller uses.
  const delegator = address.toLowerCase()
  // A queue that cannot be read only leaves its times out; any pool read failing fails the record.
  const [active, pending, pendingDeposited, withdrawal, rewards, queue] = await Promise.all([
    staking.autocompoundBalanceOf(delegator),
    staking.pendingBalanceOf(delegator),
    staking.pendingDepositedBalanceOf(delegator),
    staking.withdrawRequest(delegator),
    staking.getTotalRewards(delegator),
    ignoreFailure(readQueue(), 'readQueue is best effort here'),
  ])
  // Active 3, pending 1 and pending deposited 0.5 give 4.5; rewards and the requested withdrawal
  // stay out.
  const delegatedBalance = active.add(pending).add(pendingDeposited)
  const requested = withdrawal.requested
  // Spread order matters: defaults first, live values over them, queue times last. An open
  // withdrawal request keeps isDelegating true even at a zero delegated balance.
  return {
    ...ethStakeAccountState(asset.currency),
    activeStakedBalance: active,
    pendingBalance: pending,
    pendingDepositedBalance: pendingDeposited,
    delegatedBalance,
    rewardsBalance: rewards,
    unclaimedUndelegatedBalance: requested,
    canClaimUndelegatedBalance: withdrawal.canSendClaimRequest,
    isDelegating: !delegatedBalance.isZero || !requested.isZero,
    isUndelegateInProgress: !requested.isZero && !withdrawal.canSendClaimRequest,
    ...(queue ?? {}),
  }
}
