import { polkadotRpcApi } from './api/PolkadotRpcApi.ts'
import type { TransactionMaterial } from './api/PolkadotSidecarApi.ts'

// Metadata is a few hundred kilobytes and changes only with the runtime: kept per runtime version. Which
// runtime a blob is of is checked where it is used (`registryFor`), so a wrong one is never built on.
let kept: { specVersion: number; metadataRpc: `0x${string}` } | undefined

/** The runtime metadata of the block a transaction is built on; a failure to get it fails the send. */
export async function metadataFor(material: TransactionMaterial): Promise<`0x${string}`> {
  if (kept?.specVersion === material.specVersion) return kept.metadataRpc
  const metadataRpc = await polkadotRpcApi.getMetadata(material.blockHash)
  kept = { specVersion: material.specVersion, metadataRpc }
  return metadataRpc
}
