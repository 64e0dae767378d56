/*
 * Assembles the window: one stack of providers supplies the store, the frame services, the router
 * and the extra marks on asset pictures, and the shell is drawn inside it. The same stack is
 * registered as the root for dialogs, so a dialog sees the same store, history and services as the
 * page. Navigation objects are cached per history, and optional features that are absent simply
 * leave their provider out.
 */
import { type ReactNode, useMemo } from 'react'
import { AppAtomsScope } from '../atoms/index.ts'
import { AssetIconSourcesProvider } from '../components/asset-icons/assetIconSources.tsx'
import { FrameContext, type FrameServices } from '../frame/FrameContext.tsx'
import { FrameKitWindow } from '../frame/FrameKitWindow.tsx'
import type { MemoryHistory } from '../frame/memoryHistory.ts'
import { appHistory, createNavigation, navUtil } from '../frame/navigation.ts'
import { setModalRoot } from '../modals/openModal.tsx'
import { EarnSelectorsProvider } from '../pages/earn/EarnSelectorsContext.tsx'
import type { IncomingActivitySelectors } from '../store/incomingActivitySelectors.ts'
import { StoreProvider, useSelector } from '../store/StoreProvider.tsx'
import type { WindowStore } from '../store/WindowStore.ts'
import { WalletPartsContext } from '../wallet/page/walletParts.tsx'
import { HistoryRouter } from './HistoryRouter.tsx'
import { Shell } from './Shell.tsx'
import { WALLET_PARTS } from './walletParts.tsx'
import { withErrorBoundary } from './withErrorBoundary.tsx'

/**
 * Wrapped once at module level; wrapping inside `Root` would make a new component type on each
 * render and remount the whole shell.
 */
const BoundedShell = withErrorBoundary(Shell)

export type RootProps = {
  windowStore: WindowStore
  /**
   * `actions` and `navigation` are left out because `Providers` fills them from the window store
   * and the history.
   */
  services: Omit<FrameServices, 'actions' | 'navigation'>
  history?: MemoryHistory
}

/** The selectors the atoms see: the swap module under its short name, the token opt-in check added. */
const atomSelectors = (selectors: Record<string, any>) => ({
  ...selectors,
  ...(selectors.exchangeV3 && { exchange: selectors.exchangeV3 }),
  ...(selectors.assets && {
    assets: { ...selectors.assets, mustOptInToken: selectors.assets.mustOptInToken },
  }),
})

/**
 * One navigation object per history. The entry for `appHistory` is filled in beforehand, so
 * components using the frame get the same `navUtil` that other modules can import. The weak keys
 * let an unused history be collected together with its navigation.
 */
const navigations = new WeakMap<MemoryHistory, FrameServices['navigation']>([[appHistory, navUtil]])
/**
 * The identity must stay stable: effects such as those in `ContentRoutes` list `navigation` as a
 * dependency and would run again on every render of the providers if it were created anew.
 */
const navigationOf = (history: MemoryHistory) => {
  if (!navigations.has(history)) navigations.set(history, createNavigation(history))
  return navigations.get(history) as FrameServices['navigation']
}

type SeverityOptions = { minSeverity?: number; maxSeverity?: number }

/** The asset pictures mark the assets that have a status notice, by the wallet-at-risk selectors. */
function WithRiskNotices({
  risk,
  children,
}: {
  risk?: NonNullable<FrameServices['walletAtRisk']>['risk']
  children: ReactNode
}) {
  // Memoised so that the provider below gets the same object until `risk` changes; without `risk`
  // it is undefined and the children are drawn bare.
  const sources = useMemo(
    () =>
      risk && {
        // Turns the argument order round: asset pictures call it with name and options first and
        // the state last, while the risk selector takes the state first.
        assetStatusWarningSelector: (assetName: string, options?: unknown) => (state: any) =>
          risk.assetStatusWarningSelector(state)(assetName, (options ?? {}) as SeverityOptions),
      },
    [risk],
  )
  return sources ? (
    <AssetIconSourcesProvider sources={sources}>{children}</AssetIconSourcesProvider>
  ) : (
    children
  )
}

/** The asset pictures mark what is still arriving: in-progress exchange orders and pending receipts. */
function WithIncomingActivity({
  incoming,
  children,
}: {
  incoming?: IncomingActivitySelectors
  children: ReactNode
}) {
  return incoming ? (
    <AssetIconSourcesProvider sources={incoming}>{children}</AssetIconSourcesProvider>
  ) : (
    children
  )
}

/** The asset pictures show the APY the earn section shows for the asset. */
function WithStakingApy({ earn, children }: { earn: WindowStore['earn']; children: ReactNode }) {
  // Gives undefined when the window has no earn section, and then no rates are provided.
  const rates = useSelector((state: any) => earn?.displayApyRatesSelector(state))
  const sources = useMemo(
    () =>
      rates && {
        // The own-property check keeps an asset named like an inherited member, for instance
        // "constructor", from answering a function instead of a rate.
        apyRateOf: (assetName: string) => (Object.hasOwn(rates, assetName) ? rates[assetName] : undefined),
      },
    [rates],
  )
  return sources ? (
    <AssetIconSourcesProvider sources={sources}>{children}</AssetIconSourcesProvider>
  ) : (
    children
  )
}

/**
 * The nesting order matters: `WithStakingApy` calls `useSelector` and so must sit below
 * `StoreProvider`, and whatever calls `useFrame` or reads the location needs the frame context and
 * the router above it.
 */
function Providers({
  windowStore,
  services,
  history = appHistory,
  children,
}: RootProps & { children: ReactNode }) {
  return (
    <StoreProvider store={windowStore.store}>
      <WalletPartsContext.Provider value={WALLET_PARTS}>
        <FrameContext.Provider
          value={{ ...services, actions: windowStore.actions, navigation: navigationOf(history) }}
        >
          <FrameKitWindow>
            <HistoryRouter history={history}>
              <EarnSelectorsProvider earn={windowStore.earn}>
                <WithStakingApy earn={windowStore.earn}>
                  <WithRiskNotices risk={services.walletAtRisk?.risk}>
                    <WithIncomingActivity incoming={windowStore.selectors.incomingActivity}>
                      {children}
                    </WithIncomingActivity>
                  </WithRiskNotices>
                </WithStakingApy>
              </EarnSelectorsProvider>
            </HistoryRouter>
          </FrameKitWindow>
        </FrameContext.Provider>
      </WalletPartsContext.Provider>
    </StoreProvider>
  )
}

/** What `renderApp` draws: the store, the router on the window's history, and the bounded shell. */
export function Root(props: RootProps) {
  // Registered during render, before the effects of the components below can open a dialog, and
  // again on each render so that later dialogs get the current props. Dialogs bring
  // `AppAtomsScope` themselves because the page's atoms provider sits inside `Shell`, which they
  // do not pass through.
  setModalRoot(({ children }) => (
    <AppAtomsScope>
      <Providers {...props}>{children}</Providers>
    </AppAtomsScope>
  ))
  return (
    <Providers {...props}>
      <BoundedShell selectors={atomSelectors(props.windowStore.selectors)} />
    </Providers>
  )
}
