/*
 * Derives account memory, loading, disabled portfolio and fee balance selectors from the store
 * selectors passed in. Those that take an asset name or an account are mostly cached by key, so
 * repeated calls share one memo. The rest are built once per call of the factory.
 */
import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import { isMultiNetworkAsset } from '#engine/asset-definitions/index.ts'

type Selector<T = any> = (state: any) => T
type Asset = { name: string; assetType?: string; combinedAssetNames?: string[]; feeAsset?: { name: string } }
type AccountState = { mem?: Record<string, unknown> } | undefined

/**
 * One shared object stands for every missing mem; a new {} each time would look like a change to
 * whatever compares by reference.
 */
const EMPTY_MEM: Readonly<Record<string, unknown>> = Object.freeze({})

/** The store selectors these read, from the account, portfolio, balance and asset modules. */
export type SharedInputs = {
  getAccountStateSelector: (assetName: string, walletAccount?: string) => Selector<AccountState>
  getDefaultWalletAccountName: () => string
  activeWalletAccount: Selector<string>
  walletAccountAssetsLoadedSelector: Selector<(walletAccount: string) => boolean>
  allWalletAccountNames: Selector<string[]>
  isWalletAccountEnabled: Selector<(walletAccount: string) => boolean>
  spendableBalanceSelector: (args: { asset: Asset; walletAccount: string }) => Selector
  assetsLoadedInActiveAccount: Selector<Record<string, boolean>>
  allAssets: Selector<Record<string, Asset>>
}

/**
 * Runs build once per key and keeps the result as long as the returned function lives; nothing is
 * evicted.
 */
const perKey = <S>(build: (key: string) => S) => {
  const made = new Map<string, S>()
  return (key: string) => {
    // Testing with has, not the value, means that even an undefined result is built only once.
    if (!made.has(key)) made.set(key, build(key))
    return made.get(key) as S
  }
}

export function createSharedSelectors(inputs: SharedInputs) {
  const memOf = (state: AccountState) => state?.mem ?? EMPTY_MEM

  const activeMem = perKey((assetName) => createSelector([inputs.getAccountStateSelector(assetName)], memOf))
  const memByAccount = perKey((key) => {
    // The key "bitcoin.main" splits into "bitcoin" and "main". Neither part may contain a dot,
    // since anything after a second one is dropped.
    const [assetName, walletAccount] = key.split('.')
    return createSelector([inputs.getAccountStateSelector(assetName, walletAccount)], memOf)
  })

  // With two networks of which one has loaded, every stops at the other and the combined asset is
  // not loaded. An empty member list counts as loaded.
  const isAssetLoadedInActiveAccountSelector = perKey((assetName) =>
    createSelector([inputs.assetsLoadedInActiveAccount, inputs.allAssets], (loaded, assets) => {
      const asset = getOwnProperty(assets, assetName) as Asset | undefined
      // A multi-network asset shows its amount only once every network has loaded.
      if (isMultiNetworkAsset(asset as never))
        return (asset?.combinedAssetNames ?? []).every((name) => getOwnProperty(loaded, name) === true)
      // Only a literal true counts, so an asset with no entry yet is not loaded.
      return getOwnProperty(loaded, assetName) === true
    }),
  )

  return {
    getActiveAccountMemSelector: (assetName: string) => activeMem(assetName),
    getAccountMemSelector: (assetName: string, walletAccount = inputs.getDefaultWalletAccountName()) =>
      memByAccount(`${assetName}.${walletAccount}`),
    activeWalletAccountAssetsLoadedSelector: createSelector(
      [inputs.walletAccountAssetsLoadedSelector, inputs.activeWalletAccount],
      (loaded, active) => loaded(active),
    ),
    disabledWalletAccountsSelector: createSelector(
      [inputs.allWalletAccountNames, inputs.isWalletAccountEnabled],
      (names, isEnabled) => names.filter((name) => !isEnabled(name)),
    ),
    // An asset without a feeAsset pays from its own balance. Nothing is cached here: each call
    // asks spendableBalanceSelector again.
    createFeeAssetBalanceSelector: ({ asset, walletAccount }: { asset: Asset; walletAccount: string }) =>
      inputs.spendableBalanceSelector({ asset: (asset.feeAsset ?? asset) as Asset, walletAccount }),
    isAssetLoadedInActiveAccountSelector,
  }
}
