// Status tags of a transaction. The rule set only produces the tags the display knows.
import type { ActivityOrder, ActivityTx } from './activityTypes.ts'
import {
  baseNameOf,
  isBitcoinLike,
  isEvmAsset,
  isReceiveOfExchangeInProgress,
  isTezosReward,
} from './txKinds.ts'

export type TxTag =
  | 'pending'
  | 'pending-with-warning'
  | 'dropped'
  | 'error'
  | 'simple-failed'
  | 'claim'
  | 'cosmos-undelegate'
  | 'cosmos-redelegate'
  | 'tezos-reward'
  | 'receive-exchange-in-progress'
  | 'receive-claiming-shares'

/**
 * Frozen, so no importer can change the shared values at run time. The tag rules below compare
 * only against NONE, so CPFP and RBF lead to the same tags.
 */
export const BUMP_TYPE = Object.freeze({ NONE: 0, CPFP: 1, RBF: 2 })

const DAY = 24 * 60 * 60 * 1000
/**
 * Matched against the whole error text, so a longer message that merely contains it is still
 * tagged.
 */
const IGNORED_ERROR = 'NO DST INSUF XRP'

export type TezosStakingInfo = {
  isDelegating?: boolean
  startingDate?: number | Date
  rewardDate?: number | Date
}

const time = (value: number | Date | undefined) =>
  value === undefined ? undefined : new Date(value).getTime()

/** Whether a Tezos reward row still counts down to the next reward. */
export function showsTezosNextReward(tx: ActivityTx, info: TezosStakingInfo | undefined, now: number) {
  if (!info?.isDelegating) return false
  const start = time(info.startingDate)
  const lastReward = time(info.rewardDate)
  if (start === undefined) return false
  // Rewards count as started once one is dated after the delegation began, or once 35 days have
  // passed. With no reward yet, day 34 gives false and day 35 gives true.
  const rewardsStarted = (lastReward !== undefined && lastReward > start) || now - start >= 35 * DAY
  const txTime = tx.date.getTime()
  // The row must not predate the last reward and must be less than three days old; at exactly
  // three days the countdown is gone.
  return rewardsStarted && (lastReward === undefined || txTime >= lastReward) && now - txTime < 3 * DAY
}

/**
 * Reads the first entry only. A missing or empty list gives undefined, and an unreadable date
 * gives NaN, which fails the later comparison with now and so yields no tag.
 */
const firstCompletion = (entries: unknown, field: string): number | undefined => {
  const first = Array.isArray(entries) ? entries[0] : undefined
  const value = first?.[field]
  return value === undefined ? undefined : new Date(value).getTime()
}

/**
 * The fallback list is used only when entries is null or undefined; an empty entries array still
 * wins and gives no end time.
 */
export const cosmosUndelegateEnd = (tx: ActivityTx) =>
  firstCompletion(tx.data?.undelegate?.entries ?? tx.data?.unbondings, 'completionTime')
export const cosmosRedelegateEnd = (tx: ActivityTx) =>
  firstCompletion(tx.data?.redelegate?.entries ?? tx.data?.redelegations, 'completionTime')

export type TagInputs = {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Record<string, any>
  bumpType?: number
  minConfirmations?: number
  tezosStakingInfo?: TezosStakingInfo
  /** The app clock's start of minute: tags are re-evaluated as it moves. */
  now: number
}

/** The ordered status tags of a transaction. */
export function getTxTags({
  tx,
  order,
  asset,
  bumpType = BUMP_TYPE.NONE,
  minConfirmations = 1,
  tezosStakingInfo,
  now,
}: TagInputs): TxTag[] {
  // This tag stands alone: the early return skips the rules below.
  if (isReceiveOfExchangeInProgress(tx, order)) return ['receive-exchange-in-progress']
  const tags: TxTag[] = []
  const base = baseNameOf(tx, asset)
  const confirmations = tx.confirmations ?? 0
  const bumpable = bumpType !== BUMP_TYPE.NONE
  // The pending rules form one else-if chain, so 'pending' is added at most once. This first
  // branch waits for a single confirmation and does not consult minConfirmations.
  if (isBitcoinLike(base) && tx.received && !tx.failed && confirmations === 0) tags.push('pending')
  else if (
    ['cosmos', 'eosio', 'filecoin', 'hedera', 'vechainthor'].includes(base) &&
    tx.sent &&
    !tx.failed &&
    confirmations < minConfirmations
  )
    tags.push('pending')
  else if (
    (isEvmAsset(asset) || base === 'cardano') &&
    !bumpable &&
    !tx.failed &&
    confirmations < minConfirmations
  )
    tags.push('pending')
  // Outside the chain above, so a bumpable Bitcoin-like receive with zero confirmations gets both
  // 'pending' and this tag, while a bumpable EVM transaction gets only this one.
  if (bumpable) tags.push('pending-with-warning')
  if (['solana', 'cosmos', 'hedera'].includes(base) && tx.dropped) tags.push('dropped')
  if (tx.error && tx.error !== IGNORED_ERROR)
    tags.push(isEvmAsset(asset) || ['ripple', 'vechainthor'].includes(base) ? 'error' : 'simple-failed')
  if (asset?.assetType === 'COSMOS_LIKE' && tx.data) {
    const undelegateEnd = cosmosUndelegateEnd(tx)
    const redelegateEnd = cosmosRedelegateEnd(tx)
    // The comparison is strict, so the tag disappears as soon as now reaches the completion time.
    if (tx.data.undelegate && undelegateEnd !== undefined && undelegateEnd > now)
      tags.push('cosmos-undelegate')
    if (tx.data.redelegate && redelegateEnd !== undefined && redelegateEnd > now)
      tags.push('cosmos-redelegate')
  }
  if (isTezosReward(tx, asset) && showsTezosNextReward(tx, tezosStakingInfo, now)) tags.push('tezos-reward')
  return tags
}
