import { NETWORK, p2tr, Script } from '@scure/btc-signer'
import { fromHex, publicKeyIsValid, toHex } from '#base/bytes/index.ts'
import type { BtcNetwork } from '../keys/network.ts'

// BIP-341's point H, whose discrete logarithm nobody knows: only the script path can spend.
const NUMS_PUBLIC_KEY = '0250929b74c1a04954b78b4b6035e97a5e078a5a0f28ec96d547bfee9ace803ac0'
export const NUMS_INTERNAL_KEY = fromHex(NUMS_PUBLIC_KEY).subarray(1)
const TAPSCRIPT_LEAF_VERSION = 0xc0
const MAX_KEYS = 16

const compareBytes = (a: Uint8Array, b: Uint8Array) => {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] - b[i]
  return a.length - b.length
}

/** A taproot k-of-n contract: one leaf of CHECKSIGADD over the sorted x-only keys, behind an unspendable key. */
export const createEncodeMultisigContract = ({
  network = NETWORK,
  ecc = { isPoint: (key: Uint8Array) => publicKeyIsValid({ publicKey: key, compressed: true }) },
}: {
  network?: BtcNetwork
  ecc?: { isPoint(key: Uint8Array): boolean }
} = {}) =>
  function encodeMultisigContract(
    publicKeys: Uint8Array[],
    {
      threshold = publicKeys?.length,
      version = 0,
      internalPubkey = NUMS_INTERNAL_KEY,
    }: { threshold?: number; version?: number; internalPubkey?: Uint8Array } = {},
  ) {
    const compressed = (key: unknown) =>
      key instanceof Uint8Array && key.length === 33 && (key[0] === 2 || key[0] === 3) && ecc.isPoint(key)
    if (!Array.isArray(publicKeys) || !publicKeys.every(compressed))
      throw new Error('publicKeys must be an Array of Buffers representing compressed public keys')
    if (publicKeys.length < 1 || publicKeys.length > MAX_KEYS)
      throw new Error('asset.encodeMultisigContract supports from 1 to 16 pubKeys')
    if (new Set(publicKeys.map((key) => toHex(key))).size !== publicKeys.length)
      throw new Error('publicKeys must not contain any duplicates')
    if (!Number.isSafeInteger(version))
      throw new TypeError('asset.encodeMultisigContract requires meta.version to be an integer')
    if (version !== 0) throw new Error(`asset.encodeMultisigContract does not support version ${version}`)
    if (!Number.isInteger(threshold) || threshold < 1 || threshold > MAX_KEYS)
      throw new Error(
        'asset.encodeMultisigContract requires meta.threshold to be an integer between 1 and 16',
      )
    if (threshold > publicKeys.length) throw new Error('threshold must be <= publicKeys.length')

    publicKeys.sort((a, b) => compareBytes(a.subarray(1), b.subarray(1)))
    const xOnly = publicKeys.map((key) => key.subarray(1))
    const leaf = Script.encode([
      ...xOnly.flatMap((key, index) => [key, index === 0 ? 'CHECKSIG' : 'CHECKSIGADD']),
      // A number, so the encoder writes OP_1..OP_16: a data push here is non-minimal, nodes refuse to relay
      // the spend, and co-signers building the usual leaf from the same keys would get another address.
      threshold,
      'NUMEQUAL',
    ] as never)
    const payment = p2tr(internalPubkey, { script: leaf, leafVersion: TAPSCRIPT_LEAF_VERSION }, network, true)
    return {
      ...payment,
      internalPubkey,
      scriptTree: { output: leaf, version: TAPSCRIPT_LEAF_VERSION },
      redeem: { output: leaf, redeemVersion: TAPSCRIPT_LEAF_VERSION },
      network,
    }
  }
