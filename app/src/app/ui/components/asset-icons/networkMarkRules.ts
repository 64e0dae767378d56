// Which assets show a network mark, judged from the asset records: a token (not its own base asset),
// "rootstock", and a member of some combined asset. A network's own coin that no combined asset lists
// (bitcoin) shows none, though the table holds its mark for the tokens and members that need it.
import type { AssetRecord } from './assetIconSources.tsx'
import { isAssetWithNetworkIcon as hasTableEntry } from './networkIconsByAssetName.ts'

type AssetMap = Record<string, AssetRecord & { combinedAssetNames?: readonly string[] }>

const own = <T>(map: Record<string, T>, key: string) => (Object.hasOwn(map, key) ? map[key] : undefined)

const baseNameOf = (asset: AssetRecord) => asset.baseAsset?.name ?? asset.baseAssetName ?? asset.name

export function createNetworkMarkChecks(assets: AssetMap) {
  const members = new Set<string>()
  for (const asset of Object.values(assets))
    if (asset.isCombined) for (const name of asset.combinedAssetNames ?? []) members.add(name)
  return {
    isAssetWithNetworkIcon(assetName: string): boolean {
      const asset = own(assets, assetName)
      if (!asset) return false
      return baseNameOf(asset) !== assetName || assetName === 'rootstock' || members.has(assetName)
    },
    /** A custom token shows the mark of its network when that network is a base asset with a mark. */
    isCustomTokenWithNetworkIcon(baseAssetName: string): boolean {
      const base = own(assets, baseAssetName)
      return base !== undefined && baseNameOf(base) === baseAssetName && hasTableEntry(baseAssetName)
    },
  }
}
