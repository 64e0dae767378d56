/*
 * Works out which portfolio and asset to show and draws the whole page for them. `WalletPage`
 * resolves both names from the route first and the store second, remembers the asset in local
 * storage and hands over to `WalletAssetPage`. That component holds the open view and the chosen
 * tab, each stamped with a portfolio-and-asset key so that one asset's state is not applied to
 * another. The header, forms and drawers change the view through one `setView`. The header shows
 * the chosen asset itself, while the send, receive and transfer forms work on `actionAsset`, which
 * may be a member of it.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { matchPath, useLocation } from 'react-router'
import { Address } from '#models/models/index.ts'
import { useSelectors } from '../../atoms/index.ts'
import { LOCAL_STORAGE_KEYS } from '../../buildFlags.ts'
import { Tabs } from '../../components/inputs/Tabs.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import type { WindowStore } from '../../store/WindowStore.ts'
import { receivePanelFor } from '../account-flows/ReceivePanels.tsx'
import { WalletReceivePanel } from '../account-flows/WalletReceivePanel.tsx'
import { AssetActivity } from '../activity/AssetActivity.tsx'
import { movesFundsInDrawer } from '../address-modes/advancedDrawers.ts'
import { GasFeeExplainer, getShouldShowFeeDifferentBanner } from '../fees/index.ts'
import { layoutOf } from '../navigation/navigationScroll.ts'
import { WalletNavigation } from '../navigation/WalletNavigation.tsx'
import { hasNamedAccounts, namedAccountAddress } from '../receive/receiveSelectors.ts'
import { useReceiveModes } from '../receive/useReceiveModes.ts'
import {
  createFeeBannerBindings,
  createFiatText,
  createSendDialogDeps,
} from '../send-dialog/createSendDialogDeps.ts'
import { SendDialog } from '../send-dialog/SendDialog.tsx'
import { WalletTransfer } from '../transfer/WalletTransfer.tsx'
import { isBelowAccountReserve, LOW_BALANCE_LINKS } from '../unspendable/lowBalance.ts'
import { hasHelp, missingBalanceHelp } from '../unspendable/missingBalanceHelp.ts'
import { UnspendableBalanceNotice } from '../unspendable/UnspendableBalanceNotice.tsx'
import { useUnspendableEntries } from '../unspendable/useUnspendableEntries.ts'
import { AdvancedDrawerHost } from './AdvancedDrawerHost.tsx'
import { AssetAbout } from './AssetAbout.tsx'
import { AssetErrorBox } from './AssetErrorBox.tsx'
import { AssetStatusBox } from './AssetStatusBox.tsx'
import { ACTIVE_COIN_KEY, chooseWalletAsset, noHistory, walletTabOptions } from './chooseWalletAsset.ts'
import { openLink } from './explorerLink.ts'
import { firstEnabledAsset } from './headerGates.ts'
import {
  LowFeeAssetBalanceAlert,
  showLowFeeAssetModal,
  useHasEnoughFeeAsset,
} from './LowFeeAssetBalanceAlert.tsx'
import { PastMonthHistoryCard } from './PastMonthHistoryCard.tsx'
import { PriceChartSection } from './PriceChartSection.tsx'
import { ReceiveView } from './ReceiveView.tsx'
import { useHeaderValues } from './useHeaderValues.ts'
import { useUsableWidth } from './useUsableWidth.ts'
import { compromisedGuard, WalletHeaderSection, type WalletView } from './WalletHeaderSection.tsx'

type Asset = Record<string, any>

/**
 * Shared fallbacks with a fixed identity: a new literal per call would look like changed data to
 * the selector and to the memo that depends on it. Being shared, they must not be mutated.
 */
const NO_ASSETS: Record<string, Asset> = {}
const NO_NAMES: string[] = []
/**
 * Both segments are optional, so "/wallet" alone matches too, but an asset can be named only after
 * a portfolio.
 */
