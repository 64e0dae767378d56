/*
 * Publishes the algorand plugin and the predicate that recognises its reward transactions.
 */
import { algorandPlugin, isAlgorandRewardTx } from '#chains/algorand/index.ts'

export const plugins = Object.freeze({ algorand: algorandPlugin })
export const stakingPredicates = Object.freeze({ isAlgorandRewardTx })
