import { createSelector } from 'reselect'
import { isCosmosAutoRestaked, isCosmosRewardTx } from '#chains/cosmos/index.ts'
import { COSMOS_LIKE_ASSET_NAMES } from '#chains/registry/index.ts'
import { isSolanaStakedTx, isSolanaUnstakedTx } from '#chains/solana/index.ts'
import { DEFAULT_AVAILABLE_ASSET_NAMES } from '#engine/available-assets/index.ts'
import { createStakeFeatureSelectors } from '#engine/feature-control/index.ts'
import { PACKAGE } from '../../buildFlags.ts'
import { isAssetSupportedByAccount } from '../../hardware/index.ts'
import { createAvailableAssetsMetaSelector } from '../../selectors/availableAssetsMeta.ts'
import { activeAccountTxLogSelectorOf } from '../../store/activeAccountTxLogSelector.ts'
import { networkGivenUpSelector, networkOf } from '../../store/reachabilitySlice.ts'
import { createEarningsSelectors } from './createEarningsSelectors.ts'
import { createStakingStateSelectors } from './createStakingStateSelectors.ts'
import { COSMOS_LIKE } from './earnAssets.ts'
import { type BalanceField, perKey, type Selector, type StakingInputs } from './stakingInputs.ts'

type ModuleSelectors = Record<string, Record<string, any>>

const NOT_LOADED = Object.freeze({ loaded: false })
const getPath = (record: unknown, path: string) =>
  path
    .split('.')
    .reduce<any>(
      (at, key) => (at && typeof at === 'object' && Object.hasOwn(at, key) ? at[key] : undefined),
      record,
    )

const remoteConfigData = (state: any) => state.remoteConfig?.data
const geolocationData = (state: any) => state.geolocation?.data ?? state.geolocation

/** The remote stake switches over the window store's remote configuration and place. */
export const createWindowStakeFeatureSelectors = () =>
  createStakeFeatureSelectors({
    remoteConfigSelector: remoteConfigData,
    geolocationSelector: geolocationData,
    versionSemver: PACKAGE.version,
  })

/**
 * Adapts the window's landed store modules to what the staking selectors read. What the modules do not hold
 * yet (wallet-source support, other chains' predicates) comes in `overrides`.
 */
export function stakingInputsFromModules(
  selectors: ModuleSelectors,
  overrides: Partial<StakingInputs> = {},
): StakingInputs {
  const active: Selector<string> = selectors.walletAccounts.active
  const balances: Selector<
    (source: { assetName: string; walletAccount: string }) => Record<string, any> | undefined
  > = selectors.balances.getBalances
  const txLogSource = selectors.txLog.createAssetSourceSelectorOld
  const activeTxLog = activeAccountTxLogSelectorOf(selectors as never)
  const assets: Selector<Record<string, any>> = selectors.assets.all
  const hardwareMeta = createAvailableAssetsMetaSelector((state) => selectors.availableAssets?.all?.(state))
  const remote = perKey((path) => createSelector([remoteConfigData], (data) => getPath(data, path)))
  return {
    assets,
    activeWalletAccount: active,
    enabledWalletAccounts: selectors.walletAccounts.enabled,
    getWalletAccount: selectors.walletAccounts.get,
    availableAssetNames: createSelector([selectors.availableAssets.all], (all) => Object.keys(all ?? {})),
    enabledAssetNames: createSelector([selectors.enabledAssets.getIsEnabled, assets], (isEnabled, all) =>
      Object.keys(all ?? {}).filter((name) => isEnabled(name)),
    ),
    accountState: (assetName, walletAccount) => {
      const read = selectors.accountStates.getAccountStateSelector(assetName, walletAccount)
      // The module answers a fresh "not loaded" record each time; one shared record keeps the memos.
      return (state: any) => {
        const value = read(state)
        return value?.loaded === false && Object.keys(value).length === 1 ? NOT_LOADED : value
      }
    },
    accountMem: perKey((assetName) =>
      createSelector([selectors.accountStates.getActiveAccountStateSelector(assetName)], (s: any) => s?.mem),
    ),
    txLog: (assetName, walletAccount) =>
      walletAccount === undefined
        ? (state: any) => activeTxLog(state)(assetName)
        : txLogSource(assetName, walletAccount),
    // An asset's data is ready once its portfolio's log has loaded and its balances are in.
    isAssetLoaded: createSelector(
      [(state: any) => state.txLog, balances],
      (txLog, balanceOf) =>
        ({ walletAccount, assetName }) =>
          txLog?.[walletAccount]?.loaded === true && balanceOf({ assetName, walletAccount }) !== undefined,
    ),
    isAssetGivenUp: createSelector(
      [assets, networkGivenUpSelector],
      (all, givenUp) => (assetName: string) =>
        givenUp(networkOf(Object.hasOwn(all ?? {}, assetName) ? all[assetName] : undefined, assetName)),
    ),
    // A hardware portfolio lists only what its model holds; the tables follow the assets as tokens are added.
    isAssetSupported: createSelector([assets, hardwareMeta], (all, meta) => {
      return ({ account, assetName }: { account: any; assetName: string }) =>
        isAssetSupportedByAccount(meta, account, assetName, all ?? {})
    }),
    balance: (field: BalanceField, assetName: string) => (state: any) =>
      balances(state)({ assetName, walletAccount: active(state) })?.[field],
    price: (assetName) => selectors.rates.assetPrice(assetName),
    ...(selectors.fiatBalances?.createAssetConversion && {
      fiatConversion: (assetName: string) => selectors.fiatBalances.createAssetConversion(assetName),
    }),
    apyRate: selectors.apyRates.get,
    remoteConfig: (path) => remote(path),
    geolocation: geolocationData,
    featuresReady: (state: any) => state.remoteConfig?.loaded === true,
    now: (state: any) => state.time?.time ?? 0,
    online: (state: any) => state.app?.online ?? true,
    cosmosLikeAssetNames: COSMOS_LIKE_ASSET_NAMES,
    // The names the window's engine is configured with, and Cardano and the Cosmos-SDK chains, offered once
    // their family loads; a build offering more passes its own.
    defaultAvailableAssetNames: [...DEFAULT_AVAILABLE_ASSET_NAMES, 'cardano', ...COSMOS_LIKE_ASSET_NAMES],
    stakeFeatures: overrides.stakeFeatures ?? createWindowStakeFeatureSelectors(),
    // The stake-account lists find each account's stake or unstake transaction in the Solana log by these.
    isSolanaStakedTx,
    isSolanaUnstakedTx,
    // The all-time earnings count the claims and the automatic restakes in the Cosmos-SDK logs by these.
    isCosmosRewardTx,
    isCosmosAutoRestaked,
    ...overrides,
  }
}

/** The store modules the staking selectors read; a store without them (a test's) has no earn selectors. */
export const EARN_STORE_MODULES = Object.freeze([
  'accountStates',
  'apyRates',
  'assets',
  'availableAssets',
  'balances',
  'enabledAssets',
  'rates',
  'txLog',
  'walletAccounts',
])

/** The staking and earnings selectors of the earn section, over one set of inputs. */
export function createEarnSelectors(inputs: StakingInputs) {
  const state = createStakingStateSelectors(inputs)
  return { ...state, ...createEarningsSelectors(inputs, state) }
}

export type EarnSelectors = ReturnType<typeof createEarnSelectors>
export { COSMOS_LIKE }
