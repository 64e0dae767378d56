import { useCallback, useState } from 'react'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'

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
