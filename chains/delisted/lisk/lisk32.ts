import { ed25519 } from '@noble/curves/ed25519.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { concatBytes, hashSync } from '#base/bytes/index.ts'

export const DEFAULT_LISK32_ADDRESS_PREFIX = 'lsk'
export const LISK32_CHARSET = 'zxvcpmbn3465o978uyrtkqew2adsjhfg'
export const LISK32_ADDRESS_LENGTH = 41
export const BINARY_ADDRESS_LENGTH = 20
// The generator of the bech32 checksum; Lisk32 uses it without a human-readable part.
const GENERATOR = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3]

export const polymod = (values: readonly number[]): number => {
  let checksum = 1
  for (const value of values) {
    const top = checksum >>> 25
    checksum = ((checksum & 0x1ffffff) << 5) ^ value
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) checksum ^= GENERATOR[i]
  }
  return checksum >>> 0
}

/** Regroups values of `fromBits` bits into `toBits`; any value out of range gives an empty list. */
export const convertUIntArray = (values: ArrayLike<number>, fromBits: number, toBits: number): number[] => {
  const max = (1 << toBits) - 1
  let accumulator = 0
  let bits = 0
  const out: number[] = []
  for (const value of Array.from(values)) {
    if (value < 0 || value >> fromBits !== 0) return []
    accumulator = (accumulator << fromBits) | value
    bits += fromBits
    while (bits >= toBits) {
      bits -= toBits
      out.push((accumulator >> bits) & max)
    }
  }
  if (bits > 0) out.push((accumulator << (toBits - bits)) & max)
  return out
}

const createChecksum = (values: readonly number[]): number[] => {
  const mod = polymod([...values, 0, 0, 0, 0, 0, 0]) ^ 1
  return Array.from({ length: 6 }, (_, i) => (mod >>> (5 * (5 - i))) & 31)
}

export const lisk32FromBinaryAddress = (
  binaryAddress: Uint8Array,
  prefix = DEFAULT_LISK32_ADDRESS_PREFIX,
): string => {
  const values = convertUIntArray(binaryAddress, 8, 5)
  return prefix + [...values, ...createChecksum(values)].map((value) => LISK32_CHARSET[value]).join('')
}

export const getLisk32AddressFromPublicKey = (
  publicKey: Uint8Array,
  prefix = DEFAULT_LISK32_ADDRESS_PREFIX,
): string =>
  lisk32FromBinaryAddress(
    (hashSync('sha256', publicKey, 'uint8') as Uint8Array).subarray(0, BINARY_ADDRESS_LENGTH),
    prefix,
  )

/** Raises the reason an address is not one; `isValidLisk32Address` answers the same question with false. */
export const validateLisk32Address = (address: string, prefix = DEFAULT_LISK32_ADDRESS_PREFIX): true => {
  if (typeof address !== 'string' || address.length !== LISK32_ADDRESS_LENGTH) {
    throw new Error('Address length does not match requirements. Expected 41 characters.')
  }
  const actual = address.slice(0, 3)
  if (actual !== prefix) {
    throw new Error(`Invalid address prefix. Actual prefix: ${actual}, Expected prefix: ${prefix}`)
  }
  const values = Array.from(address.slice(3), (char) => LISK32_CHARSET.indexOf(char))
  if (values.includes(-1)) {
    // The listed alphabet is not the one that encodes; the text is the one wallets have always shown.
    throw new Error(
      "Invalid character found in address. Only allow characters: 'abcdefghjkmnopqrstuvwxyz23456789'.",
    )
  }
  if (polymod(values) !== 1) throw new Error('Invalid checksum for address.')
  return true
}

export const isValidLisk32Address = (address: string, prefix = DEFAULT_LISK32_ADDRESS_PREFIX): boolean => {
  try {
    return validateLisk32Address(address, prefix)
  } catch {
    return false
  }
}

/** ed25519 of the key's first 32 bytes. */
export const getLiskPublicKey = (privateKey: Uint8Array): Uint8Array =>
  ed25519.getPublicKey(privateKey.subarray(0, 32))

/** The form Lisk wallets import: the 32 key bytes followed by the public key. */
export const encodeLiskPrivateKey = (privateKey: Uint8Array): string => {
  const seed = privateKey.subarray(0, 32)
  return bytesToHex(concatBytes([seed, getLiskPublicKey(seed)]))
}
