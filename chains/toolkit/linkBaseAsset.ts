import { connectAssetsList } from '#engine/asset-registry/index.ts'
import type { ChainAsset, ChainAssetApi } from './ChainAssetApi.ts'

/** What the registry needs of a definition to link it; the members each family must publish are the contract's. */
export type LinkableAsset = Pick<ChainAsset, 'name' | 'baseAssetName' | 'address' | 'keys'> & {
  api: Pick<ChainAssetApi, 'features' | 'hasFeature' | 'getKeyIdentifier'>
}

/** A family's asset as the registry links it: the members its family defined, with its base and fee asset. */
export type LinkedAsset<Definition> = Definition & { baseAsset: ChainAsset; feeAsset: ChainAsset }

/**
 * Links a family's base asset, beside the tokens of its chain where the family ships them, and answers it as
 * its family typed it. The registry links a copy of each definition, so the answer is not the definition itself.
 */
export function linkBaseAsset<Definition extends LinkableAsset>(
  definition: Definition,
  tokens: readonly LinkableAsset[] = [],
): LinkedAsset<Definition> {
  // The registry's table holds untyped records; the one under the definition's name is its linked copy.
  return connectAssetsList([definition, ...tokens])[definition.name] as LinkedAsset<Definition>
}
