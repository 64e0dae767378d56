/*
 * Builds memoized selectors that decide whether an asset may be shown, first in general and then
 * in a given portfolio. The build flag and the remote switch combine into one issuance switch,
 * which together with the loaded notes gates the share token; the portfolio selector puts loading
 * and device conditions on top of that. The two visibility selectors return functions, so a caller
 * selects once per state and then asks for each asset.
 */
import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import { isOstrelSharesAsset } from '#engine/asset-definitions/index.ts'
import { OSTREL_SHARES_ISSUANCE_ENABLED } from '../../../buildFlags.ts'
import type { DisplayBalanceSelectors } from '../../../selectors/index.ts'
import { isDeviceConnected } from '../homeSelectors.ts'

type Selector<T = any> = (state: any) => T
export type AssetSource = { asset: string; walletAccount: string }

/** The remote switch that, with the build flag, lets the share token be shown and moved. */
export const SHARES_ISSUANCE_REMOTE_PATH = 'dapps.ostrelShares.issuanceEnabledV2'

const nothing = () => undefined

/** Which assets the wallet page may show, and in which portfolios. */
export function createAssetVisibilitySelectors({
  tree,
  display,
  issuanceBuildFlag = OSTREL_SHARES_ISSUANCE_ENABLED,
}: {
  tree: Record<string, any>
  display: DisplayBalanceSelectors
  issuanceBuildFlag?: boolean
}) {
  // Without a remote config module the fallback yields undefined, which fails the strict
  // comparison with true and leaves issuance off.
  const remoteIssuance: Selector = tree.remoteConfig?.get?.(SHARES_ISSUANCE_REMOTE_PATH) ?? nothing
  const sharesIssuanceEnabledSelector = createSelector(
    [remoteIssuance],
    (remote) => issuanceBuildFlag && remote === true,
  )
  // A missing module or a result other than true counts as not loaded.
  const notesLoaded: Selector<boolean> = (state) => tree.personalNotes?.loaded?.(state) === true

  // The share token's holdings are read from personal notes; until they have loaded, and while issuance is
  // off, it is not shown at all.
  const canShowAssetSelector = createSelector(
    [notesLoaded, sharesIssuanceEnabledSelector],
    (loaded, issuance) =>
      ({ asset }: AssetSource) =>
        !isOstrelSharesAsset(asset) || (loaded && issuance),
  )

  // The returned function is replaced only when one of these inputs changes, so its identity can
  // serve as a memo key.
  const isAssetShownInWalletAccountSelector = createSelector(
    [
      display.assetLoadedInActiveWalletAccountSelector,
      (tree.assetSources?.availableAssetNamesByWalletAccount ?? nothing) as Selector<
        Record<string, Iterable<string>> | undefined
      >,
      tree.walletAccounts.active as Selector<string>,
      tree.walletAccounts.data as Selector<Record<string, any>>,
      (state: any) => state.hardware as Record<string, any> | undefined,
      canShowAssetSelector,
    ],
    (loadedInActive, available, active, accounts, hardware, canShow) =>
      (assetName: string, walletAccount: string) => {
        // Looks in the active portfolio, not in the walletAccount asked about. A missing entry
        // becomes an empty list, so the asset counts as absent and is not held back.
        const inActive = [...(getOwnProperty(available ?? {}, active) ?? [])].includes(assetName)
        const account = getOwnProperty(accounts ?? {}, walletAccount)
        // Only an account marked as hardware needs its device; an unknown account passes.
        const usable =
          account?.isHardware !== true ||
          isDeviceConnected(getOwnProperty(hardware ?? {}, account.source), account)
        // A listed asset that has not loaded gives false || false and stays hidden, while an
        // unlisted one gives false || true and moves on to the other two conditions.
        return (
          (loadedInActive(assetName) || !inActive) && usable && canShow({ asset: assetName, walletAccount })
        )
      },
  )

  return { sharesIssuanceEnabledSelector, canShowAssetSelector, isAssetShownInWalletAccountSelector }
}

export type AssetVisibilitySelectors = ReturnType<typeof createAssetVisibilitySelectors>
