/*
 * Splits an account state into the parts that can be spent, are staked or are on their way out of
 * the pool. A missing field counts as zero, so an empty state gives zeros throughout. Only the
 * spendable part is cut by the reserve; the total passes through unchanged.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { RESERVED } from './constants.ts'

type State = Partial<
  Record<
    | 'balance'
    | 'spendableBalance'
    | 'delegatedBalance'
    | 'undelegatedBalance'
    | 'unclaimedUndelegatedBalance'
    | 'frozen',
    NumberUnit
  >
>

/** Balances of the account state; while anything is staked, 0.05 APT stays back to pay for leaving the pool. */
export function getBalances({
  asset,
  accountState,
}: {
  asset: { currency: { ZERO: NumberUnit; defaultUnit(value: number | string): NumberUnit } }
  accountState: State
  txLog?: unknown
}) {
  const zero = asset.currency.ZERO
  const balance = accountState?.balance ?? zero
  const spendableBalance = accountState?.spendableBalance ?? zero
  const delegated = accountState?.delegatedBalance ?? zero
  const undelegated = accountState?.undelegatedBalance ?? zero
  const unclaimed = accountState?.unclaimedUndelegatedBalance ?? zero
  const frozen = accountState?.frozen ?? zero
  const staking = delegated.isPositive || undelegated.isPositive || unclaimed.isPositive
  const reserve = asset.currency.defaultUnit(RESERVED)
  // The reserve is capped at what is spendable: of 2 APT, 0.05 stays back and 1.95 is left; of
  // 0.03 APT, all stays back.
  const walletReserve = staking ? (spendableBalance.lt(reserve) ? spendableBalance : reserve) : zero
  const spendable = spendableBalance.sub(walletReserve).clampLowerZero()
  return {
    total: balance,
    balance,
    frozen,
    walletReserve,
    spendable,
    staked: delegated,
    stakeable: spendable,
    unstaking: undelegated,
    unstaked: unclaimed,
  }
}
