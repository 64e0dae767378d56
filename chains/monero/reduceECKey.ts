import { ed25519 } from '@noble/curves/ed25519.js'
import { bigIntLEtoBuffer, uint8ToBigIntLE } from './littleEndian.ts'

export const ED25519_ORDER = ed25519.Point.Fn.ORDER

/** Bytes read little-endian and reduced modulo the ed25519 group order. */
export const reduceScalar = (bytes: Uint8Array): bigint => uint8ToBigIntLE(bytes) % ED25519_ORDER

/** A key as a scalar below the group order, written back as 32 little-endian bytes. */
export const reduceECKey = (bytes: Uint8Array): Uint8Array => bigIntLEtoBuffer(reduceScalar(bytes))
