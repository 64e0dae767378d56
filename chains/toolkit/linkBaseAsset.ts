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

const linkTable = (definition: LinkableAsset, tokens: readonly Record<string, unknown>[]) => {
  const table = connectAssetsList([definition, ...tokens])
  return { asset: table[definition.name], table }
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
  const { asset, table } = linkTable(definition, tokens)
  if (asset.baseAsset !== asset || asset.feeAsset !== asset)
    throw new Error(`${definition.name} is not a base asset that pays its own fees`)
  // The registry's table holds untyped records; the one under the definition's name is its linked copy.
  return { asset: asset as LinkedAsset<Definition>, table }
}

/** A base asset whose chain takes its fees in one of its own tokens, linked as its family typed it. */
export type FeeTokenLinkedAsset<Definition> = Definition & {
  baseAsset: FeeTokenLinkedAsset<Definition>
  feeAsset: ChainAsset
}

/** A token the family ships, linked to its chain's base asset. */
export type LinkedToken<Token, Base> = Token & { baseAsset: Base; feeAsset: ChainAsset }

/**
 * `linkAssetTable` for a chain that takes its fees in a token it ships (VeChain's VTHO): the definition's
 * `feeAssetName` names a token of the table, which is linked as the asset's fee asset. Answers the tokens too,
 * each linked to the asset.
 */
export function linkFeeTokenTable<
  Definition extends LinkableAsset & { feeAssetName: string },
  Token extends { name: string; baseAssetName: string },
>(
  definition: Definition,
  tokens: readonly Token[],
): {
  asset: FeeTokenLinkedAsset<Definition>
  tokens: LinkedToken<Token, FeeTokenLinkedAsset<Definition>>[]
  table: AssetTable
} {
  const { asset, table } = linkTable(definition, tokens)
  const feeToken = Object.hasOwn(table, definition.feeAssetName) ? table[definition.feeAssetName] : undefined
  if (asset.baseAsset !== asset || !feeToken || feeToken === asset || feeToken.baseAsset !== asset)
    throw new Error(`${definition.name} pays no fees in a token of its own chain`)
  const linkedTokens = tokens.map(({ name }) => table[name])
  if (linkedTokens.some((token) => token.baseAsset !== asset))
    throw new Error(`${definition.name} ships a token of another chain`)
  // As in `linkAssetTable`: the table's record under a definition's name is its linked copy.
  return {
    asset: asset as FeeTokenLinkedAsset<Definition>,
    tokens: linkedTokens as LinkedToken<Token, FeeTokenLinkedAsset<Definition>>[],
    table,
  }
}

/**
 * Links a token the family makes on request (a custom token) beside a copy of its chain's base asset, as the
 * family typed it; the registry links it again to the asset it holds.
 */
export function linkToken<
  Definition extends LinkableAsset,
  Token extends { name: string; baseAssetName: string },
>(definition: Definition, token: Token): LinkedToken<Token, LinkedAsset<Definition>> {
  const { asset, table } = linkAssetTable(definition, [token])
  const linked = table[token.name]
  if (linked === asset || linked.baseAsset !== asset)
    throw new Error(`${token.name} is not a token of ${definition.name}`)
  // As in `linkAssetTable`: the table's record under the token's name is its linked copy.
  return linked as LinkedToken<Token, LinkedAsset<Definition>>
}

/** `linkAssetTable`'s base asset, for a family that ships no tokens of its own. */
export const linkBaseAsset = <Definition extends LinkableAsset>(definition: Definition) =>
  linkAssetTable(definition).asset
