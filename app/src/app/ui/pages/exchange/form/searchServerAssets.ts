// Assets the exchange server knows for a destination query, as wallet assets: base assets first, then tokens.
export const MIN_SEARCH_LENGTH = 3

type Hit = { network?: string; meta?: Record<string, unknown> }
type Engine = {
  exchange?: { searchAssets?: (request: { walletAccount: string; query: string }) => Promise<Hit[]> }
  assets?: {
    fetchTokens?: (tokens: { assetId: string; baseAssetName: string }[]) => Promise<unknown[]>
    getAsset?: (name: string) => Promise<unknown>
  }
}

/**
 * Reads the first value whatever its key is, so { ethereum: '0xusdt' } gives '0xusdt'. A missing
 * meta, an empty string or a first value that is no string gives undefined, and the hit then
 * counts as a base asset.
 */
const firstValue = (meta: Hit['meta']) => {
  const values = meta && typeof meta === 'object' ? Object.values(meta) : []
  return typeof values[0] === 'string' && values[0] !== '' ? values[0] : undefined
}

export async function searchServerAssets(
  ostrel: Engine | null | undefined,
  { walletAccount, query }: { walletAccount: string; query: string },
  logger: Pick<Console, 'warn'> = console,
): Promise<any[]> {
  if (query.length < MIN_SEARCH_LENGTH || !ostrel?.exchange?.searchAssets) return []
  const hits = (await ostrel.exchange.searchAssets({ walletAccount, query })) ?? []
  const tokens: { assetId: string; baseAssetName: string }[] = []
  const bases: string[] = []
  // A hit without a network goes into neither list, since both lookups need the network name.
  for (const hit of hits) {
    const assetId = firstValue(hit.meta)
    if (assetId && hit.network) tokens.push({ assetId, baseAssetName: hit.network })
    else if (hit.network) bases.push(hit.network)
  }
  // The catch sits inside each callback, so one failed asset becomes undefined and Promise.all
  // still resolves, in the order of the names.
  const baseAssets = await Promise.all(
    bases.map(async (name) => {
      try {
        return await ostrel.assets?.getAsset?.(name)
      } catch (error) {
        logger.warn('Error fetching base asset', name, error)
        return undefined
      }
    }),
  )
  const fetched = tokens.length > 0 ? ((await ostrel.assets?.fetchTokens?.(tokens)) ?? []) : []
  // Drops the undefined entries left by failed or unknown base assets.
  return [...baseAssets, ...fetched].filter(Boolean)
}
