import type { StakeMethod, StakeTxStaking } from './stakeInstructions.ts'

/**
 * A log entry's `data.staking`: the method, the stake accounts it touched (the earn page finds each account's
 * transaction by them), for a delegation the staked lamports in base units, and the staking kind the activity
 * rows read (a stake or an unstake; a withdrawal reads as SOL returned).
 */
export type StakingRecord = { method: string; stakeAddresses: string[]; stake?: string; type?: string }

const KIND_OF: Partial<Record<string, string>> = { delegate: 'Staked', undelegate: 'Unstaked' }

export const stakingRecordOf = (method: StakeMethod | string, stakeAddresses: string[], stake?: string) => {
  const record: StakingRecord = { method, stakeAddresses: [...stakeAddresses] }
  if (method === 'delegate' && stake !== undefined) record.stake = stake
  const type = KIND_OF[method]
  if (type) record.type = type
  return record
}

export const stakingRecord = (staking: StakeTxStaking, lamports: string): StakingRecord =>
  stakingRecordOf(staking.method, staking.stakeAddresses, lamports)

/** What a staking transaction moves in or out of the wallet, fee apart: a stake leaves, a withdrawal comes back. */
export const stakingDelta = (staking: StakeTxStaking, lamports: bigint) =>
  staking.method === 'delegate' ? -lamports : staking.method === 'withdraw' ? lamports : 0n
