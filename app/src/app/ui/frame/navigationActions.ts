/*
 * Makes a thunk that prepares an asset and its portfolio through two injected actions and then
 * pushes the wallet route built from both names.
 */
import { WalletAccount } from '#models/models/index.ts'
import type { Dispatch } from '../store/createAsyncAction.ts'
import type { Navigation } from './navigation.ts'

export type NavigateToAssetOptions = {
  assetName: string
  network?: string
  startCombined?: boolean
  historyState?: Record<string, unknown>
  walletAccount?: string
}

export type NavigationActionsDeps = {
  navigation: Pick<Navigation, 'navigateTo' | 'redirectTo'>
  enableAssetAndConnectServer(assetName: string): unknown
  setActiveWalletAccount(walletAccount: string): unknown
}

/** Moves the window to an asset's wallet page, with the asset enabled and its portfolio active first. */
export function createNavigationActions({
  navigation,
  enableAssetAndConnectServer,
  setActiveWalletAccount,
}: NavigationActionsDeps) {
  return {
    navigateToAsset:
      ({
        assetName,
        network,
        startCombined,
        historyState = {},
        walletAccount = WalletAccount.DEFAULT_NAME,
      }: NavigateToAssetOptions) =>
      async (dispatch: Dispatch) => {
        // The steps are awaited one after the other, so the page opens on finished state; if
        // either rejects, the navigation does not happen.
        await dispatch(enableAssetAndConnectServer(assetName))
        await dispatch(setActiveWalletAccount(walletAccount))
        // Spread order decides who wins: `historyState` may override `scrollTo`, but `network` and
        // `startCombined` replace its values even when they are undefined.
        navigation.navigateTo(`/wallet/${walletAccount}/${assetName}`, {
          scrollTo: true,
          ...historyState,
          network,
          startCombined,
        })
      },
  }
}
