type Registry = { getAsset: (name: string) => Record<string, any> | undefined }

/**
 * The network of an asset name: the registry's base asset, else the middle part of a token name of the form
 * ticker_network_shorthash, which names a token the registry does not hold yet.
 */
export function resolveBaseAssetName(name: string, registry: Registry): string | undefined {
  const asset = registry.getAsset(name)
  if (asset) return asset.baseAsset?.name
  const parts = name.split('_')
  return parts.length === 3 && parts.every(Boolean) ? parts[1] : undefined
}

export const isThreePartName = (name: string) => {
  const parts = name.split('_')
  return parts.length === 3 && parts.every(Boolean)
}
