import { type ReactNode, type RefObject, useEffect, useMemo, useState } from 'react'
import { useLocation } from 'react-router'
import { ENV_BUILD_VESK } from '../../buildFlags.ts'
import {
  AssetIconSourcesProvider,
  useAssetIconSources,
} from '../../components/asset-icons/assetIconSources.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { TransactionsPage } from '../../wallet/index.ts'
import { DashboardPage } from './DashboardPage.tsx'
import { PortfolioNavigation } from './PortfolioNavigation.tsx'
import { useDashboardSelectors } from './useDashboardSelectors.ts'
import { WhatsNewButton } from './WhatsNewButton.tsx'

export const HOME_PATH = '/portfolio'
export const DASHBOARD_PATH = '/portfolio/dashboard'
export const TRANSACTIONS_PATH = '/portfolio/transactions'
const HEADER_SPACE_PX = 26
const NO_STAKED: readonly string[] = Object.freeze([])
// A window without the earn section's modules stakes nothing.
const NOTHING_STAKED = () => NO_STAKED

const usePageHeight = (ref: RefObject<HTMLElement | null>) => {
  const [height, setHeight] = useState(0)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    setHeight(element.clientHeight)
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => setHeight(element.clientHeight))
    observer.observe(element)
    return () => observer.disconnect()
  }, [ref])
  return height
}

/** Reports the home's view with whether it has funds, and keeps the staking defaults of every event current. */
function useHomeAnalytics() {
  const { display, tree } = useDashboardSelectors()
  const { engine } = useFrame()
  const allLoaded = useSelector(display.allWalletAccountsLoadedSelector)
  const hasFunds = useSelector(display.portfolioDataReadySelector)
  const staked = useSelector(tree.earn?.activeStakedAssetNamesSelector ?? NOTHING_STAKED) as readonly string[]
  useEffect(() => {
    if (allLoaded)
      void engine.analytics?.track({ event: 'HomeView', properties: { has_funds: hasFunds } } as never)
  }, [allLoaded, hasFunds, engine])
  useEffect(() => {
    void engine.analytics?.setDefaultEventProperties({
      staked_assets: [...staked],
      is_staking: staked.length > 0,
    })
  }, [staked, engine])
}

/**
 * The asset pictures of the home show the display balances and mark the assets with incoming
 * transactions; incoming orders come from the window's own sources.
 */
function HomeIconSources({ children }: { children: ReactNode }) {
  const { display, tree } = useDashboardSelectors()
  const parent = useAssetIconSources()
  const sources = useMemo(
    () => ({
      ...parent,
      balanceSelector: (assetName: string) => display.createDisplayBalanceCombinedSelector(assetName),
      ...(tree.txLog?.createActiveAssetHasIncomingTxSelector && {
        hasIncomingTxSelector: tree.txLog.createActiveAssetHasIncomingTxSelector,
      }),
    }),
    [parent, display, tree],
  )
  return <AssetIconSourcesProvider sources={sources}>{children}</AssetIconSourcesProvider>
}

/** The view of "/portfolio": the portfolio header, then the dashboard or the History view. */
export function HomeView({ scrollingRef }: { scrollingRef: RefObject<HTMLElement | null> }) {
  const { pathname, state } = useLocation()
  const { navigation } = useFrame()
  const pageHeight = usePageHeight(scrollingRef)
  const exactHome = pathname === HOME_PATH || pathname === `${HOME_PATH}/`
  useEffect(() => {
    // The landing keeps the state it was opened with (where the user came from).
    if (exactHome) navigation.redirectTo(DASHBOARD_PATH, state)
  }, [exactHome, navigation, state])
  useHomeAnalytics()
  const onDashboard = pathname.startsWith(DASHBOARD_PATH)
  return (
    <HomeIconSources>
      <section className="portfolio-home">
        <PortfolioNavigation rightContent={onDashboard && !ENV_BUILD_VESK ? <WhatsNewButton /> : undefined} />
        <div style={{ height: HEADER_SPACE_PX }} />
        {onDashboard ? <DashboardPage pageHeight={pageHeight} contentRef={scrollingRef} /> : null}
        {pathname.startsWith(TRANSACTIONS_PATH) ? (
          <section className="portfolio-transactions">
            <TransactionsPage scrollingRef={scrollingRef} />
          </section>
        ) : null}
      </section>
    </HomeIconSources>
  )
}
