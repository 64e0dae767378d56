import { createSelector } from 'reselect'
import { type Asset, perKey, type Selector, type StakingInputs } from '../stakingInputs.ts'

// Without the window's reachability (a test frame), every asset is waited for.
const neverGivenUp = () => () => false

export const EMPTY: Readonly<Record<string, any>> = Object.freeze({})
export const EMPTY_LIST: readonly never[] = Object.freeze([])
/** The assets whose stake switch the pages read by name. */
const STAKE_FEATURE_ASSETS = ['solana', 'polygon', 'aptos', 'tezos', 'cardano', 'ethereum', 'vechainthor']
/** The remote entries without which an asset's staking is not offered at all, whatever its switch says. */
const STAKING_ENABLED_ENTRIES: Readonly<Record<string, string>> = Object.freeze({
  solana: 'assets.solana.staking.enabled',
})

export const isPositive = (amount: any) => Boolean(amount?.isPositive)
export const isZeroAmount = (amount: any) => amount !== undefined && amount !== null && amount.isZero === true
export const field = <T = any>(record: Selector, name: string): Selector<T> =>
  createSelector([record], (r) => r?.[name])

/** What every chain's staking selectors read: the inputs, and the per-asset selectors made once for all. */
export type StakingStateBase = ReturnType<typeof createStakingStateBase>

/**
 * What a chain adds to the staking selectors: its named selectors, and its rows in the shared tables (is it
 * staking, is it offered, what can be claimed). A row is made once, when first read.
 */
export type ChainStakingState<S extends Record<string, unknown>> = {
  selectors: S
  isStaking?: (activeOnly: boolean) => Selector<boolean>
  offered?: () => Selector<boolean>
  claimable?: () => Selector
}

export function createStakingStateBase(inputs: StakingInputs) {
  const logger = inputs.logger ?? console
  const assetOf = (name: string): Selector<Asset | undefined> =>
    createSelector([inputs.assets], (all) => (Object.hasOwn(all ?? {}, name) ? all[name] : undefined))
  const accountState = perKey((name) => inputs.accountState(name))
  const loaded = perKey((assetName) =>
    createSelector([inputs.isAssetLoaded, inputs.activeWalletAccount], (isLoaded, walletAccount) =>
      isLoaded({ walletAccount, assetName }),
    ),
  )
  const settled = perKey((assetName) =>
    createSelector(
      [loaded(assetName), inputs.isAssetGivenUp ?? neverGivenUp],
      (isLoaded, givenUp) => isLoaded || givenUp(assetName),
    ),
  )
  const allAccountsAssetLoaded = perKey((assetName) =>
    createSelector(
      [inputs.isAssetLoaded, inputs.enabledWalletAccounts, inputs.getWalletAccount, inputs.isAssetSupported],
      (isLoaded, names, get, supported) =>
        names.every((walletAccount) => {
          const account = get(walletAccount)
          // A portfolio that cannot hold the asset has nothing to wait for.
          if (account && !supported({ account, assetName })) return true
          return isLoaded({ walletAccount, assetName })
        }),
    ),
  )
  // A switch stays off until the remote configuration has arrived, so a withdrawn feature never flashes on.
  // Where staking is offered only once the configuration enables it, the switch waits for that as well, so
  // the dashboard, the wallet badge and the stake view never offer what cannot be staked.
  const assetStakeFeatureSelectorFactory = perKey((assetName) => {
    const enabledAt = Object.hasOwn(STAKING_ENABLED_ENTRIES, assetName)
      ? inputs.remoteConfig(STAKING_ENABLED_ENTRIES[assetName])
      : () => true
    return createSelector(
      [inputs.featuresReady, inputs.stakeFeatures.assetStakeFeatureSelectorFactory(assetName), enabledAt],
      (ready, on, enabled) => ready && on && Boolean(enabled),
    )
  })
  const stakeFeatureOnSelector = Object.freeze(
    Object.fromEntries(STAKE_FEATURE_ASSETS.map((name) => [name, assetStakeFeatureSelectorFactory(name)])),
  ) as Readonly<Record<string, Selector<boolean>>>
  return {
    inputs,
    logger,
    assetOf,
    accountState,
    loaded,
    settled,
    allAccountsAssetLoaded,
    assetStakeFeatureSelectorFactory,
    stakeFeatureOnSelector,
  }
}
