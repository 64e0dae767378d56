import type { StakeTxStaking } from './stakeInstructions.ts'

/**
 * A log entry's `data.staking`: the method, the stake accounts it touched (the earn page finds each account's
 * transaction by them) and, for a delegation, the staked lamports in base units.
 */
export type StakingRecord = { method: string; stakeAddresses: string[]; stake?: string }

export const stakingRecord = (staking: StakeTxStaking, lamports: string): StakingRecord => ({
  method: staking.method,
  stakeAddresses: [...staking.stakeAddresses],
  ...(staking.method === 'delegate' ? { stake: lamports } : {}),
})

/** What a staking transaction moves in or out of the wallet, fee apart: a stake leaves, a withdrawal comes back. */
export const stakingDelta = (staking: StakeTxStaking, lamports: bigint) =>
  staking.method === 'delegate' ? -lamports : staking.method === 'withdraw' ? lamports : 0n
