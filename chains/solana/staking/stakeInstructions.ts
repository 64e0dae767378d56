import { address, createAddressWithSeed, createNoopSigner, type Instruction } from '@solana/kit'
import {
  getDeactivateInstruction,
  getDelegateStakeInstruction,
  getInitializeInstruction,
  getWithdrawInstruction,
  STAKE_PROGRAM_ADDRESS,
} from '@solana-program/stake'
import { getCreateAccountWithSeedInstruction, SYSTEM_PROGRAM_ADDRESS } from '@solana-program/system'

/** The size of a stake account's data, which its rent is paid for. */
export const STAKE_ACCOUNT_BYTES = 200
/** The compute units one stake instruction is given, with room: the stake program runs as an on-chain program. */
export const STAKE_INSTRUCTION_COMPUTE_UNITS = 15_000

export type StakeMethod = 'delegate' | 'undelegate' | 'withdraw'

/**
 * What a staking transaction is built from, beside the transfer's fields (`from`, `amount`, lifetime, fees):
 * `stakeAddresses` are the accounts it touches, one instruction each; a delegation's one account is derived
 * from the wallet and `seed`, a withdrawal moves `withdrawLamports[i]` out of `stakeAddresses[i]`.
 */
export type StakeTxStaking = {
  method: StakeMethod
  stakeAddresses: string[]
  seed?: string
  pool?: string
  withdrawLamports?: string[]
}

/** The stake account a delegation opens: derived from the wallet (its base) and the seed, owned by the stake program. */
export const stakeAccountAddress = async (wallet: string, seed: string) =>
  String(
    await createAddressWithSeed({
      baseAddress: address(wallet),
      programAddress: STAKE_PROGRAM_ADDRESS,
      seed,
    }),
  )

/** The stake program's instructions of one staking transaction, the wallet signing each as its only authority. */
export function stakeInstructions(from: string, lamports: bigint, staking: StakeTxStaking): Instruction[] {
  const wallet = createNoopSigner(address(from))
  const accounts = staking.stakeAddresses.map((stake) => address(stake))
  if (staking.method === 'delegate') {
    const [stake] = accounts
    if (accounts.length !== 1 || !staking.seed || !staking.pool)
      throw new Error('a delegation opens one stake account from a seed, for a vote account')
    return [
      getCreateAccountWithSeedInstruction({
        payer: wallet,
        newAccount: stake,
        base: wallet.address,
        seed: staking.seed,
        amount: lamports,
        space: BigInt(STAKE_ACCOUNT_BYTES),
        programAddress: STAKE_PROGRAM_ADDRESS,
      }),
      getInitializeInstruction({
        stake,
        arg0: { staker: wallet.address, withdrawer: wallet.address },
        // No lockup: the zero date and epoch, and the default (all-zero) custodian.
        arg1: { unixTimestamp: 0, epoch: 0, custodian: SYSTEM_PROGRAM_ADDRESS },
      }),
      getDelegateStakeInstruction({ stake, vote: address(staking.pool), stakeAuthority: wallet }),
    ]
  }
  if (staking.method === 'undelegate')
    return accounts.map((stake) => getDeactivateInstruction({ stake, stakeAuthority: wallet }))
  const amounts = staking.withdrawLamports ?? []
  if (amounts.length !== accounts.length) throw new Error('every withdrawn stake account names its lamports')
  return accounts.map((stake, index) =>
    getWithdrawInstruction({
      stake,
      recipient: wallet.address,
      withdrawAuthority: wallet,
      args: BigInt(amounts[index]),
    }),
  )
}

export const stakeComputeUnits = (staking: StakeTxStaking) =>
  (staking.method === 'delegate' ? 3 : staking.stakeAddresses.length) * STAKE_INSTRUCTION_COMPUTE_UNITS
