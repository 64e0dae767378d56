import { polkadotRpcApi } from './api/PolkadotRpcApi.ts'
import type { TransactionMaterial } from './api/PolkadotSidecarApi.ts'
import { loadExtrinsic } from './loadExtrinsic.ts'

// Metadata is a few hundred kilobytes and changes only with the runtime: kept per runtime version, and only
// once it proved to be of that runtime.
let kept: { specVersion: number; metadataRpc: `0x${string}` } | undefined

/**
 * The runtime metadata of the block a transaction is built on. A failure to get it, or metadata of another
 * runtime, fails the send before anything is signed.
 */
export async function metadataFor(material: TransactionMaterial): Promise<`0x${string}`> {
  if (kept?.specVersion === material.specVersion) return kept.metadataRpc
  const metadataRpc = await polkadotRpcApi.getMetadata(material.blockHash)
  const { registryFor } = await loadExtrinsic()
  registryFor(material, metadataRpc)
  kept = { specVersion: material.specVersion, metadataRpc }
  return metadataRpc
}
