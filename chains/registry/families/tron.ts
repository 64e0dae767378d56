/*
 * Publishes the TRON plugin under tronmainnet, not the family name, with its three staking
 * predicates.
 */
import { isTrxFreezeTx, isTrxUnfreezeTx, isTrxWithdrawUnfrozenTx, tronPlugin } from '#chains/tron/index.ts'

export const plugins = Object.freeze({ tronmainnet: tronPlugin })
export const stakingPredicates = Object.freeze({ isTrxFreezeTx, isTrxUnfreezeTx, isTrxWithdrawUnfrozenTx })
