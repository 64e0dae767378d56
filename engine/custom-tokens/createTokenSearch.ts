/*
 * Sends a search to the token server and returns the usable hits. The base assets come from the
 * caller or, by default, from every registry asset that offers custom tokens. Hits are checked and
 * normalised, then swapped for the registry's own data when the token is built in. Nothing is
 * registered, stored or cached.
 */
import { assert } from '#base/bytes/index.ts'
import { DEFAULT_EXCLUDE_TAGS } from './constants.ts'
import type { TokenOperationsContext } from './createTokenOperationsContext.ts'
import { filterBuiltInProps, normalizeTokenRecord } from './customTokenUtils.ts'

/** Searches the token server over the base assets that offer custom tokens; built-in hits come from the table. */
export function createTokenSearch(context: TokenOperationsContext) {
  const { tokenServer, registry, offersCustomTokens, checkBaseAsset, findBuiltIn, dropInvalid } = context

  const searchTokens = async ({
    baseAssetName,
    lifecycleStatus,
    query,
    excludeTags = DEFAULT_EXCLUDE_TAGS,
    pageNumber,
    pageSize,
  }: {
    baseAssetName?: string | string[]
    lifecycleStatus?: readonly string[]
    query?: string
    excludeTags?: readonly string[]
    pageNumber?: number
    pageSize?: number
  } = {}) => {
    assert(
      baseAssetName === undefined || typeof baseAssetName === 'string' || Array.isArray(baseAssetName),
      'searchTokens(): baseAssetName must be a string or an array if supplied',
    )
    // Without a name, unsuitable assets are filtered out quietly; a name given by the caller must
    // pass checkBaseAsset, or the search throws.
    const names =
      baseAssetName === undefined
        ? Object.values(registry().getAssets())
            .filter(offersCustomTokens)
            .map((asset) => asset.name as string)
        : (Array.isArray(baseAssetName) ? baseAssetName : [baseAssetName]).map(checkBaseAsset)
    const records = await tokenServer.searchTokens({
      baseAssetName: names,
      lifecycleStatus,
      query,
      excludeTags,
      pageNumber,
      pageSize,
    })
    // Invalid hits are dropped after the server has paged them, so a page can hold fewer than
    // pageSize tokens.
    return dropInvalid(records, normalizeTokenRecord).map((record) => {
      // The lookup uses the normalised record, so it must follow dropInvalid.
      const builtIn = findBuiltIn(record.assetId, record.baseAssetName)
      return builtIn ? filterBuiltInProps(builtIn) : record
    })
  }

  return { searchTokens }
}
