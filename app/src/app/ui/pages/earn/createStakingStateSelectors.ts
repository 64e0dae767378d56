// The staking selectors: one file per chain in `staking-state/`, joined here by the table of chains. A
// Cosmos-SDK asset answers through the Cosmos selectors whatever its name.
import { createSelector } from 'reselect'
import { isCosmosLike } from './earnAssets.ts'
import { algorandStakingState } from './staking-state/algorandStakingState.ts'
import { aptosStakingState } from './staking-state/aptosStakingState.ts'
import { cardanoStakingState } from './staking-state/cardanoStakingState.ts'
import { cosmosStakingState } from './staking-state/cosmosStakingState.ts'
import { eosStakingState } from './staking-state/eosStakingState.ts'
import { ethereumStakingState } from './staking-state/ethereumStakingState.ts'
import { polkadotStakingState } from './staking-state/polkadotStakingState.ts'
import { polygonStakingState } from './staking-state/polygonStakingState.ts'
import { solanaStakingState } from './staking-state/solanaStakingState.ts'
import {
  type ChainStakingState,
  createStakingStateBase,
  type StakingStateBase,
} from './staking-state/stakingStateBase.ts'
import { tezosStakingState } from './staking-state/tezosStakingState.ts'
import { vechainStakingState } from './staking-state/vechainStakingState.ts'
import { perKey, type StakingInputs, stableList } from './stakingInputs.ts'

export { EARLIER_TEZOS_BAKERS, TEZOS_REWARDS_START_DAYS } from './staking-state/tezosStakingState.ts'

/** The chains by the asset name their rows answer for. */
const STAKING_CHAINS = {
  algorand: algorandStakingState,
  aptos: aptosStakingState,
  cardano: cardanoStakingState,
  eosio: eosStakingState,
  ethereum: ethereumStakingState,
  polkadot: polkadotStakingState,
  polygon: polygonStakingState,
  solana: solanaStakingState,
  tezos: tezosStakingState,
  vechainthor: vechainStakingState,
} satisfies Record<string, (base: StakingStateBase) => ChainStakingState<Record<string, unknown>>>

/**
 * Keeps the precise return type of each chain, which Object.fromEntries would lose, so the
 * selectors spread into the result stay typed by name.
 */
type Chains = { [name in keyof typeof STAKING_CHAINS]: ReturnType<(typeof STAKING_CHAINS)[name]> }

/**
 * Only own keys count, so an asset named like a member of Object.prototype finds no chain.
 */
