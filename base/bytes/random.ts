/*
 * Draws random bytes from the platform generator. Sizes and targets are checked first, randomFill
 * does the writing for the byte helpers, and these differ in the form they return; UUIDs come
 * straight from the platform.
 */
import { fromUint8Super, type OutputFormat } from './format.ts'

// The platform generator refuses to fill more than this in one request.
const WINDOW = 65536

type IntegerTypedArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | BigInt64Array
  | BigUint64Array

/**
 * The runtime counterpart of the union above; the two must list the same classes. Subclasses such
 * as Buffer pass through instanceof.
 */
const INTEGER_ARRAY_TYPES = [
  Int8Array,
  Uint8Array,
  Uint8ClampedArray,
  Int16Array,
  Uint16Array,
  Int32Array,
  Uint32Array,
  BigInt64Array,
  BigUint64Array,
]

export function assertSize(size: unknown): asserts size is number {
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0)
    throw new TypeError('Invalid size')
}

export function assertRandomTarget(target: unknown): asserts target is IntegerTypedArray {
  if (!INTEGER_ARRAY_TYPES.some((type) => target instanceof type)) {
    throw new TypeError('The data argument must be an integer-type TypedArray')
  }
}

export function randomFill<T extends IntegerTypedArray>(target: T): T {
  assertRandomTarget(target)
  // The target is addressed as raw bytes in its own memory, so wider elements are filled
  // completely and bytes outside the view stay untouched.
  const { buffer, byteOffset, byteLength } = target
  if (byteLength <= WINDOW) {
    crypto.getRandomValues(new Uint8Array(buffer as ArrayBuffer, byteOffset, byteLength))
    return target
  }
  // For 100,000 bytes the loop asks for 65,536 at position 0 and 34,464 at position 65,536.
  for (let pos = 0; pos < byteLength; pos += WINDOW) {
    crypto.getRandomValues(
      new Uint8Array(buffer as ArrayBuffer, byteOffset + pos, Math.min(WINDOW, byteLength - pos)),
    )
  }
  return target
}

export function randomBytes(size: number): Uint8Array {
  assertSize(size)
  // Converted before filling, so the object that is filled is also the one returned.
  return randomFill(fromUint8Super(new Uint8Array(size), 'buffer'))
}

export function randomValues(size: number, format?: 'uint8' | 'buffer'): Uint8Array
export function randomValues(size: number, format: 'hex'): string
export function randomValues(size: number, format?: OutputFormat): Uint8Array | string
export function randomValues(size: number, format: OutputFormat = 'uint8'): Uint8Array | string {
  assertSize(size)
  // The bytes are drawn before the format is looked at, so a bad format still costs one draw.
  return fromUint8Super(randomFill(new Uint8Array(size)), format)
}

export function randomUUID(): string {
  return crypto.randomUUID()
}

export function bytes(count: number): Uint8Array {
  return fromUint8Super(randomBytes(count), 'uint8')
}

export async function bytesAsync(count: number): Promise<Uint8Array> {
  // Being async, this reports a bad count as a rejection rather than a throw.
  return bytes(count)
}
