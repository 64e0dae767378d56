import { createStakingTxNormalizer, type StakingPredicates } from '#engine/staking/index.ts'
import { isEthereumClaimUndelegate, isEthereumDelegate, isEthereumUndelegate } from './ethereumStaking.ts'
import {
  isPolygonClaimUndelegate,
  isPolygonDelegate,
  isPolygonReward,
  isPolygonTx,
  isPolygonUndelegate,
  isPolygonUndelegateTxInEthereumTxLog,
} from './polygonStaking.ts'

/** The Ethereum and Polygon entries of the staking predicate table. */
export const evmStakingPredicates: StakingPredicates = Object.freeze({
  isPolygonTx,
  isPolygonDelegate,
  isPolygonUndelegate,
  isPolygonUndelegateTxInEthereumTxLog,
  isPolygonReward,
  isPolygonClaimUndelegate,
  isEthereumDelegate,
  isEthereumUndelegate,
  isEthereumClaimUndelegate,
})

/** The staking kinds of EVM entries, with the other chains' predicates where a caller has them. */
export const createEvmStakingTxNormalizer = (others: StakingPredicates = {}) =>
  createStakingTxNormalizer({ predicates: { ...others, ...evmStakingPredicates } })
