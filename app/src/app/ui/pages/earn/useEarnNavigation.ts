import { useSelectors } from '../../atoms/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'

/** Where the earn pages send the user: the exchange, or an asset's wallet page, in the active portfolio. */
export function useEarnNavigation() {
  const { actions } = useFrame()
  const selectors = useSelectors() as any
  const walletAccount: string | undefined = useSelector((state: any) =>
    selectors?.walletAccounts?.active?.(state),
  )
  const navigation = (actions as any).navigation
  return {
    walletAccount,
    openExchange: (toAssetName: string) => navigation.redirectToExchange({ toAssetName, walletAccount }),
    openAsset: (assetName: string, historyState?: Record<string, unknown>) =>
      navigation.navigateToAsset({ assetName, walletAccount, ...(historyState && { historyState }) }),
  }
}
