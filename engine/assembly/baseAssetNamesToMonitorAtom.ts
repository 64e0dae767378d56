import { type Atom, combine, compute, dedupe } from '#engine/atoms/index.ts'

type AssetsModule = { getAssets(): Record<string, { baseAsset?: { name: string; isCombined?: boolean } }> }

/**
 * The base assets whose monitors run: those of every available asset while restoring, else of the enabled
 * ones; in first-seen order, without combined assets and the configured ignored names.
 */
export const createBaseAssetNamesToMonitorAtom = ({
  assetsModule,
  availableAssetNamesAtom,
  enabledAssetsAtom,
  restoreAtom,
  config = {},
}: {
  assetsModule: AssetsModule
  availableAssetNamesAtom: Atom<string[]>
  enabledAssetsAtom: Atom<Record<string, boolean>>
  restoreAtom: Atom<boolean>
  config?: { ignoreAssetNames?: readonly string[] }
}): Atom<string[]> => {
  const ignored = new Set(config.ignoreAssetNames ?? [])
  return dedupe(
    compute({
      atom: combine({
        restoring: restoreAtom,
        enabled: enabledAssetsAtom,
        available: availableAssetNamesAtom,
      }),
      selector: ({ restoring, enabled, available }: any) => {
        const names: string[] = restoring ? (available ?? []) : Object.keys(enabled ?? {})
        const assets = assetsModule.getAssets()
        const bases = new Set<string>()
        for (const name of names) {
          const base = Object.hasOwn(assets, name) ? assets[name].baseAsset : undefined
          if (base && !base.isCombined && !ignored.has(base.name)) bases.add(base.name)
        }
        return [...bases]
      },
    }),
  )
}

export const baseAssetNamesToMonitorAtomDefinition = {
  definition: {
    id: 'baseAssetNamesToMonitorAtom',
    type: 'atom',
    public: true,
    // The transaction-log feature has a simpler one for engines without this window; this one replaces it.
    override: true,
    dependencies: ['assetsModule', 'availableAssetNamesAtom', 'enabledAssetsAtom', 'restoreAtom', 'config?'],
    factory: createBaseAssetNamesToMonitorAtom,
  },
  config: { ignoreAssetNames: [] },
}
