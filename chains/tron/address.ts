import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { toHex } from '#base/bytes/index.ts'

/** Every Tron address starts with this version byte; its base58check text then starts with "T". */
export const ADDRESS_VERSION = 0x41
const ADDRESS_BYTES = 21

const base58check = createBase58check(sha256)

export class TronAddressError extends Error {
  readonly address: unknown
  constructor(address: unknown) {
    super(`Not a Tron address: ${String(address).slice(0, 64)}`)
    this.name = 'TronAddressError'
    this.address = address
  }
}

/** The 21 bytes (version and 20-byte account id) of a base58check address; throws on anything else. */
export function addressToBytes(address: unknown): Uint8Array {
  if (typeof address !== 'string') throw new TronAddressError(address)
  let bytes: Uint8Array
  try {
    bytes = base58check.decode(address)
  } catch {
    throw new TronAddressError(address)
  }
  if (bytes.length !== ADDRESS_BYTES || bytes[0] !== ADDRESS_VERSION) throw new TronAddressError(address)
  return bytes
}

/** The base58check text of 21 address bytes, or of a 20-byte account id that lacks the version byte. */
export function bytesToAddress(bytes: Uint8Array): string {
  const full = bytes.length === 20 ? Uint8Array.of(ADDRESS_VERSION, ...bytes) : bytes
  if (full.length !== ADDRESS_BYTES || full[0] !== ADDRESS_VERSION) throw new TronAddressError(toHex(bytes))
  return base58check.encode(full)
}

/** The node's hex form of an address ("41" and 20 bytes). */
export const addressToHex = (address: string): string => toHex(addressToBytes(address))

export function hexToAddress(hex: unknown): string {
  if (typeof hex !== 'string' || !/^41[0-9a-fA-F]{40}$/.test(hex)) throw new TronAddressError(hex)
  return bytesToAddress(Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16)))
}

export function isValidAddress(address: unknown): boolean {
  try {
    addressToBytes(address)
    return true
  } catch {
    return false
  }
}
