import { useCallback, useState } from 'react'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { getAptosArticle } from '../staking-utils/stakingUtils.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'

export const APTOS = 'aptos'
/** Least fee-asset balance for unstaking, and the stake form's fee while no estimate is positive. */
export const APTOS_MIN_FEE = '0.002'
/** The claim dialog's fee while the claim estimate is zero. */
export const APTOS_CLAIM_FEE_FALLBACK = '0.00005'
export const APTOS_UNSTAKING_PERIOD = '~30 days'
export const APTOS_LEARN_MORE = getAptosArticle('what-is-aptos-staking')

export type AptosUnstakingEntry = { date: string | number | Date; amount: string | number; state?: string }

const EMPTY: AptosUnstakingEntry[] = []

/** The Aptos record and the active portfolio's Aptos staking values, as the Aptos views read them. */
export function useAptosPageValues() {
  const earn = useEarnSelectors()
  const asset = useSelector((state: any) => {
    const all = state.assets?.data
    return all && Object.hasOwn(all, APTOS) ? all[APTOS] : undefined
  })
  const zero: NumberUnit | undefined = asset?.currency.ZERO
  const orZero = (value: unknown) => (value as NumberUnit | undefined) ?? zero
  return {
    asset,
    ticker: (asset?.displayTicker ?? 'APT') as string,
    spendable: orZero(useSelector(useEarnPageSelectors().stakeableBalanceSelector(APTOS))),
    stateSpendable: orZero(useSelector(earn.aptosSpendableBalanceSelector)),
    delegated: orZero(useSelector(earn.aptosDelegatedBalanceSelector)),
    unclaimed: orZero(useSelector(earn.aptosUnclaimedUndelegatedBalanceSelector)),
    minStake: useSelector(earn.aptosMinAmountForStakeSelector) as NumberUnit | undefined,
    isDelegating: useSelector(earn.aptosIsDelegatingSelector) === true,
    canClaim: useSelector(earn.aptosCanClaimUndelegatedBalanceSelector) === true,
    undelegating: useSelector(earn.aptosIsUndelegateInProgressSelector) === true,
    hasBalanceToClaimOrUnstake: useSelector(earn.aptosHasBalanceToClaimOrUnstakeSelector) === true,
    entries: (useSelector(earn.aptosUnstakingEntriesSelector) as AptosUnstakingEntry[] | undefined) ?? EMPTY,
    lockedUntilSecs: useSelector(earn.aptosLockedUntilSecsSelector) as number | undefined,
  }
}

type AptosStakingApi = {
  estimateStakingTx(args: {
    type: string
    walletAccount: string
    amount: string
  }): Promise<string | number | undefined>
}
type AptosAsset = { currency: UnitType; api?: { staking?: AptosStakingApi } }

/**
 * The fee of an Aptos staking transaction of the typed amount. An amount below the minimum stake cannot be
 * sent, so its fee is zero and the node is not asked.
 */
export function useAptosStakingFee({
  asset,
  type,
  walletAccount,
  log = console,
}: {
  asset: AptosAsset
  type: string
  walletAccount: string
  log?: Pick<Console, 'error'>
}) {
  const [fee, setFee] = useState<NumberUnit>(asset.currency.ZERO)
  const estimateFee = useCallback(
    async ({ amount, minStakeAmount }: { amount: string; minStakeAmount?: NumberUnit }) => {
      const value = asset.currency.defaultUnit(amount || 0)
      if (minStakeAmount && value.lt(minStakeAmount)) {
        setFee(asset.currency.ZERO)
        return
      }
      try {
        const answer = await asset.api?.staking?.estimateStakingTx({
          type,
          walletAccount,
          amount: value.toBaseString(),
        })
        if (answer !== undefined && answer !== null) setFee(asset.currency.defaultUnit(answer))
      } catch (error) {
        // The form is typed into while this runs: a failed estimate keeps the last fee rather than breaking it.
        log.error('failed to estimate the staking fee', error)
      }
    },
    [asset, type, walletAccount, log],
  )
  return { estimateFee, fee }
}
