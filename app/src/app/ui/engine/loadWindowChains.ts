import {
  type ChainFamily,
  type LoadChainFamily,
  loadAssetPlugins,
  loadStakingTxNormalizer,
} from '#chains/registry/index.ts'
import type { NormalizeStakingTx } from '../wallet/activity/stakingTxKinds.ts'

// Each family's bundle is asked for once, however many readers need its module.
const onceEachFamily = (load: LoadChainFamily): LoadChainFamily => {
  const loads = new Map<ChainFamily, ReturnType<LoadChainFamily>>()
  return (family) => {
    let loading = loads.get(family)
    if (!loading) {
      loading = load(family)
      loads.set(family, loading)
    }
    return loading
  }
}

/**
 * The plugins of the build's families and, from the same modules, their staking classification, handed to
 * the window before the plugins: no asset, and so no logged transaction, is listed before the window has it.
 */
export async function loadWindowChains({
  families,
  load,
  logger,
  stakingTxKinds,
}: {
  families: readonly ChainFamily[]
  load: LoadChainFamily
  logger: Parameters<typeof loadAssetPlugins>[0]['logger']
  stakingTxKinds?: { use(normalize: NormalizeStakingTx): void }
}) {
  const loadOnce = onceEachFamily(load)
  const plugins = await loadAssetPlugins({ families, load: loadOnce, logger })
  // A family that failed was logged by the plugins' loader already; its chains keep the field check.
  const normalize = await loadStakingTxNormalizer({ families, load: loadOnce, logger: { error: () => {} } })
  stakingTxKinds?.use(normalize)
  return plugins
}
