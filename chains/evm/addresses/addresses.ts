/*
 * Validates, checksums and derives EVM addresses. Both factories check their options once, then
 * return a function that relies on them. Validation accepts one-case addresses without hashing and
 * compares mixed-case ones with a recomputed checksum; derivation hashes the public key and
 * checksums the result.
 */
import { addr } from 'micro-eth-signer'
import { assert, hashSync, publicKeyConvert, toHex } from '#base/bytes/index.ts'
import { toBytes } from '../abi/hexBytes.ts'

const ADDRESS = /^0x[0-9a-fA-F]{40}$/

/**
 * Only mixed case carries a checksum. Upper-casing also turns the prefix into 0X, so it is
 * restored before the comparison.
 */
export const hasChecksum = (address: string): boolean =>
  address !== address.toLowerCase() && address !== address.toUpperCase().replace(/^0X/, '0x')

const isAllOneCase = (address: string) => {
  const digits = address.slice(2)
  return digits === digits.toLowerCase() || digits === digits.toUpperCase()
}

/** The EIP-55 form of an address. */
export const toChecksumAddress = (address: string): string => addr.addChecksum(address.toLowerCase())

/** The EIP-1191 form: the chain id and "0x" prefix the hashed text, so one address checksums per chain. */
export function toEip1191ChecksumAddress(address: string, chainId: number): string {
  const lower = address.toLowerCase().replace(/^0x/, '')
  // Hash digit i decides the case of address digit i: an 'a' over hash digit 9 becomes 'A', over 3
  // it stays 'a'. Decimal digits are the same in both cases.
  const hash = hashSync('keccak256', `${chainId}0x${lower}`, 'hex') as string
  let out = '0x'
  for (let i = 0; i < lower.length; i++)
    out += Number.parseInt(hash[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i]
  return out
}

export const isValidAddress = (address: unknown): boolean =>
  typeof address === 'string' &&
  ADDRESS.test(address) &&
  (isAllOneCase(address) || toChecksumAddress(address) === address)

export function getAddressFromPublicKey(publicKey: Uint8Array | string): string {
  const bytes = typeof publicKey === 'string' ? toBytes(publicKey) : publicKey
  // A 65-byte key is already uncompressed. Its first byte only marks the format and is left out of
  // the hash, whose last 20 of 32 bytes form the address.
  const uncompressed =
    bytes.length === 65 ? bytes : (publicKeyConvert({ publicKey: bytes, compressed: false }) as Uint8Array)
  const hash = hashSync('keccak256', uncompressed.subarray(1), 'uint8') as Uint8Array
  return toChecksumAddress(`0x${toHex(hash.subarray(12))}`)
}

type ChecksumOptions = { chainId?: number; useEip1191ChainIdChecksum?: boolean }

const assertChainId = ({ chainId, useEip1191ChainIdChecksum }: ChecksumOptions) =>
  assert(
    !useEip1191ChainIdChecksum || typeof chainId === 'number',
    'chainId is required when useEip1191ChainIdChecksum is true',
  )

export function validateFactory(options: ChecksumOptions) {
  assertChainId(options)
  return (address: unknown): boolean => {
    if (typeof address !== 'string' || !ADDRESS.test(address)) return false
    if (!hasChecksum(address)) return true
    // A mismatch here is not final: with the option on, a plain EIP-55 checksum is accepted as
    // well.
    if (
      options.useEip1191ChainIdChecksum &&
      toEip1191ChecksumAddress(address, options.chainId as number) === address
    )
      return true
    return toChecksumAddress(address) === address
  }
}

export function encodePublicFactory(options: ChecksumOptions) {
  assertChainId(options)
  // Networks with chain-specific checksums show addresses in lower case, which every wallet accepts.
  return (publicKey: Uint8Array | string): string => {
    const address = getAddressFromPublicKey(publicKey)
    return options.useEip1191ChainIdChecksum ? address.toLowerCase() : address
  }
}

export const encodePrivate = (privateKey: Uint8Array): string => `0x${toHex(privateKey)}`