const ROUTE = '/wallet/:walletAccount?/:coinName?'

/** The route's portfolio and asset names, when the location names them. */
export function walletRouteOf(pathname: string): { walletAccount?: string; coinName?: string } {
  // "/wallet/ostrel_0/bitcoin" yields both names and "/wallet/ostrel_0" just the portfolio. With
  // `end: true` a longer path does not match, and the result is an empty object. A name that is
  // absent is left out as a key, not set to undefined.
  const match = matchPath({ path: ROUTE, end: true }, pathname)
  return {
    ...(match?.params.walletAccount && { walletAccount: match.params.walletAccount }),
    ...(match?.params.coinName && { coinName: match.params.coinName }),
  }
}

/**
 * The assets the user has switched on. When the store offers no enabled-assets selector, every
 * asset counts as enabled.
 */
function useEnabledAssets(selectors: Record<string, any>): Asset[] {
  const all = useSelector((state) => selectors.assets?.all?.(state) ?? NO_ASSETS) as Record<string, Asset>
  const isEnabled = useSelector(
    (state) => selectors.enabledAssets?.getIsEnabled?.(state) ?? (() => true),
  ) as (name: string) => boolean
  return useMemo(() => Object.values(all).filter((asset) => isEnabled(asset.name)), [all, isEnabled])
}

/** The wallet page: one asset of one portfolio; an unknown or disabled asset shows an empty page. */
export function WalletPage({ contentRef }: { contentRef?: RefObject<HTMLElement | null> }) {
  const { pathname, state: routeState } = useLocation()
  const frame = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const enabled = useEnabledAssets(selectors)
  const activeAccount = useSelector((state) => selectors.walletAccounts?.active?.(state)) as
    | string
    | undefined
  const stored = useSelector((state) => state.localStorage?.[ACTIVE_COIN_KEY])
  const route = walletRouteOf(pathname)
  // The route wins over the active portfolio, so a link shows its own portfolio from the first
  // render, before the effect below has made it active. The literal covers a store that has no
  // active portfolio to report.
  const walletAccount = route.walletAccount ?? activeAccount ?? 'ostrel_0'
  // Only enabled names are offered, so the lookup below finds nothing when the choice is not an
  // enabled asset.
  const assetName = chooseWalletAsset({
    requested: route.coinName,
    stored,
    enabled: enabled.map((asset) => asset.name),
  })
  const asset = enabled.find((candidate) => candidate.name === assetName)
  // The stored name is fed back into the choice above when the page is next shown. When nothing
  // was chosen, the earlier stored name is left alone.
  useEffect(() => {
    if (assetName) frame.actions.localStorage?.setItem?.(ACTIVE_COIN_KEY, assetName)
  }, [assetName, frame.actions])
  // Opening a link to another portfolio's asset makes that portfolio active, when it is one the user has.
  // Only the link does: a portfolio chosen later elsewhere is not switched back.
  const store = useStore()
  // Turns true once the portfolio data holds the route's name, so the effect below also works when
  // that data loads after the first render. `Object.hasOwn` keeps inherited property names from
  // passing as portfolios.
  const routePortfolioKnown = useSelector(
    (state) =>
      route.walletAccount !== undefined &&
      Object.hasOwn(selectors.walletAccounts?.data?.(state) ?? {}, route.walletAccount),
  )
  useEffect(() => {
    // Read from the store and not taken from `activeAccount`: with that value as a dependency the
    // effect would run again after a later portfolio change and undo it.
    const active = selectors.walletAccounts?.active?.(store.getState())
    if (routePortfolioKnown && route.walletAccount !== active)
      frame.actions.walletAccounts.setActive(route.walletAccount as string)
  }, [routePortfolioKnown, route.walletAccount, selectors, store, frame.actions])
  // The page body is a separate component so that its many hooks can rely on an asset being there;
  // they could not be called after this return within the same component.
  if (!asset) return <section className="wallet-page wallet-page--empty" />
  return (
    <WalletAssetPage
      asset={asset}
      walletAccount={walletAccount}
      routeState={routeState as RouteState | null}
      {...(contentRef && { contentRef })}
    />
  )
}

