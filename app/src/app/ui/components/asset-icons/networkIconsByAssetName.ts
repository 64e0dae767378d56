// The network marks on a transparent ground, by asset name: combined (multi-network) assets under a
// leading underscore, networks under their own name. The names are data (networkIcons.json); every
// network with tokens or combined members needs one, or its badge cannot be drawn.
import table from './networkIcons.json' with { type: 'json' }

const NETWORK_ICON_DIRECTORY = 'svg/network-transparent/'

export const networkIconsByAssetName: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ...table.combined.map((name) => [`_${name}`, `${NETWORK_ICON_DIRECTORY}_${name}.svg`]),
    ...table.networks.map((name) => [name, `${NETWORK_ICON_DIRECTORY}${name}.svg`]),
  ]),
)

export const isAssetWithNetworkIcon = (assetName: string) => Object.hasOwn(networkIconsByAssetName, assetName)

/** A custom token shows its network's mark when the network it lives on has one. */
export const isCustomTokenWithNetworkIcon = (baseAssetName: string) => isAssetWithNetworkIcon(baseAssetName)

export class MissingNetworkIconError extends Error {
  readonly assetName: string
  constructor(assetName: string) {
    super(`There is no network icon for ${assetName}`)
    this.assetName = assetName
    this.name = 'MissingNetworkIconError'
  }
}

export function networkIconPath(assetName: string): string {
  if (!isAssetWithNetworkIcon(assetName)) throw new MissingNetworkIconError(assetName)
  return networkIconsByAssetName[assetName]!
}
