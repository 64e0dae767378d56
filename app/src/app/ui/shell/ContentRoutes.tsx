/*
 * Maps the current path to screens: a table of routes is filtered by path and by an optional
 * condition on the state, and what remains is either drawn or, if an entry redirects, replaced by
 * a navigation. Screens other than the portfolio and the wallet are loaded on demand, each inside
 * its own suspense boundary with a loader. Development builds add a gallery route, a shortcut to
 * it and an optional start route.
 */
import { type ReactNode, Suspense, useEffect, useRef } from 'react'
import { matchPath, useLocation } from 'react-router'
import { DEV_START_ROUTE, EARN_REWARDS_ENABLED, ENV_DEV } from '../buildFlags.ts'
import { lazyScreen } from '../components/lazyScreen.tsx'
import { Loader } from '../components/loaders.tsx'
import { useFrame } from '../frame/FrameContext.tsx'
import { HomeView } from '../pages/dashboard/HomeView.tsx'
import { useSelector } from '../store/StoreProvider.tsx'
import { WalletPage } from '../wallet/page/WalletPage.tsx'

// The portfolio and the wallet are what a start shows; every other screen loads when it is first opened.
const FiatOnrampRoutes = lazyScreen(() =>
  import('../fiat-onramp/FiatOnrampRoutes.tsx').then((screen) => screen.FiatOnrampRoutes),
)
const ComponentGallery = lazyScreen(() =>
  import('../pages/components-demo/ComponentGallery.tsx').then((screen) => screen.ComponentGallery),
)
const EarnRewardsRouter = lazyScreen(() =>
  import('../pages/earn/router/EarnRewardsRouter.tsx').then((screen) => screen.EarnRewardsRouter),
)
const ExchangePage = lazyScreen(() =>
  import('../pages/exchange/ExchangePage.tsx').then((screen) => screen.ExchangePage),
)
const HelpRoutes = lazyScreen(() =>
  import('../pages/help/HelpRoutes.tsx').then((screen) => screen.HelpRoutes),
)
const SettingsRoute = lazyScreen(() =>
  import('../pages/settings/SettingsRoute.tsx').then((screen) => screen.SettingsRoute),
)

/**
 * An entry has either `render` or `redirect`. The entries are not exclusive, so two overlapping
 * paths would both draw.
 */
type RouteEntry = {
  path: string
  /**
   * Without it the path matches as a prefix of whole segments: "/settings" covers
   * "/settings/backup", but "/exchange" does not cover "/exchange-v2".
   */
  exact?: boolean
  /**
   * Checked after the path; when it answers false the entry is treated as absent and its path
   * draws nothing.
   */
  when?: (state: any) => boolean
  redirect?: string
  /**
   * Receives the ref of the scrolling content element, for screens that need to read or move its
   * scroll position.
   */
  render?: (content: React.RefObject<HTMLDivElement | null>) => ReactNode
}

/**
 * Strictly `true` is required, so the route stays closed until the remote configuration has
 * arrived.
 */
const fiatOnrampEnabled = (state: any) => state?.remoteConfig?.data?.dapps?.fiatOnramp?.enabled === true

// Every matching entry renders, as prefixes unless exact; redirects replace the location.
export const CONTENT_ROUTES: readonly RouteEntry[] = [
  { path: '/portfolio', render: (content) => <HomeView key="portfolio" scrollingRef={content} /> },
  { path: '/wallet', exact: true, render: () => <WalletPage key="wallet" /> },
  { path: '/wallet/:walletAccount', exact: true, render: () => <WalletPage key="wallet-account" /> },
  { path: '/fiat-onramp', when: fiatOnrampEnabled, render: () => <FiatOnrampRoutes key="fiat-onramp" /> },
  EARN_REWARDS_ENABLED
    ? {
        path: '/earnRewards',
        render: (content) => <EarnRewardsRouter key="earn" url="/earnRewards" wrapperRef={content} />,
      }
    : { path: '/earnRewards', redirect: '/portfolio/dashboard' },
  { path: '/wallet/:walletAccount/:coinName', render: () => <WalletPage key="wallet-coin" /> },
  { path: '/exchange', render: () => <ExchangePage key="exchange" /> },
  { path: '/exchange-v2', redirect: '/exchange' },
  { path: '/ftx-exchange', redirect: '/exchange' },
  { path: '/backup', redirect: '/settings/backup' },
  { path: '/settings', render: () => <SettingsRoute key="settings" /> },
  { path: '/help', render: () => <HelpRoutes key="help" /> },
  ...(ENV_DEV ? [{ path: '/dev/components-demo', render: () => <ComponentGallery key="demo" /> }] : []),
]

/**
 * For "/wallet/exodus_0/bitcoin" the two shorter wallet entries fail because they are exact,
 * leaving only the one with `:coinName`. Dropping `exact` from them would draw several wallet
 * pages at once.
 */
const matches = (entry: RouteEntry, pathname: string) =>
  matchPath({ path: entry.path, end: entry.exact === true }, pathname) !== null

/** The content area: every route whose path matches renders. */
export function ContentRoutes() {
  const { pathname } = useLocation()
  const { navigation } = useFrame()
  // The whole state is taken because `when` may read any part of it; the price is a render on
  // every state change.
  const state = useSelector((all) => all)
  const content = useRef<HTMLDivElement | null>(null)
  const active = CONTENT_ROUTES.filter(
    (entry) => matches(entry, pathname) && (!entry.when || entry.when(state)),
  )
  // The first redirect in table order wins and suppresses the drawing of all active entries.
  const redirect = active.find((entry) => entry.redirect)?.redirect
  // Navigation is a side effect and so waits until after the render; the content area stays empty
  // for that moment.
  useEffect(() => {
    if (redirect) navigation.redirectTo(redirect)
  }, [redirect, navigation])
  // The scrolling element outlives the screens inside it, so a help page would otherwise open at
  // the previous page's scroll position.
  useEffect(() => {
    if (pathname.startsWith('/help')) content.current?.scrollTo?.(0, 0)
  }, [pathname])
  // The way back if the gallery was reached by some route other than the shortcut.
  const returnTo = useRef('/portfolio/dashboard')
  useEffect(() => {
    if (!ENV_DEV) return
    // Development builds: Meta+Shift+D opens the component gallery and, pressed there, goes back.
    const onKey = (event: KeyboardEvent) => {
      // With Shift held the key usually arrives as "D", hence the lower-casing.
      if (!(event.metaKey && event.shiftKey && event.key.toLowerCase() === 'd')) return
      // The location is read at the key press, not taken from the render, so the listener need not
      // be replaced on each path change.
      const current = navigation.getLocation().pathname
      if (current.startsWith('/dev/components-demo')) navigation.navigateTo(returnTo.current)
      else {
        returnTo.current = current
        navigation.navigateTo('/dev/components-demo/')
      }
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [navigation])
  // Keeps the start route to a single push even if the effect runs again.
  const startRoutePushed = useRef(false)
  useEffect(() => {
    if (!ENV_DEV || !DEV_START_ROUTE || startRoutePushed.current) return
    startRoutePushed.current = true
    navigation.navigateTo(DEV_START_ROUTE)
  }, [navigation])
  return (
    <div id="ostrel-content" ref={content} className="ostrel-content ostrel-content--horizontal-nav">
      {redirect
        ? null
        : active.map((entry) => (
            <Suspense key={entry.path} fallback={<Loader />}>
              {entry.render?.(content)}
            </Suspense>
          ))}
    </div>
  )
}