/**
 * Navigation state set by the screen that leads here. If several are set, receive is preferred
 * over send, and send over transfer.
 */
type RouteState = { showReceive?: boolean; showSend?: boolean; showTransfer?: boolean }

/**
 * Rendered without a key, so its state survives a switch of asset or portfolio. That is why the
 * view and the tab carry `viewKey`, and why the forms below use it as their React key.
 */
function WalletAssetPage({
  asset,
  walletAccount,
  routeState,
  contentRef,
}: {
  asset: Asset
  walletAccount: string
  routeState: RouteState | null
  /** The frame's scrolling element, which the activity list scrolls with. */
  contentRef?: RefObject<HTMLElement | null>
}) {
  const frame = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const assetName = asset.name as string
  const isEnabled = useSelector(
    (state) => selectors.enabledAssets?.getIsEnabled?.(state) ?? (() => true),
  ) as (name: string) => boolean
  // Send and receive work on a combined asset's first enabled member, never on the combined one.
  const firstEnabled = useSelector(
    (state) => selectors.sendDialog?.getFirstEnabledAssetSelector?.(assetName)?.(state) ?? null,
  ) as Asset | null
  // The store's answer comes first, and the gate helper is the fallback when the selector is
  // missing or returns null. Use `actionAsset` for whatever sends, receives or transfers, and
  // `asset` for what describes the page.
  const actionAsset = firstEnabled ?? firstEnabledAsset(asset, isEnabled)
  const values = useHeaderValues({ asset, walletAccount, showCombined: false })
  const receiveModes = useReceiveModes(actionAsset, walletAccount)
  // A view belongs to the asset it was opened on: switching assets closes it in the same render, so the
  // page never asks for, nor shows, the next asset's address unbidden.
  const viewKey = `${walletAccount}/${assetName}`
  // The initial empty key equals no `viewKey`, since each of those contains a slash, as in
  // "ostrel_0/bitcoin". Until a view is set for the current key, the route's request decides.
  const [opened, setOpened] = useState<{ key: string; view: WalletView }>({ key: '', view: undefined })
  // A screen that sends the user here to receive, send or transfer says so in the route.
  const asked: WalletView = routeState?.showReceive
    ? 'receive'
    : routeState?.showSend
      ? 'send'
      : routeState?.showTransfer
        ? 'transfer'
        : undefined
  // With `showReceive` in the route and nothing set yet, `asked` gives 'receive'. Closing it
  // through `setView` stores the current key with an undefined view; the keys now match, so
  // `asked` is no longer consulted and the view stays closed.
  const shown = opened.key === viewKey ? opened.view : asked
  // A hardware portfolio whose device went away can no longer sign: its send form closes.
  const view = shown === 'send' && !values.gates.canSendAsset ? undefined : shown
  // Bound to the key it was made for: a late call from a form of the previous asset is stamped
  // with the old key and sets no view for the current one.
  const setView = useCallback((next: WalletView) => setOpened({ key: viewKey, view: next }), [viewKey])
  // Escape closes the open view, for as long as the page is shown.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpened((open) => ({ ...open, view: undefined }))
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [])
  // The tab goes back to ACTIVITY whenever the asset changes.
  const [tabOf, setTabOf] = useState<{ key: string; tab: string | number }>({ key: '', tab: 'activity' })
  const inGreatBritain = useSelector((state) => selectors.market?.isInGreatBritainSelector?.(state) === true)
  const explorerTemplate = useSelector(
    (state) => state.remoteConfig?.data?.assets?.[assetName]?.blockExplorer?.addressUrl,
  )
  const risk = frame.walletAtRisk?.risk
  // The selector returns a function of the asset name. Without the risk service the status is
  // null, and `AssetStatusBox` then draws nothing.
  const statusNotice = useSelector((state) =>
    risk ? risk.assetStatusWarningSelector(state)(assetName) : null,
  )
  // Bundles the store, selectors and actions in the shape the send, fee-banner and transfer code
  // takes. It is memoized so that its identity changes only with one of its parts.
  const windowStore = useMemo(
    () => ({ store, selectors, actions: frame.actions }) as unknown as WindowStore,
    [store, selectors, frame.actions],
  )
  // Collapsed at first; kept for the page's life, so a reload of the prices leaves it as the user set it.
  const [chartOpen, setChartOpen] = useState(false)
  const [showFilters, setShowFilters] = useState(false)
  const navigationLayout = layoutOf(useSelector((state) => state.config?.get?.('wallet.layout')))
  const portfolios = (useSelector((state) => selectors.walletAccounts?.enabled?.(state)) ??
    NO_NAMES) as string[]
  const mainRef = useRef<HTMLDivElement>(null)
  const { smallScreen } = useUsableWidth(mainRef)
  // Used twice: by the notice under the header and as rows of the send dialog.
  const entries = useUnspendableEntries(asset, walletAccount)
  const isSending = useSelector((state) => state.txSend?.isSending === true)
  const txSendSuccess = useSelector(
    (state) => selectors.sendDialog?.txSendSuccessSelector?.(state) === true,
  ) as boolean
  const tronAccountState = useSelector((state) =>
    selectors.accountStates?.getAccountStateSelector?.('tronmainnet', walletAccount)?.(state),
  )
  const remoteConfig = useSelector((state) => state.remoteConfig?.data)
  const help = useMemo(
    () => missingBalanceHelp({ asset, walletAccount, tronAccountState, remoteConfig }),
    [asset, walletAccount, tronAccountState, remoteConfig],
  )
  // A log that is missing gives `Number(undefined)`, which is NaN, and `|| 0` turns that into 0. A
  // log not yet loaded therefore looks the same as one without transactions.
  const txCount = useSelector(
    (state) =>
      Number(
        selectors.txLog?.createAssetSourceSelectorOld?.(actionAsset.name, walletAccount)?.(state)?.size,
      ) || 0,
  )
  const balance = useSelector((state) =>
    selectors.balances?.createTotal?.({ assetName, walletAccount })?.(state),
  )
  // The main account name is looked up under the base asset, so a token uses the account of its
  // chain. An asset without a base asset stands for itself.
  const actionBase = actionAsset.baseAsset ?? actionAsset
  const mainAccountName = useSelector(
    (state) => selectors.receive?.mainAccountNameSelector(state)(actionBase.name, walletAccount) ?? '',
  ) as string
  const namedAccount = hasNamedAccounts(actionAsset)
    ? namedAccountAddress(actionAsset, mainAccountName)
    : undefined
  const needsOptIn = useSelector(
    (state) => selectors.receive?.tokenNeedsOptInSelector?.(state)(actionAsset.name, walletAccount) === true,
  )
  // Decides between the two receive views: a panel kind mounts `WalletReceivePanel`, and no kind
  // mounts `ReceiveView`. Exactly one of them appears while the view is 'receive'.
  const receivePanel = receivePanelFor(actionAsset as never, { needsOptIn, mainAccountName })
  // False when the asset has no reserve or the balance is not there yet. The comparison is strict:
  // with a reserve of 10, a balance of 9 is below it and a balance of 10 is not.
  const belowReserve = Boolean(asset.accountReserve && balance?.lt?.(asset.accountReserve))
  const isHardware = useSelector((state) => {
    const source = selectors.walletAccounts?.data?.(state)?.[walletAccount]?.source
    return source === 'trezor' || source === 'ledger'
  })
  // A receive view, or a drawer that moves funds, on a network that carries a security warning closes
  // itself, once, and says why.
  const receiveOnCompromised =
    (view === 'receive' || (view === 'advanced' && movesFundsInDrawer(asset))) &&
    values.isAssetOnCompromisedNetwork
  // Covers what click guards cannot, such as a receive view requested by the route or a network
  // that becomes flagged while the view is open.
  useEffect(() => {
    if (!receiveOnCompromised) return
    // Storing the current key matters here: it stops a route request from being consulted again.
    // The next render then has no view, `receiveOnCompromised` turns false, and the notice is not
    // shown a second time.
    setOpened({ key: viewKey, view: undefined })
    frame.walletAtRisk
      ?.show()
      .catch((error: unknown) => console.error('the wallet-at-risk notice failed', error))
  }, [receiveOnCompromised, viewKey, frame.walletAtRisk])
  const navigate = (route: string, state?: unknown) => frame.navigation.navigateTo(route, state)
  const onCompromisedNetwork = values.isAssetOnCompromisedNetwork
  const showWalletAtRisk = frame.walletAtRisk?.show
  const { navigation } = frame
  // Actions for the unspendable-balance notice. The staking link is guarded before it navigates.
  // `openDrawer` is not, but on a flagged network the effect above closes a drawer that moves
  // funds and shows the notice.
  const openers = useMemo(() => {
    const guarded = compromisedGuard(onCompromisedNetwork, showWalletAtRisk)
    return {
      openStakingRoute: (route: string) => guarded(() => navigation.navigateTo(route)),
      openDrawer: () => setView('advanced'),
      navigate: (route: string) => navigation.navigateTo(route),
    }
  }, [onCompromisedNetwork, showWalletAtRisk, navigation, setView])
  const engine = frame.engine as Record<string, any>
  // Having a base asset is not enough: one that names itself as its base is no token. Both the fee
  // check and the low-fee alert depend on this.
  const isToken = Boolean(asset.baseAsset && asset.baseAsset.name !== assetName)
  // Must keep its identity between renders, since `useHasEnoughFeeAsset` runs its effect whenever
  // the check changes. A new function per render would repeat the fee lookup, and each answer sets
  // state, which renders again and would start the next lookup. For a non-token it is undefined
  // and nothing is asked.
  const feeCheck = useMemo(
    () => (isToken ? () => hasEnoughFeeAsset({ asset, walletAccount, engine, store, selectors }) : undefined),
    [isToken, asset, walletAccount, engine, store, selectors],
  )
  // Stays undefined until the answer for the current key arrives, and the alert shows on `false`
  // alone, so it does not flash while the check runs.
  const enoughFeeAsset = useHasEnoughFeeAsset(feeCheck, viewKey)
  const feeBannerSeen = useSelector(
    (state) => state.localStorage?.[LOCAL_STORAGE_KEYS.feeDifferentBannerSeen] === true,
  )
  // `seen` follows the spread so that the value subscribed to above is the one that counts.
  const feeBanner = {
    ...createFeeBannerBindings(windowStore, openModal, { asset, walletAccount }),
    seen: feeBannerSeen,
  }
  const tabs = walletTabOptions(asset, {
    inGreatBritain,
    feeBannerApplies: getShouldShowFeeDifferentBanner(asset),
    feeBannerSeen,
  })
  // The remembered tab applies if it was picked under the current key and is not hidden now. After
  // 'about' is picked on "ostrel_0/bitcoin", a switch to another asset changes `viewKey`, the keys
  // differ, and 'activity' is shown. The same fallback applies when the picked tab becomes hidden
  // while the page is open.
  const shownTab =
    tabOf.key === viewKey && !tabs.find((option) => option.value === tabOf.tab)?.hide ? tabOf.tab : 'activity'
  // Falls back to the base asset and then to the asset itself, so the buy and swap actions below
  // have a name to pass on in each case.
  const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
  const swapForFeeAsset = () =>
    (frame.actions as any).navigation?.redirectToExchange?.({ toAssetName: feeAsset.name, walletAccount })
  // Missing-balance help takes the place of the unspendable notice, so the two never show
  // together. `view` holds one value, so at most one form or drawer is mounted. The forms keyed by
  // `viewKey` are remounted when the asset or portfolio changes, which keeps an entered amount or
  // an address index from carrying over.
  return (
    <section className={`wallet-page wallet-page--${navigationLayout}`} data-asset={assetName}>
      <WalletNavigation
        activeCoinName={assetName}
        walletAccount={walletAccount}
        showFilters={showFilters}
        setShowFilters={setShowFilters}
      />
      <div className="wallet-page__main" ref={mainRef}>
        <WalletHeaderSection
          asset={asset}
          walletAccount={walletAccount}
          view={view}
          setView={setView}
          values={values}
        />
        {hasHelp(help) ? (
          <AssetErrorBox assetError={help} smallScreen={smallScreen} />
        ) : (
          <UnspendableBalanceNotice
            asset={asset}
            entries={entries}
            balance={balance}
            isEarnAsset={values.earn.earnRewardsAvailable}
            openers={openers}
            smallScreen={smallScreen}
          />
        )}
        {view === 'receive' && receivePanel && (
          <WalletReceivePanel
            key={viewKey}
            kind={receivePanel}
            asset={actionAsset}
            walletAccount={walletAccount}
            onClose={() => setView(undefined)}
          />
        )}
        {view === 'receive' && !receivePanel && (
          <ReceiveView
            key={viewKey}
            asset={actionAsset}
            walletAccount={walletAccount}
            addressProvider={frame.engine.addressProvider as never}
            explorerTemplate={explorerTemplate}
            {...receiveModes}
            {...(namedAccount !== undefined && { namedAccount })}
            belowReserve={belowReserve}
            {...(isHardware &&
              values.sourceAvailable && {
                // Passed only for a hardware portfolio whose device is available, because
                // `ReceiveView` draws its button whenever this prop exists. `Promise.resolve` is
                // needed since the optional call gives undefined when the action is missing, and
                // `.catch` would then fail.
                showOnDevice: (address: string) =>
                  void Promise.resolve(
                    (frame.actions as any).hardware?.displayAddress?.(
                      { asset: actionAsset.name, walletAccount },
                      Address.create(address),
                    ),
                  ).catch((error: unknown) => console.error('the device did not show the address', error)),
              })}
          />
        )}
        <div className="wallet-page__info">
          <AssetStatusBox
            status={statusNotice}
            onContactSupport={(subject) => navigate('/help/email-support', { subject })}
          />
          <PriceChartSection
            assetName={actionAsset.name}
            open={chartOpen}
            onToggle={() => setChartOpen((shown) => !shown)}
          />
        </div>
        {view === 'send' && (
          <SendDialog
            key={viewKey}
            onClose={() => setView(undefined)}
            fiatText={createFiatText(windowStore)}
            onScanQr={() => frame.send('wallet:qrCodeScan', { assetName: actionAsset.name })}
            isSending={isSending}
            txSendSuccess={txSendSuccess}
            unspendableRows={entries}
            lowBalance={{
              belowReserve: isBelowAccountReserve({ asset: actionAsset, balance, txCount }),
              belowThreshold: values.isLowBalance,
              open: () => void openLink(LOW_BALANCE_LINKS[actionAsset.name], openExternal),
            }}
            makeDeps={() =>
              createSendDialogDeps({
                asset: actionAsset,
                windowStore,
                walletAccount,
                engine,
                openModal,
                ...(frame.requestUnlock && { requestUnlock: frame.requestUnlock as never }),
                ...(frame.walletAtRisk && { risk: frame.walletAtRisk.risk }),
                onRequestClose: () => setView(undefined),
              })
            }
          />
        )}
        {view === 'advanced' && (
          <AdvancedDrawerHost
            asset={asset}
            walletAccount={walletAccount}
            openExternal={openExternal}
            onClose={() => setView(undefined)}
          />
        )}
        {view === 'transfer' && (
          <WalletTransfer
            key={viewKey}
            asset={actionAsset}
            walletAccount={walletAccount}
            portfolios={portfolios}
            windowStore={windowStore}
            onClose={() => setView(undefined)}
          />
        )}
        <Tabs
          idBase="wallet-tabs"
          options={tabs}
          value={shownTab}
          onSelect={(tab) => setTabOf({ key: viewKey, tab })}
        />
        <div className="wallet-page__content" data-tab={shownTab}>
          {shownTab === 'activity' && noHistory(asset) && (
            <PastMonthHistoryCard
              asset={asset}
              walletAccount={walletAccount}
              addressProvider={frame.engine.addressProvider as never}
              explorerTemplate={explorerTemplate}
            />
          )}
          {shownTab === 'activity' && isToken && (
            <LowFeeAssetBalanceAlert
              asset={asset}
              enough={enoughFeeAsset}
              buyAvailable={values.buyAvailable}
              onLearnMore={() =>
                void showLowFeeAssetModal({
                  asset,
                  buyAvailable: values.buyAvailable,
                  openModal: openModal as never,
                  buy: () => navigate('/fiat-onramp/buy', { initialCryptoName: feeAsset.name }),
                  swap: swapForFeeAsset,
                  // `LowFeeAssetExplanation` closes its own modal before calling this, so the
                  // explainer is opened after that one was told to close.
                  explain: () =>
                    void openModal({
                      reactContent: (
                        <GasFeeExplainer
                          asset={asset}
                          isBuyAvailable={values.buyAvailable}
                          onBuy={() => navigate('/fiat-onramp/buy', { initialCryptoName: feeAsset.name })}
                          onSwap={swapForFeeAsset}
                        />
                      ),
                      success: false,
                      showX: true,
                      nonTransparentOverlay: true,
                    }),
                }).catch((error: unknown) => console.error('the low fee-asset notice failed', error))
              }
            />
          )}
          {/* A chain without an indexer still lists what the monitor read and what this wallet sent. */}
          {shownTab === 'activity' && (
            <div
              className={`wallet-page__activity${noHistory(asset) ? ' wallet-page__activity--under-card' : ''}`}
              data-slot="activity"
            >
              <AssetActivity assetName={asset.name} contentRef={contentRef} />
            </div>
          )}
          {shownTab === 'about' && <AssetAbout asset={asset} feeBanner={feeBanner} />}
        </div>
      </div>
    </section>
  )
}

