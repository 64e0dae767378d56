// What the wallet page shows of the screens above it, handed to it through its parts context.
import { lazyScreen } from '../components/lazyScreen.tsx'
import { AssetPriceChart } from '../pages/dashboard/components/asset-chart/AssetPriceChart.tsx'
import { useDashboardSelectors } from '../pages/dashboard/useDashboardSelectors.ts'
import { useWalletEarnValues } from '../pages/earn/useWalletEarnValues.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import type { WalletParts } from '../wallet/page/walletParts.tsx'

/** The portfolio menu's items, as the portfolio lists them. */
function useWalletAccountsMenuItems() {
  const { home } = useDashboardSelectors()
  return useSelector((state) => home.walletAccountsMenuItemsSelector(state))
}

// The TRON and EOS resource drawers, with their forms, load when one is first opened.
export const WALLET_PARTS: WalletParts = Object.freeze({
  TronDrawer: lazyScreen(() =>
    import('../pages/earn/tron/TronDrawer.tsx').then((drawer) => drawer.TronDrawer),
  ),
  EosResourceDrawer: lazyScreen(() =>
    import('../pages/earn/eos/EosResourceDrawer.tsx').then((drawer) => drawer.EosResourceDrawer),
  ),
  AssetPriceChart,
  useWalletAccountsMenuItems,
  useEarnValues: useWalletEarnValues,
})
