/*
 * Passes on the plugin table and staking predicates the cosmos library builds.
 */
import { cosmosPlugins, cosmosStakingPredicates } from '#chains/cosmos/index.ts'

export const plugins = cosmosPlugins

export { cosmosStakingPredicates as stakingPredicates }
