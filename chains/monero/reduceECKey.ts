import { ed25519 } from '@noble/curves/ed25519.js'

const ORDER = ed25519.Point.Fn.ORDER

const readLittleEndian = (bytes: Uint8Array): bigint => {
  let value = 0n
  for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i])
  return value
}

export const writeLittleEndian32 = (value: bigint): Uint8Array => {
  const out = new Uint8Array(32)
  let rest = value
  for (let i = 0; i < 32; i++) {
    out[i] = Number(rest & 0xffn)
    rest >>= 8n
  }
  return out
}

/** 32 bytes read little-endian, reduced modulo the ed25519 group order, written back the same way. */
export const reduceScalar = (bytes: Uint8Array): bigint => readLittleEndian(bytes) % ORDER

export const reduceECKey = (bytes: Uint8Array): Uint8Array => writeLittleEndian32(reduceScalar(bytes))