/** Whether the fee asset's spendable balance exceeds the fee of a send to the portfolio's own address. */
async function hasEnoughFeeAsset({
  asset,
  walletAccount,
  engine,
  store,
  selectors,
}: {
  asset: Asset
  walletAccount: string
  engine: Record<string, any>
  store: { getState(): unknown }
  selectors: Record<string, any>
}): Promise<boolean> {
  // No recipient is known at this point, so the portfolio's own address fills the place that the
  // fee estimate needs. A failure here or in `getFees` rejects the promise, and
  // `useHasEnoughFeeAsset` counts that as not enough.
  const toAddress = await engine.addressProvider.getReceiveAddress({ walletAccount, assetName: asset.name })
  const { fee } = await engine.fees.getFees({
    assetName: asset.name,
    walletAccount,
    toAddress: String(toAddress),
  })
  // There is no fallback to the asset itself: the check is created for tokens alone, and those
  // have a base asset.
  const feeAsset = asset.feeAsset ?? asset.baseAsset
  // Compares what can be spent, not the total, since staked or otherwise locked funds cannot pay a
  // fee.
  const held = selectors.balances?.createSpendable?.({ assetName: feeAsset.name, walletAccount })?.(
    store.getState(),
  )
  // Strictly greater: with a fee of 5, holding 5 gives false and holding 6 gives true. An unknown
  // balance or fee also gives false, which makes the alert appear.
  return Boolean(held && fee && held.gt(fee))
}
