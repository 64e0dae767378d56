/*
 * Gathers what the header of one asset needs from the store, the frame and the precomputed
 * `values`, and turns it into the plain props of `WalletHeader`. The open view belongs to the
 * caller: actions here request a change through `setView` and keep no copy. Send, receive,
 * transfer, swap, freeze and the earn badge share one guard, which on a flagged network shows a
 * notice in place of the action. `compromisedGuard` is exported because the page wraps its own
 * staking link in it as well.
 */
import { useSelectors } from '../../atoms/index.ts'
import { UNKNOWN_AMOUNT_TEXT, withDisplayTicker } from '../../formatting/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { hasAdvancedDrawer, hasStakingDrawer } from '../address-modes/advancedDrawers.ts'
import { assetMenuItems } from './assetMenuItems.ts'
import { EarnRewardsBadge, ExchangeButton, FreezeButton, LowBalanceButton } from './HeaderButtons.tsx'
import { refreshAssetNetwork, withRefreshItem } from './refreshAssetNetwork.ts'
import type { HeaderValues } from './useHeaderValues.ts'
import { WalletHeader } from './WalletHeader.tsx'

type Asset = Record<string, any>

/**
 * `undefined` means that no view is open. The header highlights just 'send' and 'receive'; for the
 * other two it is given `undefined`.
 */
export type WalletView = 'send' | 'receive' | 'transfer' | 'advanced' | undefined

/** Opens the "Wallet at Risk" notice instead of acting when the asset's network carries a security warning. */
export function compromisedGuard(
  isAssetOnCompromisedNetwork: boolean,
  showWalletAtRisk: (() => Promise<unknown>) | undefined,
) {
  // The flag is captured when the guard is made, so a guard must be rebuilt when the flag changes;
  // the callers do this on render or through memo dependencies.
  return (act: () => void) => {
    if (!isAssetOnCompromisedNetwork) return act()
    // The action is dropped, not postponed until the notice closes. Without a notice function the
    // optional call skips `.catch` as well, and the click does nothing.
    showWalletAtRisk?.().catch((error: unknown) => console.error('the wallet-at-risk notice failed', error))
  }
}

/** The header of the wallet page with every action, computed from the store for one asset and portfolio. */
export function WalletHeaderSection({
  asset,
  walletAccount,
  view,
  setView,
  values,
  showCombined = false,
}: {
  asset: Asset
  walletAccount: string
  view: WalletView
  setView(view: WalletView): void
  values: HeaderValues
  /**
   * Affects the refresh item of the menu alone; the balance and the actions here do not read it.
   */
  showCombined?: boolean
}) {
  const frame = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const engine = frame.engine as Record<string, any>
  const guard = compromisedGuard(values.isAssetOnCompromisedNetwork, frame.walletAtRisk?.show)
  // Can be undefined while `values.balanceKnown` is true; the balance text is then empty. The
  // unknown-amount text is kept for a balance that is not known.
  const total = useSelector((state) =>
    selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount })?.(state),
  )
  const isFavorite = useSelector(
    (state) => selectors.favoriteAssets?.getIsFavorite?.(state)?.(asset.name) === true,
  )
  // Keyed by portfolio, then by asset, so a refresh of the same asset in another portfolio does
  // not count here. A missing entry reads as not refreshing.
  const isRefreshing = useSelector((state) => Boolean(state.assetsRefresh?.[walletAccount]?.[asset.name]))
  const remoteFlags = useSelector((state) => state.remoteConfig?.data?.assets?.[asset.name]?.flags)
  const navigate = (route: string) => frame.navigation.navigateTo(route)
  const swap = () =>
    guard(() =>
      (frame.actions as any).navigation?.redirectToExchange?.({
        assetName: asset.name,
        walletAccount,
        origin: 'wallet',
      }),
    )
  // Bitcoin's address modes or the multi-address switch; EOS's and Polkadot's drawers open from staking options.
  const hasAdvancedOptions = hasAdvancedDrawer(asset)
  const menuItems = withRefreshItem(
    assetMenuItems({
      asset,
      hasAdvancedOptions,
      hasStakingOptions: hasStakingDrawer(asset.name),
      earnRewardsAvailable: values.earn.earnRewardsAvailable,
      guard,
      // Both drawer items lead to the same 'advanced' view, because the page has one drawer slot
      // and passes it the asset.
      showAdvanced: () => setView('advanced'),
      showStaking: () => setView('advanced'),
      navigate,
    }),
    {
      showCombined,
      remoteFlags,
      isRefreshing,
      onRefresh: () =>
        refreshAssetNetwork({
          asset,
          walletAccount,
          // Read from the store at call time. The refresh outlives the render that started it, so
          // the `isRefreshing` value captured above could be stale by then; `balanceOf` below
          // reads afresh for the same reason.
          isRefreshing: () => Boolean((store.getState() as any).assetsRefresh?.[walletAccount]?.[asset.name]),
          balanceOf: () =>
            selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount })?.(store.getState()),
          refresh: (args) => (frame.actions as any).assetsRefresh.refresh(args),
          openModal: openModal as never,
          track: (event) => engine.analytics?.track?.(event),
        }).catch((error: unknown) => console.error('refresh of', asset.name, 'failed', error)),
    },
  )
  const { earn } = values
  return (
    <WalletHeader
      asset={asset}
      balanceText={
        values.balanceKnown
          ? total?.toDefaultString
            ? withDisplayTicker(total, asset)
            : ''
          : UNKNOWN_AMOUNT_TEXT
      }
      view={view === 'send' || view === 'receive' ? view : undefined}
      isFavorite={isFavorite}
      favoriteAssets={engine.favoriteAssets}
      menuItems={menuItems}
      gates={values.gates}
      actionsLookDisabled={values.actionsLookDisabled}
      onSend={() => guard(() => setView('send'))}
      onReceive={() => guard(() => setView('receive'))}
      onTransfer={() => guard(() => setView('transfer'))}
      extraActions={
        <>
          <ExchangeButton
            sourceAvailable={values.sourceAvailable}
            exchangeAvailable={values.gates.exchangeAvailable}
            onSwap={swap}
          />
          {asset.name === 'tronmainnet' && (
            <FreezeButton
              asset={asset}
              hasAdvancedOptions={hasAdvancedOptions}
              handleShowDrawer={() => guard(() => setView('advanced'))}
            />
          )}
        </>
      }
      badges={
        <>
          {earn.earnRewardsAvailable && (
            <EarnRewardsBadge
              assetName={asset.name}
              isStaking={earn.assetIsStaking}
              isStakeEnabled={earn.isStakeEnabled}
              apyRate={earn.apyRate}
              compoundApyRate={earn.compoundApyRate}
              isRestakeable={earn.isRestakeable}
              isAutoRestaking={earn.isAutoRestaking}
              onClick={() => guard(() => navigate(`/earnRewards/${asset.name}`))}
            />
          )}
          <LowBalanceButton asset={asset} isLow={values.isLowBalance} />
        </>
      }
    />
  )
}
