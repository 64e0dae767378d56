import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useOptionalEarnSelectors } from '../EarnSelectorsContext.tsx'

export type EarnLoadedState = { isLoaded: boolean; setIsLoaded(value: boolean): void }

export const LoadedContext = createContext<EarnLoadedState | undefined>(undefined)

/** The least time the staking loader stays on the first visit of the earn section in the page's life. */
export const EARN_LOADING_DELAY_MS = 2500

// Lives as long as the window's page: a provider mounted after the first visit starts loaded.
let loadedInThisPage = false

/** Forgets the first visit, as a new page would; for tests that mount the section more than once. */
export const resetEarnLoadedForPage = () => {
  loadedInThisPage = false
}

/** The earn section's loaded state: its own flag, the active portfolio's data and the staking assets. */
export function LoadedProvider({ children }: { children?: ReactNode }) {
  const selectors = useSelectors() as Record<string, any> | undefined
  const earn = useOptionalEarnSelectors()
  const [flag, setFlag] = useState(loadedInThisPage)
  const portfolioReady = useSelector(
    (state: any) => selectors?.displayBalances?.activeWalletAccountAssetsSettledSelector?.(state) ?? true,
  )
  const assetsLoaded = useSelector((state: any) => earn?.earnRewardsAssetsAreLoadedSelector(state) ?? true)
  const setIsLoaded = useCallback((value: boolean) => {
    if (value) loadedInThisPage = true
    setFlag(value)
  }, [])
  const value = useMemo(
    () => ({ isLoaded: flag && portfolioReady === true && assetsLoaded === true, setIsLoaded }),
    [flag, portfolioReady, assetsLoaded, setIsLoaded],
  )
  return <LoadedContext.Provider value={value}>{children}</LoadedContext.Provider>
}

export function useEarnLoaded(): EarnLoadedState {
  const value = useContext(LoadedContext)
  if (!value) throw new Error('LoadingContext must be used within a LoadedProvider')
  return value
}

/** True while the section still loads; the component using it lets it load after the delay. */
export function useEarnLoadingDelay(): boolean {
  const { isLoaded, setIsLoaded } = useEarnLoaded()
  useEffect(() => {
    const timer = setTimeout(() => setIsLoaded(true), EARN_LOADING_DELAY_MS)
    return () => clearTimeout(timer)
  }, [setIsLoaded])
  return !isLoaded
}
