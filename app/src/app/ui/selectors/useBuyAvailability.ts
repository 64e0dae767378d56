import { useSelectors } from '../atoms/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'

const remoteOn = (state: any) => state?.remoteConfig?.data?.dapps?.fiatOnramp?.enabled === true

/**
 * Whether buying the asset is offered here: the remote switch, the fiat ramp on for the user's country and
 * account, a provider that sells the asset; and whether the active portfolio already holds some of it.
 */
export function useBuyAvailability(assetName: string) {
  const selectors = useSelectors() as any
  const isBuyAvailable = useSelector(
    (state: any) =>
      remoteOn(state) &&
      selectors?.fiatRamp?.isOn?.(state) === true &&
      selectors?.fiatRamp?.isAssetSupportedByOrderType?.(state)?.(assetName, 'buy') === true,
  )
  const hasAssetBalance = useSelector((state: any) => {
    const walletAccount = selectors?.walletAccounts?.active?.(state)
    const total = selectors?.balances?.createTotal?.({ assetName, walletAccount })?.(state)
    return Boolean(total && !total.isZero)
  })
  return { isBuyAvailable, hasAssetBalance, shouldShowBuy: isBuyAvailable && !hasAssetBalance }
}
