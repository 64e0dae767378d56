/**
 * Formats network names for display: "basemainnet" becomes "BASE mainnet", "bsc" becomes "BSC" and
 * "ethereum" becomes "Ethereum". The suffix function builds on this.
 */
export const parseNetworkName = (name: string) => {
  const at = name.indexOf('mainnet')
  if (at !== -1) return `${name.slice(0, at).toUpperCase()} ${name.slice(at)}`
  if (name.length <= 3) return name.toUpperCase()
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}`
}

export const networkNameWithSuffix = (
  assetName: string,
  asset: { displayNetworkName: string; displayNetworkTicker: string },
) => {
  if (!asset) throw new TypeError('networkNameWithSuffix: expected an asset')
  const name = parseNetworkName(asset.displayNetworkName)
  // The choice hangs on assetName, not on the network name.
  return assetName === 'bsc' ? `${name} (${asset.displayNetworkTicker})` : `${name} network`
}
