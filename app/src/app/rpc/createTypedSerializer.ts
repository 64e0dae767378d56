// The main process relays with these two alone: the bytes index would load every cipher and curve into it.
import { fromBase64, toBase64 } from '#base/bytes/base64.ts'
import { bufferShim } from '#base/bytes/bufferShim.ts'
import { byteBufferType } from './reviveBuffers.ts'

export interface KindDefinition {
  type: string
  test(value: unknown): boolean
  serialize(value: any): unknown
  deserialize(v: any): unknown
}

export interface TypedSerializer {
  serialize(value: unknown): unknown
  deserialize(value: unknown): unknown
}

const UNDEF = 'undef'

const isObjectLike = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function'

const isByteBuffer = (value: unknown): boolean =>
  value instanceof Uint8Array &&
  (bufferShim.isBuffer(value) ||
    ((globalThis as { Buffer?: { isBuffer(v: unknown): boolean } }).Buffer?.isBuffer(value) ?? false))

function ownRecord(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  // Keys from outside stay data: a key "__proto__" never becomes a prototype.
  for (const [key, value] of entries) {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return record
}

/**
 * The {t, v} serializer of the message channel: extra kinds first, then dates, byte buffers,
 * byte arrays, big integers, arrays and every other object as a plain record of its own members.
 * A cyclic structure is refused, so the call that carries it fails instead of never returning.
 */
export function createTypedSerializer(extra: readonly KindDefinition[] = []): TypedSerializer {
  const ancestors = new Set<object>()
  const kinds: KindDefinition[] = [
    ...extra,
    {
      type: 'date',
      test: (value) => value instanceof Date,
      serialize: (value: Date) => value.toJSON(),
      deserialize: (v) => new Date(v === null ? Number.NaN : v),
    },
    {
      type: 'buffer',
      test: isByteBuffer,
      serialize: (value: Uint8Array) => toBase64(value),
      deserialize: (v: string) =>
        (byteBufferType() as unknown as { from(b: Uint8Array): Uint8Array }).from(fromBase64(v)),
    },
    {
      type: 'uint8array',
      test: (value) => value instanceof Uint8Array,
      serialize: (value: Uint8Array) => toBase64(value),
      deserialize: (v: string) => new Uint8Array(fromBase64(v)),
    },
    {
      type: 'bigint',
      test: (value) => typeof value === 'bigint',
      serialize: (value: bigint) => value.toString(),
      deserialize: (v: string) => BigInt(v),
    },
    {
      type: 'array',
      test: Array.isArray,
      serialize: (value: unknown[]) => {
        const out: unknown[] = []
        // A hole and an absent element alike: the receiver rebuilds both as a hole.
        for (let i = 0; i < value.length; i++)
          out.push(i in value && value[i] !== undefined ? serialize(value[i]) : { t: UNDEF })
        return out
      },
      deserialize: (v: unknown[]) => {
        const out: unknown[] = new Array(v.length)
        v.forEach((element, i) => {
          if (
            !(
              isObjectLike(element) &&
              (element as { t?: unknown }).t === UNDEF &&
              Object.keys(element).length === 1
            )
          ) {
            out[i] = deserialize(element)
          }
        })
        return out
      },
    },
    {
      type: 'object',
      test: isObjectLike,
      serialize: (value: object) =>
        ownRecord(Object.keys(value).map((key) => [key, serialize((value as Record<string, unknown>)[key])])),
      deserialize: (v: Record<string, unknown>) =>
        ownRecord(Object.keys(v ?? {}).map((key) => [key, deserialize(v[key])])),
    },
  ]
  const byName = new Map(kinds.map((kind) => [kind.type, kind]))

  function serialize(value: unknown): unknown {
    const kind = kinds.find((candidate) => candidate.test(value))
    if (!kind) return value
    if (isObjectLike(value)) {
      if (ancestors.has(value)) {
        ancestors.clear()
        throw new TypeError('Cannot serialize a cyclic structure')
      }
      ancestors.add(value)
      try {
        return { t: kind.type, v: kind.serialize(value) }
      } finally {
        ancestors.delete(value)
      }
    }
    return { t: kind.type, v: kind.serialize(value) }
  }

  function deserialize(value: unknown): unknown {
    if (!isObjectLike(value) || Array.isArray(value)) return value
    const keys = Object.keys(value)
    const { t, v } = value as { t?: unknown; v?: unknown }
    if (keys.length !== 2 || !keys.includes('v') || typeof t !== 'string') return value
    const kind = byName.get(t)
    return kind ? kind.deserialize(v) : value
  }

  return { serialize, deserialize }
}
