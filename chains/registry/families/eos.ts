/*
 * Publishes the EOS plugin under eosio, the asset's name and not the family's, with its five
 * staking predicates.
 */
import {
  eosPlugin,
  isEosReceivedStakeTx,
  isEosRefundTx,
  isEosSentStakeTx,
  isEosStakedTx,
  isEosUnstakedTx,
} from '#chains/eos/index.ts'

export const plugins = Object.freeze({ eosio: eosPlugin })
export const stakingPredicates = Object.freeze({
  isEosStakedTx,
  isEosReceivedStakeTx,
  isEosSentStakeTx,
  isEosUnstakedTx,
  isEosRefundTx,
})
