/*
 * Reduces a request's content to one SHA-256 digest. A member becomes the hash of its name
 * followed by the hash of its value; the pairs are sorted by bytes, joined and hashed again.
 * Arrays and nested objects go back through the same value hasher, so values decide the digest and
 * member order does not.
 */
import { compare as compareBytes, lebEncode } from '@dfinity/candid'
import { concatBytes, hashSync, utf8fromString } from '#base/bytes/index.ts'

const sha256 = (bytes: Uint8Array) => hashSync('sha256', bytes, 'uint8')

type HashForm = { toHash(): unknown }
const hasHashForm = (value: object): value is HashForm => typeof (value as HashForm).toHash === 'function'
const isPrincipal = (value: object): value is { toUint8Array(): Uint8Array } =>
  (value as { _isPrincipal?: boolean })._isPrincipal === true

function hashValue(value: unknown): Uint8Array {
  if (typeof value === 'string') return sha256(utf8fromString(value))
  if (typeof value === 'number' || typeof value === 'bigint') {
    if (value < 0) throw new Error(`Attempt to hash a negative number: ${value}`)
    return sha256(lebEncode(value))
  }
  if (value instanceof Uint8Array) return sha256(value)
  if (Array.isArray(value)) return sha256(concatBytes(value.map(hashValue)))
  if (value !== null && typeof value === 'object') {
    // This test must come before the map fallback, which would hash a principal's own fields
    // instead of its bytes.
    if (isPrincipal(value)) return sha256(value.toUint8Array())
    if (hasHashForm(value)) return hashValue(value.toHash())
    return hashOfMap(value as Record<string, unknown>)
  }
  throw new Error(`Attempt to hash a value of unsupported type: ${String(value)}`)
}

function hashOfMap(map: Record<string, unknown>): Uint8Array {
  // Undefined members drop out here, while a null one stays and makes hashValue throw.
  const pairs = Object.entries(map)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => [sha256(utf8fromString(name)), hashValue(value)] as const)
    .sort(([a], [b]) => compareBytes(a, b))
  return sha256(concatBytes(pairs.flat()))
}

/** The representation-independent hash of a request's content: the same id whatever the member order. */
export const requestIdOf = (content: Record<string, unknown>): Uint8Array => hashOfMap(content)
