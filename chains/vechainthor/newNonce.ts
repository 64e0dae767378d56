import { randomBytes } from '#base/bytes/index.ts'

const NONCE_BYTES = 6

/** Six random bytes read as one unsigned integer (0 to 2^48 - 1), as the body's replay guard. */
export function newNonce(): string {
  const bytes = randomBytes(NONCE_BYTES) as Uint8Array
  let value = 0n
  for (const byte of bytes) value = (value << 8n) | BigInt(byte)
  return value.toString()
}
