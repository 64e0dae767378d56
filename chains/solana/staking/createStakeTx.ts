import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { baseUnitsOf, priceTxData, type SolanaTxAsset, senderOf } from '../createTx.ts'
import type { SolanaApi } from '../SolanaApi.ts'
import type { SolanaUnsignedTx } from '../transaction.ts'
import {
  STAKE_ACCOUNT_BYTES,
  type StakeMethod,
  type StakeTxStaking,
  stakeAccountAddress,
  stakeComputeUnits,
} from './stakeInstructions.ts'

/** The vote account the wallet delegates to unless its build names another. */
export const DEFAULT_POOL_ADDRESS = '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF'

export const STAKE_METHODS: ReadonlySet<unknown> = new Set<StakeMethod>([
  'delegate',
  'undelegate',
  'withdraw',
])

export class StakeBelowRentError extends Error {
  readonly rent: bigint
  readonly amount: bigint

  constructor(amount: bigint, rent: bigint) {
    super(
      `The amount to stake must be above ${rent} lamports, the rent-exempt minimum of a stake account; it is ${amount}`,
    )
    this.name = 'StakeBelowRentError'
    this.amount = amount
    this.rent = rent
  }
}

/** A deactivation or withdrawal that finds no stake account to act on. */
export class NoStakeAccountsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NoStakeAccountsError'
  }
}

type StakeAccountRecord = { canWithdraw?: boolean; lamports?: unknown }

export type CreateStakeTxArgs = {
  asset: SolanaTxAsset
  walletAccount: string
  fromAddress?: string
  method: StakeMethod
  amount?: NumberUnit
  seed?: string
  pool?: string
  stakeAddresses?: unknown
  accounts?: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const lamportsOf = (account: StakeAccountRecord) => {
  try {
    return BigInt(String(account.lamports ?? 0))
  } catch {
    return 0n
  }
}

/**
 * Builds the delegation, deactivation or withdrawal of stake accounts as a transaction the wallet alone signs:
 * it is the stake account's base, staker and withdrawer, so no new key is ever made or kept.
 */
export function createStakeTxFactory({
  api,
  assetClientInterface,
  defaultPool = DEFAULT_POOL_ADDRESS,
}: {
  api: SolanaApi
  assetClientInterface: ChainClient
  defaultPool?: string
}) {
  async function stakingOf(from: string, args: CreateStakeTxArgs): Promise<[StakeTxStaking, bigint]> {
    if (args.method === 'delegate') {
      const seed = args.seed
      if (typeof seed !== 'string' || seed.length === 0) throw new Error('seed is required')
      const lamports = baseUnitsOf(args.amount)
      const rent = await api.getMinimumBalanceForRentExemption(STAKE_ACCOUNT_BYTES)
      // A stake account that holds only its rent delegates nothing; the chain would refuse it after the fee.
      if (lamports <= rent) throw new StakeBelowRentError(lamports, rent)
      const stake = await stakeAccountAddress(from, seed)
      return [{ method: 'delegate', stakeAddresses: [stake], seed, pool: args.pool ?? defaultPool }, lamports]
    }
    if (args.method === 'undelegate') {
      if (!Array.isArray(args.stakeAddresses)) throw new Error('stakeAddresses Array is required')
      if (args.stakeAddresses.length === 0) throw new NoStakeAccountsError('no stake accounts to undelegate')
      return [{ method: 'undelegate', stakeAddresses: args.stakeAddresses.map(String) }, 0n]
    }
    if (!isRecord(args.accounts)) throw new Error('accounts object is required')
    const withdrawn = Object.entries(args.accounts as Record<string, StakeAccountRecord>).filter(
      ([, account]) => isRecord(account) && account.canWithdraw === true && lamportsOf(account) > 0n,
    )
    if (withdrawn.length === 0) throw new NoStakeAccountsError('no funds to withdraw')
    const amounts = withdrawn.map(([, account]) => lamportsOf(account))
    return [
      {
        method: 'withdraw',
        stakeAddresses: withdrawn.map(([stake]) => stake),
        withdrawLamports: amounts.map(String),
      },
      amounts.reduce((sum, lamports) => sum + lamports, 0n),
    ]
  }

  return async (args: CreateStakeTxArgs): Promise<{ unsignedTx: SolanaUnsignedTx; fee: NumberUnit }> => {
    const from = await senderOf(assetClientInterface, args.asset, args.walletAccount, args.fromAddress)
    const [staking, lamports] = await stakingOf(from, args)
    const { txData, fee } = await priceTxData(
      api,
      {
        from,
        // A delegation's lamports leave for its new stake account; the other two come back to the wallet.
        to: staking.method === 'delegate' ? staking.stakeAddresses[0] : from,
        amount: String(lamports),
        computeUnitLimit: stakeComputeUnits(staking),
        staking,
      },
      [from, ...staking.stakeAddresses],
    )
    return {
      unsignedTx: { txData, txMeta: { assetName: args.asset.name, fee: String(fee), rent: '0' } },
      fee: args.asset.currency.baseUnit(String(fee)),
    }
  }
}

export type CreateStakeTx = ReturnType<typeof createStakeTxFactory>
