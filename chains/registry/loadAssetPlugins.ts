import type { ChainFamily, ChainFamilyModule } from './chainFamilies.ts'
import { type ChainPlugin, createAssetPlugins } from './createAssetPlugins.ts'
import { guardServerUrls } from './guardServerUrls.ts'

export type LoadChainFamily = (family: ChainFamily) => Promise<ChainFamilyModule>

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The plugins of the given families, loaded side by side, each behind the server address rule. A family whose
 * module fails to load leaves its assets out and is logged once by name; the others register as if it were not
 * there.
 */
export async function loadAssetPlugins({
  families,
  load,
  logger,
}: {
  families: readonly ChainFamily[]
  load: LoadChainFamily
  logger: { error: (...args: unknown[]) => void; warn: (...args: unknown[]) => void }
}): Promise<Readonly<Record<string, ChainPlugin>>> {
  const loaded = await Promise.all(
    families.map(async (family) => {
      try {
        const module = await load(family)
        // Checked here so that a broken family is left out alone, not the whole table.
        const plugins = createAssetPlugins(module.plugins as Record<string, ChainPlugin>)
        return Object.fromEntries(
          Object.entries(plugins).map(([name, plugin]) => [name, guardServerUrls(name, plugin, logger)]),
        )
      } catch (error) {
        logger.error(`chain family ${family} failed to load: ${messageOf(error)}`)
        return {}
      }
    }),
  )
  return createAssetPlugins(Object.assign(Object.create(null), ...loaded))
}
