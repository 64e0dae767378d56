import { createSelector } from 'reselect'
import { isCardanoRewardsActivityTx } from '#chains/cardano/index.ts'
import { evmStakingPredicates } from '#chains/evm/index.ts'
import { isSolanaRewardsActivityTx } from '#chains/solana/index.ts'
import {
  type ActivityEntry,
  type ActivityGroup,
  groupActivityByDate,
  isStakingTx,
  isTezosReward,
  isTezosStakeOrUnstake,
} from '../../../wallet/index.ts'
import { isCosmosLike } from '../earnAssets.ts'

type Asset = { name: string; [key: string]: any }
type Tx = ActivityEntry['tx']
type RewardsPredicate = (tx: Tx, asset: Asset) => boolean

const anyOf =
  (...tests: (((tx: any, asset: any) => boolean) | undefined)[]): RewardsPredicate =>
  (tx, asset) =>
    tests.some((test) => Boolean(test?.(tx, asset)))

// The Cosmos-SDK chains share one log shape (delegate, undelegate, redelegate, reward amounts in the entry's
// data), which is the activity list's own reading, so the history and the asset pages agree on it.
export const isCosmosRewardsActivityTx: RewardsPredicate = (tx) => isStakingTx(tx)

// The Aptos log names its delegation-pool calls by these types; the chain's bundle loads only when the window
// asks for it, so the history keeps the three names itself.
const APTOS_STAKING_TX_TYPES: ReadonlySet<unknown> = new Set(['addStake', 'unlock', 'withdraw'])
export const isAptosRewardActivityTx: RewardsPredicate = (tx) =>
  tx.coinName === 'aptos' && APTOS_STAKING_TX_TYPES.has(tx.data?.txType)

const evm = evmStakingPredicates
export const isEthereumRewardActivityTx = anyOf(
  evm.isEthereumDelegate,
  evm.isEthereumUndelegate,
  evm.isEthereumClaimUndelegate,
)
export const isPolygonRewardActivityTx = anyOf(
  evm.isPolygonDelegate,
  evm.isPolygonUndelegate,
  evm.isPolygonReward,
  evm.isPolygonClaimUndelegate,
)
export const isTezosRewardsActivityTx = anyOf(isTezosStakeOrUnstake, isTezosReward)

/** A staking action or reward, by chain; an asset with none here has no staking history. */
export const REWARDS_ACTIVITY_PREDICATES: Readonly<Record<string, RewardsPredicate>> = Object.freeze({
  tezos: isTezosRewardsActivityTx,
  cardano: (tx: Tx) => isCardanoRewardsActivityTx(tx),
  solana: (tx: Tx) => isSolanaRewardsActivityTx(tx),
  aptos: isAptosRewardActivityTx,
  ethereum: isEthereumRewardActivityTx,
  polygon: isPolygonRewardActivityTx,
})

const own = <T>(record: Record<string, T> | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined

/** Keeps the entries whose transaction is a staking action of its asset's chain, warning about the rest. */
export function keepRewardsActivity(
  entries: readonly ActivityEntry[],
  assets: Record<string, Asset>,
): ActivityEntry[] {
  const warned = new Set<string>()
  const warnOnce = (message: string) => {
    if (warned.has(message)) return
    warned.add(message)
    console.warn(message)
  }
  return entries.filter((entry) => {
    const name = entry.tx.coinName
    const asset = own(assets, name)
    if (!asset) {
      warnOnce(`there is no check for a missing asset ${name}`)
      return false
    }
    const predicate = isCosmosLike(asset)
      ? isCosmosRewardsActivityTx
      : own(REWARDS_ACTIVITY_PREDICATES, asset.name)
    if (!predicate) {
      warnOnce(`there is no function to check rewards tx for ${asset.name}`)
      return false
    }
    return predicate(entry.tx, asset)
  })
}

type ActivityInputs = {
  assets: (state: any) => Record<string, Asset>
  multiAssetActivity: (key: string) => (state: any) => ActivityEntry[]
  active: (state: any) => string
}

/** The count of the active portfolio's log entries for an asset. */
export const txCountSelector = (state: any, walletAccount: string, assetName: string): number =>
  own<any>(own<any>(state?.txLog, walletAccount)?.data, assetName)?.size ?? 0

/** The history's selectors over the activity list's: grouped staking activity and the assets it offers. */
export function createRewardsActivitySelectors(
  activity: ActivityInputs,
  rewardsAssetNames: readonly string[],
) {
  const byKey = new Map<string, (state: any) => ActivityGroup[]>()
  const rewardsActivitySelector = (state: any, { assetNames }: { assetNames: readonly string[] }) => {
    const key = assetNames.join('-')
    let selector = byKey.get(key)
    if (!selector) {
      selector = createSelector([activity.multiAssetActivity(key), activity.assets], (entries, assets) =>
        groupActivityByDate(keepRewardsActivity(entries, assets)),
      )
      byKey.set(key, selector)
    }
    return selector(state)
  }
  let last: string[] = []
  const rewardsActivityAssetNamesSelector = (state: any): string[] => {
    const walletAccount = activity.active(state)
    const names = rewardsAssetNames.filter((name) => txCountSelector(state, walletAccount, name) > 0)
    if (names.length === last.length && names.every((name, index) => name === last[index])) return last
    last = names
    return names
  }
  return { rewardsActivitySelector, rewardsActivityAssetNamesSelector }
}