const own = <T>(record: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.hasOwn(record, name) ? record[name] : undefined

/**
 * The chains all receive one base and so share its selectors. A question about an asset takes the
 * Cosmos path first, judged by the asset in the state, then the chain's row by name, then a
 * default. The defaults differ: the stake feature counts as on, staking as false and the claimable
 * balance as null.
 */
export function createStakingStateSelectors(inputs: StakingInputs) {
  const base = createStakingStateBase(inputs)
  const { logger, assetOf, loaded, allAccountsAssetLoaded, stakeFeatureOnSelector } = base
  const chains = Object.fromEntries(
    Object.entries(STAKING_CHAINS).map(([name, make]) => [name, make(base)]),
  ) as Chains
  const cosmos = cosmosStakingState(base)
  const chainOf = (name: string) => own<ChainStakingState<Record<string, unknown>>>(chains, name)
  // The rows below run inside a selector: each is made once per asset, when first read.
  const offered = perKey((assetName) => chainOf(assetName)?.offered?.())
  const claimable = perKey((assetName) => chainOf(assetName)?.claimable?.())

  // The whole state is an input, so the result function runs again for each new state; the
  // selectors it calls keep memos of their own. The Cosmos path can only be chosen here, once the
  // asset is known.
  const assetStakeFeatureOnSelector = perKey((assetName) =>
    createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (asset && isCosmosLike(asset)) return cosmos.offered(assetName)(state)
      const on = own(stakeFeatureOnSelector, assetName)
      return on ? on(state) : true
    }),
  )

  // perKey takes a single string, so the name and the flag are joined by a NUL character:
  // 'ethereum' with activeOnly ends in '1', without it in '0'. The split here and the join in
  // createAssetIsStakingSelector must use the same separator.
  const isStakingSelectors = perKey((key) => {
    const [assetName, activeOnly] = key.split('\u0000')
    return createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (!asset) return false
      // Cosmos-SDK assets give the same answer with and without activeOnly, since the flag is not
      // passed on.
      if (isCosmosLike(asset)) return cosmos.isStaking(assetName)(state)
      const pick = chainOf(assetName)?.isStaking
      // A chain without this row is logged and reads as not staking, so one gap does not break a
      // list that covers many assets.
      if (!pick) {
        logger.warn(`${assetName}: createAssetIsStakingSelector not implemented`)
        return false
      }
      return Boolean(pick(activeOnly === '1')(state))
    })
  })
  const createAssetIsStakingSelector = (assetName: string, { activeOnly = false } = {}) =>
    isStakingSelectors(`${assetName}\u0000${activeOnly ? '1' : '0'}`)

  // Tells whether staking is offered for the asset, not whether anything is staked;
  // createAssetIsStakingSelector answers the second question.
  const isAssetStakingSelector = perKey((assetName) =>
    createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (!asset) return false
      if (isCosmosLike(asset)) return cosmos.offered(assetName)(state)
      const select = offered(assetName)
      return select ? select(state) : false
    }),
  )
  // Holds the assets whose staking is offered, even those with nothing staked, in the key order of
  // the assets record. The APY tables of the earnings selectors take their names from here.
  const stakedAssetNamesSelector = stableList((state) =>
    Object.keys(inputs.assets(state) ?? {}).filter((name) => isAssetStakingSelector(name)(state)),
  )
  // An asset that is not listed is not turned away here, unlike in the two staking questions: the
  // row of its chain still answers.
  const assetClaimableBalanceSelector = perKey((assetName) =>
    createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (asset && isCosmosLike(asset)) return cosmos.claimable(assetName)(state)
      const select = claimable(assetName)
      return select ? select(state) : null
    }),
  )

  const getPendingRewardsFromAccountMem = (mem: Record<string, any> | undefined, zero?: unknown) =>
    mem?.pendingRewards ?? zero
  // The eosio and polkadot rows are reached only through the shared selectors above, as their own
  // selectors are not spread here. If two chains use the same selector name, the later spread
  // wins.
  return {
    ...chains.polygon.selectors,
    ...chains.ethereum.selectors,
    ...chains.aptos.selectors,
    ...chains.solana.selectors,
    ...chains.cardano.selectors,
    ...chains.tezos.selectors,
    ...chains.algorand.selectors,
    ...chains.vechainthor.selectors,
    ...cosmos.selectors,
    getPendingRewardsFromAccountMem,
    assetsRefreshErrorSelector: (state: any) => state.assetsRefresh?.error,
    assetLoadedInActiveWalletAccountSelector: loaded,
    assetSettledInActiveWalletAccountSelector: base.settled,
    allAccountsAssetLoadedSelector: allAccountsAssetLoaded,
    assetStakeFeatureSelectorFactory: base.assetStakeFeatureSelectorFactory,
    stakeFeatureOnSelector,
    assetStakeFeatureOnSelector,
    createAssetIsStakingSelector,
    isAssetStakingSelector,
    stakedAssetNamesSelector,
    assetClaimableBalanceSelector,
    onlineSelector: inputs.online,
    currentHourSelector: createSelector([inputs.now], (now) => new Date(now).getHours()),
    currentMinuteSelector: createSelector([inputs.now], (now) => new Date(now).getMinutes()),
  }
}

/**
 * Derived from the returned object, so a selector added there reaches createEarningsSelectors
 * without a second declaration.
 */
export type StakingStateSelectors = ReturnType<typeof createStakingStateSelectors>
