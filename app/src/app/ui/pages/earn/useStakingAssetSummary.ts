import { useEffect, useRef } from 'react'
import { useSelector } from '../../store/StoreProvider.tsx'
import type { EarnSelectors } from './createEarnSelectors.ts'

/** The per-asset summary the earn pages share: APY shown, earnings, status, staked and unclaimed balance. */
export function useStakingAssetSummary(earn: EarnSelectors, assetName: string) {
  return useSelector(earn.stakingAssetSummarySelector(assetName))
}

/** Runs the effect when the dependencies change, never on the first render. */
export function useUpdateEffect(effect: () => undefined | (() => void), dependencies: readonly unknown[]) {
  const mounted = useRef(false)
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true
      return undefined
    }
    return effect()
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies decide, as with useEffect
  }, dependencies)
}
