import { crc16xmodem, fromBase32, toBase32 } from '#base/bytes/index.ts'

// A Stellar account id: a version byte (6 << 3), the ed25519 key and its CRC16-XModem, little-endian, in base32.
const ACCOUNT_VERSION = 6 << 3
const KEY_BYTES = 32

const withChecksum = (body: Uint8Array) => {
  const crc = crc16xmodem(body)
  return Uint8Array.of(...body, crc & 0xff, crc >> 8)
}

export const encodeStellarAccountId = (publicKey: Uint8Array): string =>
  toBase32(withChecksum(Uint8Array.of(ACCOUNT_VERSION, ...publicKey)))

/** The ed25519 key of an account id; undefined for any other text (a seed, a muxed account, a typo). */
export function decodeStellarAccountId(accountId: string): Uint8Array | undefined {
  let bytes: Uint8Array
  try {
    bytes = fromBase32(accountId, { padding: false }) as Uint8Array
  } catch {
    return undefined
  }
  if (bytes.length !== 1 + KEY_BYTES + 2 || bytes[0] !== ACCOUNT_VERSION) return undefined
  if (toBase32(withChecksum(bytes.subarray(0, 1 + KEY_BYTES))) !== accountId) return undefined
  return bytes.slice(1, 1 + KEY_BYTES)
}
