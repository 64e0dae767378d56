import { createStakingTxNormalizer, type StakingPredicates } from '#engine/staking/index.ts'
import type { ChainFamily } from './chainFamilies.ts'
import type { LoadChainFamily } from './loadAssetPlugins.ts'

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The staking kind and amount of any logged transaction, over the staking tests of the given families. A family
 * that publishes none, or fails to load, leaves its chains to their fallback kind; the others still classify.
 */
export async function loadStakingTxNormalizer({
  families,
  load,
  logger,
}: {
  families: readonly ChainFamily[]
  load: LoadChainFamily
  logger: { error: (...args: unknown[]) => void }
}) {
  const published = await Promise.all(
    families.map(async (family): Promise<StakingPredicates> => {
      try {
        return (await load(family)).stakingPredicates ?? {}
      } catch (error) {
        logger.error(`chain family ${family} failed to load: ${messageOf(error)}`)
        return {}
      }
    }),
  )
  return createStakingTxNormalizer({ predicates: Object.assign({}, ...published) })
}
