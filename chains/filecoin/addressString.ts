import { fromBase32, hashSync } from '#base/bytes/index.ts'

const ALPHANUMERIC = /^[0-9A-Za-z]*$/

// By protocol digit: the length an address text must have (ID addresses: at most).
const LENGTH_RULES: Record<string, { exact?: number; max?: number; message: string }> = {
  '0': { max: 22, message: 'Invalid ID address length.' },
  '1': { exact: 41, message: 'Invalid secp256k1 address length.' },
  '2': { exact: 41, message: 'Invalid Actor address length.' },
  '3': { exact: 86, message: 'Invalid BLS address length.' },
}

/** The checksum covers the protocol byte and the payload, not the network letter. */
export const addressChecksum = (protocol: number, payload: Uint8Array): Uint8Array =>
  hashSync('blake2b-4bytes', [Uint8Array.of(protocol), payload], 'uint8')

/** Raises the first check an address text fails; the order is the one users see errors in. */
export function checkAddressString(address: unknown): void {
  if (address === undefined || address === null || address === '') throw new Error('No bytes to validate.')
  if (typeof address !== 'string') throw new TypeError('Address should be a string.')
  if (!ALPHANUMERIC.test(address)) throw new TypeError('Address should be alphanumeric.')
  if (address.length < 3) throw new Error('Address is too short to validate.')
  if (address[0] !== 'f' && address[0] !== 't') throw new Error('Unknown address network.')
  const rule = Object.hasOwn(LENGTH_RULES, address[1]) ? LENGTH_RULES[address[1]] : undefined
  if (!rule) throw new Error('Invalid address protocol.')
  const fits =
    rule.exact === undefined ? address.length <= (rule.max as number) : address.length === rule.exact
  if (!fits) throw new Error(rule.message)
}

export function validateAddressString(address: unknown): boolean {
  try {
    checkAddressString(address)
    return true
  } catch {
    return false
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index])
}

/** Splits a checksummed payload into its bytes and its 4-byte checksum; false when they do not match. */
export function checksumMatches(protocol: number, decoded: Uint8Array): boolean {
  if (decoded.length < 4) return false
  const payload = decoded.subarray(0, decoded.length - 4)
  return sameBytes(addressChecksum(protocol, payload), decoded.subarray(decoded.length - 4))
}

export const decodeAddressPayload = (address: string): Uint8Array =>
  fromBase32(address.slice(2), { format: 'uint8', padding: false }) as Uint8Array

/** A send target: the text checks pass and the base32 payload ends in its checksum (so never an ID address). */
export function verifyAddress(address: unknown): boolean {
  if (!validateAddressString(address)) return false
  const text = address as string
  if (text[1] === '0') return false
  try {
    return checksumMatches(Number(text[1]), decodeAddressPayload(text))
  } catch {
    return false
  }
}
