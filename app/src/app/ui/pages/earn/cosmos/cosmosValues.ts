import { useCallback, useState } from 'react'
import { getReservedAmountFromAccountState } from '#engine/balances/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'

/** Most unstakes an account may have under way before a new one is refused. */
export const MAX_UNBONDING_ENTRIES = 7

export type UnbondingEntry = { completionTime: string | number | Date; balance: string | number }
const NO_ENTRIES: UnbondingEntry[] = []

/** The account state of a Cosmos-SDK asset in the active portfolio, as amounts. */
export function useCosmosPageValues(asset: any) {
  const selectors = useSelectors() as Record<string, any>
  const state = useSelector((s: any) =>
    selectors.accountStates?.getActiveAccountStateSelector?.(asset.name)?.(s),
  )
  const balance = useSelector(useEarnPageSelectors().delegateStakeableAmountSelector(asset.name)) as
    | NumberUnit
    | undefined
  const zero: NumberUnit = asset.currency.ZERO
  const entries: UnbondingEntry[] = state?.unbondingEntries ?? NO_ENTRIES
  return {
    ticker: asset.displayTicker as string,
    name: asset.displayName as string,
    days: asset.unbondingPeriodDays as number | undefined,
    balance: balance ?? zero,
    staked: (state?.delegatedBalance as NumberUnit | undefined) ?? zero,
    rewards: (state?.rewardBalance as NumberUnit | undefined) ?? zero,
    unbonding: (state?.unbondingBalance as NumberUnit | undefined) ?? zero,
    unbondingEntries: entries,
    isStaking: (state?.delegationEntries?.length ?? 0) > 0 || entries.length > 0,
    autoRestakeActive: Boolean(state?.autoRestake?.active),
  }
}

/** The support article of an asset's staking topic, as its staking object knows it. */
export const cosmosArticle = (asset: any, topic: string): string | undefined =>
  asset.api?.staking?.getArticle?.(topic)

/** The unstake fails because the funds that would pay for it are not free: its message says it all. */
export const isLiquidBalanceError = (error: unknown) =>
  error instanceof Error && error.name === 'LiquidBalanceError'

/**
 * What a stake must leave: the reserve kept for a later unstake fee is held back once anything is staked or
 * rewarded; until then a first stake must bring the reserve as well as the minimum stake.
 */
export function cosmosStakeMinimums(asset: any, accountState: unknown) {
  const zero: NumberUnit = asset.currency.ZERO
  const reservedAmount: NumberUnit = asset.reservedAmount ?? zero
  const reserved: NumberUnit = accountState
    ? getReservedAmountFromAccountState({ accountState: accountState as never, asset, reservedAmount })
    : zero
  const minimum: NumberUnit = asset.MIN_STAKING_AMOUNT ?? zero
  return { reserved, minStakingBalance: reserved.isZero ? reservedAmount.add(minimum) : minimum }
}

type StakingFeeApi = {
  getStakingFee(args: {
    walletAccount: string
    value: string
    type: string
  }): Promise<{ fee?: unknown } | undefined>
}

/** Asks the asset's staking API once per call for the fee of a staking operation; a failure keeps the old fee. */
export function useCosmosStakingFee({
  asset,
  type,
  defaultFee,
  walletAccount,
  log = console,
}: {
  asset?: { currency?: { ZERO: unknown }; api?: { staking?: StakingFeeApi } }
  type?: string
  defaultFee?: unknown
  walletAccount: string
  log?: Pick<Console, 'error'>
}) {
  if (!asset) throw new Error('asset is required')
  if (!type) throw new Error('type is required')
  const [fee, setFee] = useState<unknown>(defaultFee ?? asset.currency?.ZERO)
  const [fetchingFee, setFetchingFee] = useState(false)
  const staking = asset.api?.staking
  const fetchFee = useCallback(async () => {
    setFetchingFee(true)
    try {
      const answer = await staking?.getStakingFee({ walletAccount, value: '1', type })
      if (!answer?.fee) throw new Error('fee is required')
      setFee(answer.fee)
    } catch (error) {
      log.error('failed to fetch the staking fee', error)
    } finally {
      setFetchingFee(false)
    }
  }, [staking, walletAccount, type, log])
  return { fetchFee, fee, setFee, fetchingFee }
}
