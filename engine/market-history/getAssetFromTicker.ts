type TickerAsset = { ticker?: string }

// Shared by every caller: a ticker keeps the asset first found for it, whatever table a later call passes.
const found = new Map<string, unknown>()

export const getAssetFromTicker = <A extends TickerAsset>(assets: Record<string, A>, ticker: string) => {
  if (found.has(ticker)) return found.get(ticker) as A
  const asset = Object.values(assets).find((candidate) => candidate?.ticker === ticker)
  if (asset) found.set(ticker, asset)
  return asset
}

export const clearAssetFromTickerCache = () => found.clear()
