/*
 * Decides what the earn section shows for the current path. Store values and the loading delay
 * first combine into one ready flag; until it is set, the loading screen is drawn and no route is
 * resolved. After that the resolved route leads to a redirect, the history, the dashboard or an
 * asset's page. Effects handle what rendering can't: resetting the active portfolio, showing the
 * risk warning and redirecting.
 */
import { type RefObject, useEffect } from 'react'
import { useLocation } from 'react-router'
import { WalletAccount } from '#models/models/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useViewRenderPerformanceReport } from '../../../telemetry/ViewRenderPerformance.tsx'
import { useOptionalEarnSelectors } from '../EarnSelectorsContext.tsx'
import { isCosmosLike } from '../earnAssets.ts'
import { RewardsHistoryPage } from '../history/RewardsHistoryPage.tsx'
import { EarnRewardsDashboard } from '../rewards-dashboard/EarnRewardsDashboard.tsx'
import { EarnLoadingScreen } from './EarnLoadingScreen.tsx'
import { COSMOS_LIKE_EARN_PAGE, DEFAULT_EARN_ASSET_PAGE, EARN_ASSET_PAGES } from './earnAssetPages.tsx'
import { useEarnLoadingDelay } from './LoadedContext.tsx'
import { EARN_ROUTE, type EarnEntry, earnSegment, resolveEarnRoute } from './resolveEarnRoute.ts'

export { EARN_ROUTE }

/**
 * Shared constants, so a missing value gives the same object on each render.
 */
const NO_ENTRIES: EarnEntry[] = []
const NOTHING_COMPROMISED: Record<string, boolean> = {}
/**
 * Keys can come from the URL, so inherited names must not match: a path segment "constructor"
 * would otherwise return a function instead of undefined.
 */
const own = (record: Record<string, any> | undefined, key: string) =>
  record && Object.hasOwn(record, key) ? record[key] : undefined

/** The earn section: its loading gate, the portfolio it works on, the wallet-at-risk guard and its routes. */
export function EarnRewardsRouter({
  url = EARN_ROUTE,
  wrapperRef,
}: {
  url?: string
  wrapperRef?: RefObject<HTMLElement | null>
}) {
  const { pathname } = useLocation()
  const { actions, navigation, walletAtRisk } = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const earn = useOptionalEarnSelectors()
  // A missing selector counts as settled, so it can't hold the section on the loading screen
  // forever.
  const portfolioReady = useSelector(
    (state: any) => selectors?.displayBalances?.activeWalletAccountAssetsSettledSelector?.(state) ?? true,
  )
  const multiple = useSelector(
    (state: any) => selectors?.walletAccounts?.hasMultipleWalletAccountsEnabledSelector?.(state) === true,
  )
  const assetsLoaded = useSelector((state: any) => earn?.earnRewardsAssetsAreLoadedSelector(state) ?? true)
  const loading = useEarnLoadingDelay()
  const entries = useSelector((state: any) => earn?.earnRewardsAssetsListSelector(state)) ?? NO_ENTRIES
  const active: string | undefined = useSelector((state: any) => selectors?.walletAccounts?.active?.(state))
  const isHardware = useSelector(
    (state: any) => own(selectors?.walletAccounts?.data?.(state), active ?? '')?.isHardware === true,
  )
  const compromised: Record<string, boolean> =
    useSelector((state: any) => walletAtRisk?.risk.compromisedNetworksMapInActiveAccountSelector(state)) ??
    NOTHING_COMPROMISED
  const assets = useSelector((state: any) => selectors?.assets?.all?.(state)) as
    | Record<string, any>
    | undefined
  useViewRenderPerformanceReport(!loading)

  // Only when it differs: making the default active on every render would render again, and again.
  useEffect(() => {
    // Applies when multiple portfolios are off or the active one is a hardware wallet. While no
    // portfolio is known yet, nothing is set.
    if ((!multiple || isHardware) && active !== undefined && active !== WalletAccount.DEFAULT_NAME)
      actions.walletAccounts.setActive(WalletAccount.DEFAULT_NAME)
  }, [multiple, isHardware, active, actions])

  const segment = earnSegment(url, pathname)
  const asset = segment && segment !== 'history' ? own(assets, segment) : undefined
  // Looked up by the base asset, so a token is blocked when its network is compromised. An asset
  // without a base uses its own name.
  const blocked = asset ? own(compromised, asset.baseAsset?.name ?? asset.name) === true : false
  const ready = assetsLoaded && portfolioReady && !loading
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever one of the four conditions changes
  useEffect(() => {
    if (ready && blocked) void walletAtRisk?.show()
  }, [assetsLoaded, portfolioReady, loading, blocked])

  // Waiting for `ready` also prevents a redirect based on entries that haven't loaded.
  const route = ready ? resolveEarnRoute({ url, pathname, entries, blocked }) : undefined
  const redirect = route?.kind === 'redirect' ? route.to : undefined
  // Depends on the target string, not the route object, so resolving the same target again doesn't
  // redirect twice. Nothing is drawn in the meantime.
  useEffect(() => {
    if (redirect) navigation.redirectTo(redirect)
  }, [redirect, navigation])

  if (!route) return <EarnLoadingScreen />
  if (route.kind === 'redirect') return null
  if (route.kind === 'history') {
    return (
      <section className="earn-page">
        <RewardsHistoryPage wrapperRef={wrapperRef} />
      </section>
    )
  }
  if (route.kind === 'dashboard') {
    return (
      <section className="earn-page">
        <EarnRewardsDashboard url={url} />
      </section>
    )
  }
  const pageAsset = own(assets, route.assetName)
  // The Cosmos check comes first and wins over a page registered under the asset's name; with
  // neither, the default page is used.
  const Page =
    pageAsset && isCosmosLike(pageAsset)
      ? COSMOS_LIKE_EARN_PAGE
      : (own(EARN_ASSET_PAGES, route.assetName) ?? DEFAULT_EARN_ASSET_PAGE)
  // The key remounts the page when the asset changes, so an amount typed for one asset can't carry
  // over to another.
  return (
    <section className="earn-page">
      <Page key={route.assetName} assetName={route.assetName} url={route.url} />
    </section>
  )
}
