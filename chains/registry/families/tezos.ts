/*
 * Publishes the tezos plugin with predicates for its staking and unstaking transactions.
 */
import { isTezosStakedTx, isTezosUnstakedTx, tezosPlugin } from '#chains/tezos/index.ts'

export const plugins = Object.freeze({ tezos: tezosPlugin })
export const stakingPredicates = Object.freeze({ isTezosStakedTx, isTezosUnstakedTx })
