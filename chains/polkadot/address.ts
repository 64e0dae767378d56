/*
 * Converts between 32-byte account keys and Polkadot's base58 address text. Both directions share
 * one checksum over the prefix byte and key, so what is encoded here decodes to the same key.
 * Decoding checks alphabet, length, network prefix and checksum in that order, and each failure
 * has its own reason.
 */
import { blake2b } from '@noble/hashes/blake2.js'
import { base58 } from '@scure/base'
import { SS58_PREFIX } from './constants.ts'

const CHECKSUM_CONTEXT = new TextEncoder().encode('SS58PRE')
const PUBLIC_KEY_BYTES = 32
const CHECKSUM_BYTES = 2

export class InvalidPolkadotAddressError extends Error {
  readonly address: unknown

  constructor(address: unknown, reason: string) {
    super(`${String(address)} is not a Polkadot address: ${reason}`)
    this.name = 'InvalidPolkadotAddressError'
    this.address = address
  }
}

const checksum = (body: Uint8Array) =>
  blake2b(new Uint8Array([...CHECKSUM_CONTEXT, ...body]), { dkLen: 64 }).subarray(0, CHECKSUM_BYTES)

/** The SS58 address of a 32-byte account key on Polkadot (prefix 0, one prefix byte). */
export function encodeAddress(publicKey: Uint8Array): string {
  if (!(publicKey instanceof Uint8Array) || publicKey.length !== PUBLIC_KEY_BYTES)
    throw new InvalidPolkadotAddressError(publicKey, 'an account key is 32 bytes')
  const body = new Uint8Array([SS58_PREFIX, ...publicKey])
  return base58.encode(new Uint8Array([...body, ...checksum(body)]))
}

/** The account key of a Polkadot address; an address of another SS58 network is refused, not read. */
export function decodeAddress(address: string): Uint8Array {
  let bytes: Uint8Array
  try {
    bytes = base58.decode(address)
  } catch {
    throw new InvalidPolkadotAddressError(address, 'not base58')
  }
  // 1 prefix byte, 32 key bytes and 2 checksum bytes make 35. This must pass before the fixed
  // offsets below mean anything.
  if (bytes.length !== 1 + PUBLIC_KEY_BYTES + CHECKSUM_BYTES)
    throw new InvalidPolkadotAddressError(address, 'not the length of an account address')
  if (bytes[0] !== SS58_PREFIX)
    throw new InvalidPolkadotAddressError(address, `its network prefix is ${bytes[0]}, not ${SS58_PREFIX}`)
  const body = bytes.subarray(0, 1 + PUBLIC_KEY_BYTES)
  const expected = checksum(body)
  if (expected.some((byte, index) => byte !== bytes[1 + PUBLIC_KEY_BYTES + index]))
    throw new InvalidPolkadotAddressError(address, 'its checksum does not match')
  // slice copies the key, so the caller does not hold a view into the decoded buffer.
  return body.slice(1)
}

/**
 * Takes unknown input: a non-string is false, and a decoding error becomes false instead of
 * reaching the caller.
 */
export const isValidAddress = (address: unknown): boolean => {
  if (typeof address !== 'string') return false
  try {
    decodeAddress(address)
    return true
  } catch {
    return false
  }
}
