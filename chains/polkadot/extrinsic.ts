import { createDecoratedConstants } from '@substrate/txwrapper-core/lib/core/metadata/createDecorated.js'
import { construct, getRegistry, methods, type UnsignedTransaction } from '@substrate/txwrapper-polkadot'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { TransactionMaterial } from './api/PolkadotSidecarApi.ts'
import { ERA_PERIOD } from './constants.ts'
import { StaleMetadataError } from './staleMetadataError.ts'

export type TransferMethod = 'transferKeepAlive' | 'transferAllowDeath'
type Registry = ReturnType<typeof getRegistry>

// The one byte before an sr25519 signature in a MultiSignature.
const SR25519_SIGNATURE = 0x01
const SPEC_NAME = 'polkadot'

// A registry takes the better part of a second to build from the metadata: the last one is kept.
let built: { metadataRpc: string; specVersion: number; registry: Registry } | undefined

/**
 * The type registry of a runtime, from the node's metadata. The metadata carries its own runtime version: one
 * of another runtime than the one the transaction is signed for is refused, so no payload is ever built on it.
 */
export function registryFor(material: TransactionMaterial, metadataRpc: `0x${string}`): Registry {
  const { specVersion } = material
  // A node of another network would have the wallet sign for a chain it does not show.
  if (material.specName !== SPEC_NAME)
    throw new Error(`The node runs "${material.specName}", not "${SPEC_NAME}"`)
  if (built?.metadataRpc === metadataRpc && built.specVersion === specVersion) return built.registry
  const registry = getRegistry({ chainName: 'Polkadot', specName: SPEC_NAME, specVersion, metadataRpc })
  let own: number | undefined
  try {
    const { version } = createDecoratedConstants(registry, metadataRpc).system as unknown as {
      version: { specVersion: { toNumber(): number } }
    }
    own = version.specVersion.toNumber()
  } catch {
    own = undefined
  }
  if (own !== specVersion) throw new StaleMetadataError(specVersion, own)
  built = { metadataRpc, specVersion, registry }
  return registry
}

export function buildTransfer({
  method,
  from,
  to,
  value,
  tip = 0n,
  nonce,
  material,
  metadataRpc,
}: {
  method: TransferMethod
  from: string
  to: string
  value: bigint
  tip?: bigint
  nonce: number
  material: TransactionMaterial
  metadataRpc: `0x${string}`
}): UnsignedTransaction {
  const registry = registryFor(material, metadataRpc)
  return methods.balances[method](
    { dest: { id: to }, value: value.toString() },
    {
      address: from,
      blockHash: material.blockHash,
      blockNumber: material.blockNumber,
      eraPeriod: ERA_PERIOD,
      genesisHash: material.genesisHash,
      metadataRpc,
      nonce,
      specVersion: material.specVersion,
      tip: tip.toString(),
      transactionVersion: material.transactionVersion,
    },
    { metadataRpc, registry },
  )
}

const registryOf = (unsigned: UnsignedTransaction, material: TransactionMaterial) =>
  registryFor(material, unsigned.metadataRpc)

/** The bytes the account signs: the payload, or its blake2b-256 hash when it is longer than 256 bytes. */
export const payloadToSign = (unsigned: UnsignedTransaction, material: TransactionMaterial): Uint8Array =>
  construct.signingPayloadToU8a(unsigned, { registry: registryOf(unsigned, material) })

/** The signed extrinsic as the node takes it, and its hash. */
export function signedExtrinsic(
  unsigned: UnsignedTransaction,
  material: TransactionMaterial,
  signature: Uint8Array,
): { rawTx: string; txId: string } {
  if (!(signature instanceof Uint8Array) || signature.length !== 64)
    throw new Error('an sr25519 signature is 64 bytes')
  const registry = registryOf(unsigned, material)
  const multiSignature = toHex(new Uint8Array([SR25519_SIGNATURE, ...signature]))
  const rawTx = construct.signedTx(unsigned, `0x${multiSignature}`, {
    metadataRpc: unsigned.metadataRpc,
    registry,
  })
  return { rawTx, txId: construct.txHash(rawTx) }
}

/** The extrinsic with an empty signature, as the fee estimate takes it: the node weighs it without checking. */
export const unsignedForFee = (unsigned: UnsignedTransaction, material: TransactionMaterial) =>
  signedExtrinsic(unsigned, material, new Uint8Array(64)).rawTx

export const hexBytes = (hex: string) => fromHex(hex.replace(/^0x/, '')) as Uint8Array
