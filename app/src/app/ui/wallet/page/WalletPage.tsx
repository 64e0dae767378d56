import { type RefObject, useEffect, useMemo, useState } from 'react'
import { matchPath, useLocation } from 'react-router'
import { useSelectors } from '../../atoms/index.ts'
import { Tabs } from '../../components/inputs/Tabs.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { AssetPriceChart } from '../../pages/dashboard/components/asset-chart/AssetPriceChart.tsx'
import { useFrame } from '../../shell/FrameContext.tsx'
import type { WindowStore } from '../../store/createWindowStore.ts'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { AssetActivity } from '../activity/AssetActivity.tsx'
import { layoutOf } from '../navigation/navigationScroll.ts'
import { WalletNavigation } from '../navigation/WalletNavigation.tsx'
import { createFiatText, createSendDialogDeps } from '../send-dialog/createSendDialogDeps.ts'
import { SendDialog } from '../send-dialog/SendDialog.tsx'
import { WalletTransfer } from '../transfer/WalletTransfer.tsx'
import { AssetAbout } from './AssetAbout.tsx'
import { ACTIVE_COIN_KEY, chooseWalletAsset, noHistory, walletTabOptions } from './chooseWalletAsset.ts'
import { PastMonthHistoryCard } from './PastMonthHistoryCard.tsx'
import { ReceiveView } from './ReceiveView.tsx'
import { refreshAssetNetwork, withRefreshItem } from './refreshAssetNetwork.ts'
import { WalletHeader } from './WalletHeader.tsx'

type Asset = Record<string, any>
type View = 'send' | 'receive' | 'transfer' | undefined

const NO_ASSETS: Record<string, Asset> = {}
const NO_NAMES: string[] = []
export const TRANSFER_ITEM_LABEL = 'Transfer Between Portfolios'
const ROUTE = '/wallet/:walletAccount?/:coinName?'

/** The route's portfolio and asset names, when the location names them. */
export function walletRouteOf(pathname: string): { walletAccount?: string; coinName?: string } {
  const match = matchPath({ path: ROUTE, end: true }, pathname)
  return {
    ...(match?.params.walletAccount && { walletAccount: match.params.walletAccount }),
    ...(match?.params.coinName && { coinName: match.params.coinName }),
  }
}

function useEnabledAssets(selectors: Record<string, any>): Asset[] {
  const all = useSelector((state) => selectors.assets?.all?.(state) ?? NO_ASSETS) as Record<string, Asset>
  const isEnabled = useSelector(
    (state) => selectors.enabledAssets?.getIsEnabled?.(state) ?? (() => true),
  ) as (name: string) => boolean
  return useMemo(() => Object.values(all).filter((asset) => isEnabled(asset.name)), [all, isEnabled])
}

