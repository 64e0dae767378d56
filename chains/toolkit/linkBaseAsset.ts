import { type AssetTable, connectAssetsList } from '#engine/asset-registry/index.ts'
import type { ChainAsset, ChainAssetApi } from './ChainAssetApi.ts'

/** What the registry needs of a definition to link it; the members each family must publish are the contract's. */
export type LinkableAsset = Pick<ChainAsset, 'name' | 'baseAssetName' | 'address' | 'keys'> & {
  api: Pick<ChainAssetApi, 'features' | 'hasFeature' | 'getKeyIdentifier'>
}

/**
 * A family's base asset as the registry links it: the members its family defined, and itself as its base asset
 * and its fee asset, which `linkAssetTable` checks.
 */
export type LinkedAsset<Definition> = Definition & {
  baseAsset: LinkedAsset<Definition>
  feeAsset: LinkedAsset<Definition>
}

/**
 * Links a family's base asset beside the tokens of its chain that the family ships, and answers the table with
 * the base asset as its family typed it. The registry links a copy of each definition, so the asset is not the
 * definition itself.
 */
export function linkAssetTable<Definition extends LinkableAsset>(
  definition: Definition,
  tokens: readonly Record<string, unknown>[] = [],
): { asset: LinkedAsset<Definition>; table: AssetTable } {
  const table = connectAssetsList([definition, ...tokens])
  const asset = table[definition.name]
  if (asset.baseAsset !== asset || asset.feeAsset !== asset)
    throw new Error(`${definition.name} is not a base asset that pays its own fees`)
  // The registry's table holds untyped records; the one under the definition's name is its linked copy.
  return { asset: asset as LinkedAsset<Definition>, table }
}

/** `linkAssetTable`'s base asset, for a family that ships no tokens of its own. */
export const linkBaseAsset = <Definition extends LinkableAsset>(definition: Definition) =>
  linkAssetTable(definition).asset
