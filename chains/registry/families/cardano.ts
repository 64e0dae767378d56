/*
 * Publishes the cardano plugin and passes its library's staking predicates through.
 */
import { cardanoPlugin, stakingPredicates } from '#chains/cardano/index.ts'

export const plugins = Object.freeze({ cardano: cardanoPlugin })
export { stakingPredicates }
