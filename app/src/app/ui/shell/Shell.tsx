import { useEffect, useLayoutEffect, useRef } from 'react'
import { useLocation } from 'react-router'
import { Provider as AtomsProvider } from '../atoms/atomsKit.tsx'
import { KB_ARTICLES_URLS } from '../buildFlags.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { openModal } from '../modals/openModal.tsx'
import { LoadedProvider } from '../pages/earn/router/LoadedContext.tsx'
import { allAccountsLoadedSelector } from '../store/allAccountsLoadedSelector.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import { LockedScreen, walletLockedSelector } from '../unlock/LockedScreen.tsx'
import { MiningPayoutsWarning } from '../wallet/account-flows/MiningPayoutsWarning.tsx'
import { AppFrame } from './AppFrame.tsx'

export const ACTIVE_VIEW = 'active-view'
export const DEFAULT_VIEW = '/portfolio'

const assetNameOf = (state: any, name: string) => {
  const all = state.assets?.all
  return all && Object.hasOwn(all, name) ? all[name]?.displayName : undefined
}

/** Restores the last view, reports rescan errors, and draws the frame once the portfolios have loaded. */
export function Shell({ selectors }: { selectors?: unknown }) {
  const location = useLocation()
  const { actions, engine, storage, navigation } = useFrame()
  const lastView = useSelector((state) => state.localStorage?.[ACTIVE_VIEW]) as string | undefined
  const refreshError = useSelector((state) => state.assetsRefresh?.error)
  // A failed rescan names its group of assets; the first is the base asset the user knows.
  const failedAsset = refreshError?.assetName ?? refreshError?.assets?.[0]
  const displayName = useSelector((state) => (failedAsset ? assetNameOf(state, failedAsset) : undefined))
  const loaded = useSelector(allAccountsLoadedSelector)
  const locked = useSelector(walletLockedSelector)
  // Once drawn, the frame stays: an unlock reloads the portfolios, and the window must not go blank meanwhile.
  const drawn = useRef(false)
  if (loaded) drawn.current = true
  // biome-ignore lint/correctness/useExhaustiveDependencies: the last view is restored once, at creation
  useLayoutEffect(() => {
    const view = lastView || DEFAULT_VIEW
    if (navigation.getLocation().pathname !== view) navigation.navigateTo(view, { origin: 'app-start' })
  }, [])
  useEffect(() => {
    actions.localStorage.setItem(ACTIVE_VIEW, location.pathname)
  }, [location.pathname, actions])
  useEffect(() => {
    if (!refreshError) return
    if (displayName) {
      void openModal({
        type: 'warning',
        title: `${displayName} Rescan Error`,
        text: `Ostrel was unable to connect to the ${displayName} network. Your ${displayName} is safe however, until a connection is made, you may see incorrect balances and may be unable to send ${displayName}.`,
        learnMore: KB_ARTICLES_URLS.networkIssues,
      })
    } else {
      console.error(refreshError.error ?? refreshError)
    }
    actions.assetsRefresh.refreshAckError()
  }, [refreshError, displayName, actions])
  if (!drawn.current) return null
  return (
    <AtomsProvider ostrel={engine} adapters={{ storage }} selectors={selectors}>
      <LoadedProvider>
        {/* Locked, the wallet is neither drawn nor reachable by keyboard or pointer, only the way back in is. */}
        <div className={locked ? 'locked-frame' : 'unlocked-frame'} inert={locked} aria-hidden={locked}>
          <AppFrame location={location} />
          <MiningPayoutsWarning />
        </div>
        {locked && <LockedScreen />}
      </LoadedProvider>
    </AtomsProvider>
  )
}
