// The staking kinds of logged transactions as the chain families tell them, for the activity's readers.
import {
  type createStakingTxNormalizer,
  STAKING_TX_RULES,
  type TransactionKind,
  TransactionType,
} from '#engine/staking/index.ts'
import type { ActivityTx } from './activityTypes.ts'
import { isStakingTx } from './isStakingTx.ts'

type Asset = Record<string, any> | undefined

/** The families' classifier: the staking kind and amount of a transaction of its asset. */
export type NormalizeStakingTx = ReturnType<typeof createStakingTxNormalizer>

// A dapp call is no staking, and the rules' fallbacks say only that no rule matched.
const NOT_STAKING: ReadonlySet<TransactionKind | undefined> = new Set([
  TransactionType.Unknown,
  TransactionType.Contract,
  undefined,
])

export const isStakingKind = (kind: TransactionKind | undefined) => !NOT_STAKING.has(kind)

const hasStakingRules = (asset: NonNullable<Asset>) =>
  [asset.name, asset.baseAsset?.name].some(
    (name) => typeof name === 'string' && Object.hasOwn(STAKING_TX_RULES, name),
  )

/**
 * The window's staking classification, filled once the chain families are loaded. A chain with rules is
 * staking when its family's tests give a staking kind; the field check of the window still answers where they
 * give none, and alone for chains without rules, so no entry it classified before is lost.
 */
export function createStakingTxKinds() {
  let normalize: NormalizeStakingTx | undefined

  const kindOf = (tx: ActivityTx, asset: Asset): TransactionKind | undefined => {
    if (!normalize || !asset || !hasStakingRules(asset)) return undefined
    try {
      return normalize(tx, asset as Parameters<NormalizeStakingTx>[1]).type
    } catch {
      // An amount the chain wrote unreadably must not take the whole list down; the field check decides.
      return undefined
    }
  }

  return {
    use(normalizer: NormalizeStakingTx) {
      normalize = normalizer
    },
    kindOf,
    isStaking: (tx: ActivityTx, asset: Asset) => isStakingKind(kindOf(tx, asset)) || isStakingTx(tx),
  }
}

export type StakingTxKinds = ReturnType<typeof createStakingTxKinds>

declare module '../../frame/FrameContext.tsx' {
  interface FrameServices {
    /** The families' staking classification; without it the activity reads the transactions' fields alone. */
    stakingTxKinds?: StakingTxKinds
  }
}
