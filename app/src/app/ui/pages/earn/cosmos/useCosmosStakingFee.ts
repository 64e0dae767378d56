/*
 * A React hook that keeps a staking fee in component state and hands back a callback to refresh
 * it. Nothing is fetched until the caller runs that callback.
 */
import { useCallback, useState } from 'react'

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
  // The starting value is used on the first render only, so a later change of asset or defaultFee
  // leaves the held fee as it is.
  const [fee, setFee] = useState<unknown>(defaultFee ?? asset.currency?.ZERO)
  const [fetchingFee, setFetchingFee] = useState(false)
  const staking = asset.api?.staking
  const fetchFee = useCallback(async () => {
    setFetchingFee(true)
    try {
      const answer = await staking?.getStakingFee({ walletAccount, value: '1', type })
      // A missing staking API, an empty answer and an answer without a fee all end here; the catch
      // logs the error and does not rethrow it.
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
