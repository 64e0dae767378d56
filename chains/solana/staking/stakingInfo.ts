import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { StakeAccountInfo } from '../SolanaApi.ts'
import type { StakeAccountState } from './stakingApiFactory.ts'

/** The deactivation epoch of a stake that was never deactivated: the largest 64-bit number. */
const NEVER = 2n ** 64n - 1n

export type StakeAccountRecord = {
  stake: string
  activationEpoch: string
  deactivationEpoch: string
  lamports: string
  state: StakeAccountState
  isDeactivating: boolean
  canWithdraw: boolean
}

/**
 * A stake account's state in the current epoch: a delegation warms up during its first epoch and cools down
 * during the epoch of its deactivation; an account never delegated is "inactive", and can be withdrawn.
 */
export function stakeStateOf(account: StakeAccountInfo, epoch: bigint): StakeAccountState {
  const { delegation } = account
  if (!delegation) return 'inactive'
  if (delegation.deactivationEpoch !== NEVER)
    return delegation.deactivationEpoch >= epoch ? 'deactivating' : 'inactive'
  return delegation.activationEpoch >= epoch ? 'activating' : 'active'
}

const recordOf = (account: StakeAccountInfo, epoch: bigint): StakeAccountRecord => {
  const state = stakeStateOf(account, epoch)
  return {
    stake: String(account.delegation?.stake ?? 0n),
    activationEpoch: String(account.delegation?.activationEpoch ?? NEVER),
    deactivationEpoch: String(account.delegation?.deactivationEpoch ?? NEVER),
    lamports: String(account.lamports),
    state,
    isDeactivating: state === 'deactivating',
    canWithdraw: state === 'inactive',
  }
}

/** The staking info the monitor writes into the account state, from the wallet's stake accounts in an epoch. */
export function stakingInfoOf({
  accounts,
  epoch,
  currency,
  pool,
  enabled = true,
  earned,
}: {
  accounts: StakeAccountInfo[]
  epoch: bigint
  currency: UnitType
  pool: string
  enabled?: boolean
  earned: NumberUnit
}) {
  const records: Record<string, StakeAccountRecord> = {}
  for (const account of accounts)
    Object.defineProperty(records, account.address, {
      value: recordOf(account, epoch),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  const total = (state: StakeAccountState) =>
    currency.baseUnit(
      String(
        Object.values(records)
          .filter((record) => record.state === state)
          .reduce((sum, record) => sum + BigInt(record.lamports), 0n),
      ),
    )
  const list = Object.values(records)
  return {
    loaded: true,
    staking: { enabled, pool },
    accounts: records,
    locked: total('active'),
    activating: total('activating'),
    withdrawable: total('inactive'),
    pending: total('deactivating'),
    isDelegating: list.some((record) => ['active', 'activating', 'inactive'].includes(record.state)),
    earned,
  }
}

export type SolanaStakingInfoRecord = ReturnType<typeof stakingInfoOf>

/** The fields of the staking info the earn pages read, as the account state holds them. */
export const projectStakingInfo = (accountState: any, empty: Record<string, unknown>) => {
  const info = accountState?.stakingInfo ?? empty
  const pick = (field: string) => (info[field] === undefined ? empty[field] : info[field])
  return Object.fromEntries(
    [
      'loaded',
      'staking',
      'isDelegating',
      'locked',
      'activating',
      'withdrawable',
      'pending',
      'accounts',
      'earned',
    ].map((field) => [field, pick(field)]),
  )
}
