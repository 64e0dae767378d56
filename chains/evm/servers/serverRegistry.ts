import {
  DEFAULT_SERVER_URLS,
  ETHEREUM_LIKE_ASSETS,
  ETHEREUM_LIKE_MONITOR_TYPES,
} from '../networks/defaults.ts'
import { createEvmServer, type EvmServer } from './createEvmServer.ts'
import { serversLogger } from './serversLogger.ts'

export class UnsupportedBaseAssetError extends Error {
  override name = 'UnsupportedBaseAssetError'
}

// One server per Ethereum-like base asset, made at start-up; none of them connects before it is used.
const defaultServers: ReadonlyMap<string, EvmServer> = new Map(
  ETHEREUM_LIKE_ASSETS.map((name) => [
    name,
    createEvmServer({
      assetName: name,
      serverUrl: DEFAULT_SERVER_URLS[name],
      monitorType: ETHEREUM_LIKE_MONITOR_TYPES[name],
    }),
  ]),
)

export function getServerByName(name: string): EvmServer {
  serversLogger.warn(`Asking ${name} server by name, please use asset.baseAsset.server or getServer(asset)`)
  const server = defaultServers.get(name)
  if (!server) throw new UnsupportedBaseAssetError(`Unsupported base asset ${name}`)
  return server
}

/** The server of an asset's network: the one its base asset holds, else the default one. */
export function getServer(asset: { baseAsset: { name: string; server?: unknown } }): any {
  return asset.baseAsset.server ?? getServerByName(asset.baseAsset.name)
}
