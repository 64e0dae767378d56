import { p2pMaxNodesKey } from '../config/configKeys.ts'

export type P2pMaxNodesDeps = {
  isKnownAsset(assetName: string): boolean
  updateConfig(key: string, value: number): unknown
}

/** Stores the peer count for one asset; outside input is checked before anything is written. */
export function createSetMaxNodes(deps: P2pMaxNodesDeps) {
  return function setMaxNodes(assetName: unknown, count: unknown): void {
    if (typeof assetName !== 'string' || !deps.isKnownAsset(assetName))
      throw new Error(`Invalid asset name ${String(assetName)}`)
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count <= 0)
      throw new Error('The count of nodes must be a positive whole number')
    deps.updateConfig(p2pMaxNodesKey(assetName), count)
  }
}
