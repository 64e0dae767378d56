import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { MIN_AMOUNT_FIRST_STAKE, RESERVED } from './constants.ts'

/** The account state class of an APT-like asset: balances, the sequence number and the pool's staking figures. */
export function createBasicAccountState({
  asset,
  DEFAULT_VALIDATOR,
}: {
  asset: { currency: UnitType }
  DEFAULT_VALIDATOR: string
}) {
  const { currency } = asset
  const zero = currency.ZERO
  return class AptosAccountState extends AccountState {
    static override defaults = {
      balance: zero,
      spendableBalance: zero,
      cursor: 0,
      sequence: '0',
      lockedUntilSecs: -1,
      isDelegating: false,
      frozen: zero,
      reserved: currency.defaultUnit(RESERVED),
      delegatedBalance: zero,
      undelegatedBalance: zero,
      unclaimedUndelegatedBalance: zero,
      activePrincipalBalance: zero,
      pendingInactivePrincipalBalance: zero,
      rewards: zero,
      activeRewards: zero,
      pendingActiveRewards: zero,
      isUndelegateInProgress: false,
      canClaimUndelegatedBalance: false,
      minStakedAmount: currency.defaultUnit(MIN_AMOUNT_FIRST_STAKE),
      lastProcessedStakeTx: 0,
      epochIntervalInSecs: 0,
      unstakingEntries: [] as unknown[],
      stakingEnabled: false,
      validator: DEFAULT_VALIDATOR,
    }
    static override _tokens = [asset]
    declare readonly sequence: string
    declare readonly spendableBalance: NumberUnit
    declare readonly reserved: NumberUnit
    declare readonly isDelegating: boolean
    declare readonly isUndelegateInProgress: boolean
    declare readonly canClaimUndelegatedBalance: boolean
  }
}

/** The fields of a stored Aptos state that a send reads: its next sequence number and what it may spend. */
export type AptosSendingState = Pick<
  InstanceType<ReturnType<typeof createBasicAccountState>>,
  'sequence' | 'spendableBalance' | 'reserved'
>
