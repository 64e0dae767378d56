import { bech32 } from '@scure/base'
import { hashSync, publicKeyConvert } from '#base/bytes/index.ts'
import type { CosmosChain } from './cosmosChains.ts'

const ADDRESS_BYTES = 20
// The longest bech32 text the chains use; the codec's own default (90) is shorter than some module addresses.
const BECH32_LIMIT = 1023

/** The 20 address bytes of a secp256k1 public key in either encoding, by the chain's rule. */
export function addressBytesOf(publicKey: Uint8Array, kind: CosmosChain['addressKind']): Uint8Array {
  if (kind === 'ethereum') {
    const uncompressed = publicKeyConvert({ publicKey, compressed: false }) as Uint8Array
    return (hashSync('keccak256', uncompressed.subarray(1), 'uint8') as Uint8Array).subarray(12)
  }
  const compressed = publicKeyConvert({ publicKey, compressed: true }) as Uint8Array
  return hashSync('hash160', compressed, 'uint8') as Uint8Array
}

export const encodeAddress = (prefix: string, bytes: Uint8Array): string =>
  bech32.encode(prefix, bech32.toWords(bytes), BECH32_LIMIT)

/** Whether the text is a bech32 address of exactly this prefix (an account, or with "valoper" a validator). */
export function isAddressOf(prefix: string, address: unknown): address is string {
  if (typeof address !== 'string' || address !== address.toLowerCase()) return false
  try {
    const decoded = bech32.decodeToBytes(address as `${string}1${string}`)
    return decoded.prefix === prefix && decoded.bytes.length === ADDRESS_BYTES
  } catch {
    return false
  }
}

/** The address rules of one chain: its accounts and its validators. */
export const createAddressRules = ({ bech32Prefix, addressKind }: CosmosChain) => ({
  validate: (address: string) => isAddressOf(bech32Prefix, address),
  isValidatorAddress: (address: unknown) => isAddressOf(`${bech32Prefix}valoper`, address),
  fromPublicKey: (publicKey: Uint8Array) =>
    encodeAddress(bech32Prefix, addressBytesOf(publicKey, addressKind)),
})

export type AddressRules = ReturnType<typeof createAddressRules>