/** The wallet page: one asset of one portfolio, its header and actions, and the view they open. */
export function WalletPage({ contentRef }: { contentRef?: RefObject<HTMLElement | null> }) {
  const { pathname, state: routeState } = useLocation()
  const frame = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const enabled = useEnabledAssets(selectors)
  const activeAccount = useSelector((state) => selectors.walletAccounts?.active?.(state)) as
    | string
    | undefined
  const stored = useSelector((state) => state.localStorage?.[ACTIVE_COIN_KEY])
  const route = walletRouteOf(pathname)
  const walletAccount = route.walletAccount ?? activeAccount ?? 'ostrel_0'
  const assetName = chooseWalletAsset({
    requested: route.coinName,
    stored,
    enabled: enabled.map((asset) => asset.name),
  })
  const asset = enabled.find((candidate) => candidate.name === assetName)
  // A view belongs to the asset it was opened on: switching assets closes it in the same render, so the
  // page never asks for, nor shows, the next asset's address unbidden.
  const viewKey = `${walletAccount}/${assetName}`
  const [opened, setOpened] = useState<{ key: string; view: View }>({ key: '', view: undefined })
  // A screen that sends the user here to receive (the portfolio home's receive menu) says so in the route.
  const asked: View = (routeState as { showReceive?: boolean } | null)?.showReceive ? 'receive' : undefined
  const view = opened.key === viewKey ? opened.view : asked
  const setView = (next: View) => setOpened({ key: viewKey, view: next })
  // The tab goes back to ACTIVITY whenever the asset changes.
  const [tabOf, setTabOf] = useState<{ key: string; tab: string | number }>({ key: '', tab: 'activity' })
  const [showFilters, setShowFilters] = useState(false)
  const navigationLayout = layoutOf(useSelector((state) => state.config?.get?.('wallet.layout')))
  const inGreatBritain = useSelector((state) => selectors.market?.isInGreatBritainSelector?.(state) === true)
  useEffect(() => {
    if (assetName) frame.actions.localStorage?.setItem?.(ACTIVE_COIN_KEY, assetName)
  }, [assetName, frame.actions])
  // Opening a link to another portfolio's asset makes that portfolio active, when it is one the user has.
  // Only the link does: a portfolio chosen later elsewhere is not switched back.
  const routePortfolioKnown = useSelector(
    (state) =>
      route.walletAccount !== undefined &&
      Object.hasOwn(selectors.walletAccounts?.data?.(state) ?? {}, route.walletAccount),
  )
  useEffect(() => {
    const active = selectors.walletAccounts?.active?.(store.getState())
    if (routePortfolioKnown && route.walletAccount !== active)
      frame.actions.walletAccounts.setActive(route.walletAccount as string)
  }, [routePortfolioKnown, route.walletAccount, selectors, store, frame.actions])
  const total = useSelector((state) =>
    asset ? selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount })?.(state) : undefined,
  )
  const isFavorite = useSelector(
    (state) => selectors.favoriteAssets?.getIsFavorite?.(state)?.(assetName ?? '') === true,
  )
  const isRefreshing = useSelector((state) =>
    Boolean(state.assetsRefresh?.[walletAccount]?.[assetName ?? '']),
  )
  const explorerTemplate = useSelector(
    (state) => state.remoteConfig?.data?.assets?.[assetName ?? '']?.blockExplorer?.addressUrl,
  )
  const risk = frame.walletAtRisk?.risk
  const statusNotice = useSelector((state) =>
    risk && assetName ? risk.assetStatusWarningSelector(state)(assetName) : null,
  )
  const portfolios = (useSelector((state) => selectors.walletAccounts?.enabled?.(state)) ??
    NO_NAMES) as string[]
  const remoteFlags = useSelector((state) => state.remoteConfig?.data?.assets?.[assetName ?? '']?.flags)
  const windowStore = useMemo(
    () => ({ store, selectors, actions: frame.actions }) as unknown as WindowStore,
    [store, selectors, frame.actions],
  )
  if (!asset) return <section className="wallet-page wallet-page--empty" />
  const engine = frame.engine as Record<string, any>
  const balanceNow = () =>
    selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount })?.(store.getState())
  const transferItems =
    portfolios.length > 1 ? [{ label: TRANSFER_ITEM_LABEL, click: () => setView('transfer') }] : []
  const menuItems = withRefreshItem(transferItems, {
    showCombined: false,
    remoteFlags,
    isRefreshing,
    onRefresh: () =>
      refreshAssetNetwork({
        asset,
        walletAccount,
        isRefreshing: () => Boolean((store.getState() as any).assetsRefresh?.[walletAccount]?.[asset.name]),
        balanceOf: balanceNow,
        refresh: (args) => (frame.actions as any).assetsRefresh.refresh(args),
        openModal: openModal as never,
        track: (event) => engine.analytics?.track?.(event),
      }).catch((error: unknown) => console.error('refresh of', asset.name, 'failed', error)),
  })
  const tabs = walletTabOptions(asset, { inGreatBritain })
  const shownTab =
    tabOf.key === viewKey && !tabs.find((option) => option.value === tabOf.tab)?.hide ? tabOf.tab : 'activity'
  return (
    <section className={`wallet-page wallet-page--${navigationLayout}`} data-asset={asset.name}>
      <WalletNavigation
        activeCoinName={asset.name}
        walletAccount={walletAccount}
        showFilters={showFilters}
        setShowFilters={setShowFilters}
      />
      <div className="wallet-page__main">
        <WalletHeader
          asset={asset}
          balanceText={total?.toDefaultString?.({ unit: true }) ?? ''}
          view={view === 'transfer' ? undefined : view}
          isFavorite={isFavorite}
          favoriteAssets={engine.favoriteAssets}
          menuItems={menuItems}
          onSend={() => setView('send')}
          onReceive={() => setView('receive')}
        />
        {statusNotice && (
          <div className="wallet-page__status" role="status">
            <strong>STATUS UPDATE</strong>{' '}
            <span className="wallet-page__status-text">{statusNotice.text}</span>
          </div>
        )}
        <div className="wallet-page__price-chart" data-slot="price-chart">
          <AssetPriceChart key={asset.name} assetName={asset.name} />
        </div>
        {view === 'receive' && (
          <ReceiveView
            key={viewKey}
            asset={asset}
            walletAccount={walletAccount}
            addressProvider={frame.engine.addressProvider as never}
            explorerTemplate={explorerTemplate}
          />
        )}
        {view === 'transfer' && (
          <WalletTransfer
            key={viewKey}
            asset={asset}
            walletAccount={walletAccount}
            portfolios={portfolios}
            windowStore={windowStore}
            onClose={() => setView(undefined)}
          />
        )}
        {view === 'send' && (
          <SendDialog
            key={viewKey}
            fiatText={createFiatText(windowStore)}
            makeDeps={() =>
              createSendDialogDeps({
                asset,
                windowStore,
                walletAccount,
                engine: frame.engine as Record<string, any>,
                openModal,
                ...(frame.requestUnlock && { requestUnlock: frame.requestUnlock as never }),
                ...(frame.walletAtRisk && { risk: frame.walletAtRisk.risk }),
                onRequestClose: () => setView(undefined),
              })
            }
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
          {shownTab === 'activity' && !noHistory(asset) && (
            <div className="wallet-page__activity" data-slot="activity">
              <AssetActivity assetName={asset.name} contentRef={contentRef} />
            </div>
          )}
          {shownTab === 'about' && <AssetAbout asset={asset} />}
        </div>
      </div>
    </section>
  )
}
