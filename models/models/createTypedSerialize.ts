/*
 * Writes values that JSON text cannot carry as tagged records and reads them back. The factory
 * checks and sorts the caller's definitions once, and the two returned functions share the
 * resulting lists and the reader table. Serialize works down through records and lists, tagging
 * each container as it goes. Deserialize recognises a tagged record by its exact keys and lets
 * readTyped pick the reader, which calls back into deserialize for the members.
 */
import { bufferShim, fromBase64, toBase64 } from '#base/bytes/index.ts'
import { defineProperty, isPlainObject } from '#base/utils/index.ts'

export interface TypedRecord {
  t: string
  v?: unknown
}

interface DefinitionBase {
  type: string
  serialize: (value: any) => unknown
  deserialize: (v: any) => unknown
}

/**
 * The class form only needs a Symbol.hasInstance member, so a plain object that recognises values
 * by shape can stand in for a real class.
 */
export type TypeDefinition =
  | (DefinitionBase & { class: { [Symbol.hasInstance](value: unknown): boolean }; test?: undefined })
  | (DefinitionBase & { test: (value: unknown) => boolean; class?: undefined })

export interface TypedSerializeOptions {
  typeDefinitions?: readonly TypeDefinition[]
  skipUndefinedProperties?: boolean
  unknownClassesAsObjects?: boolean
  unknownNonObjectsPassthrough?: boolean
}

export interface TypedSerializer {
  serialize(value: unknown): unknown
  deserialize(value: unknown): unknown
}

/**
 * A Buffer is also a Uint8Array, so the instanceof check alone would lose the difference and the
 * value would come back as the wrong kind.
 */
const isByteBuffer = (value: Uint8Array): boolean =>
  bufferShim.isBuffer(value) ||
  ((globalThis as { Buffer?: { isBuffer(v: unknown): boolean } }).Buffer?.isBuffer(value) ?? false)

/**
 * The built-in tag also recognises dates from another realm, which instanceof Date would miss.
 */
const isDate = (value: object): value is Date => Object.prototype.toString.call(value) === '[object Date]'

function readDate(v: unknown): Date {
  // An invalid date is written as null; reading null as the epoch would invent a date.
  return v === null ? new Date(Number.NaN) : new Date(v as string)
}

/** Builds a {t, v} serializer for values plain JSON cannot carry, extended by the given type definitions. */
export function createTypedSerialize({
  typeDefinitions = [],
  skipUndefinedProperties = false,
  unknownClassesAsObjects = false,
  unknownNonObjectsPassthrough = false,
}: TypedSerializeOptions = {}): TypedSerializer {
  for (const definition of typeDefinitions) {
    if (definition.class !== undefined && definition.test !== undefined) {
      throw new Error('Only one of .class or .test can be specified')
    }
  }
  // Test definitions are asked before the general record and list handling, class definitions
  // after it, so only a test can claim a non-empty plain record or list.
  const testDefinitions = typeDefinitions.filter((definition) => definition.test !== undefined)
  const classDefinitions = typeDefinitions.filter((definition) => definition.class !== undefined)
  const readers = new Map<string, TypeDefinition>()
  // With two definitions of one type the last one reads, while writing uses the first that
  // matches, so type names should be unique.
  for (const definition of typeDefinitions) readers.set(definition.type, definition)

  function serializeMembers(record: object): Record<string, unknown> {
    const result: Record<string, unknown> = {}
    for (const [key, member] of Object.entries(record)) {
      // A skipped member holds a bare undefined, which JSON text leaves out; otherwise it becomes
      // {t: 'undef'} and survives as an explicit undefined.
      defineProperty(
        result,
        key,
        member === undefined && skipUndefinedProperties ? undefined : serialize(member),
      )
    }
    return result
  }

  function serialize(value: unknown): unknown {
    if (value === undefined) return { t: 'undef' }
    if (value === null) return null
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
    if (typeof value === 'bigint') return { t: 'bigint', v: value.toString() }
    if (typeof value === 'object') {
      if (isDate(value)) return { t: 'date', v: value.toJSON() }
      if (value instanceof Uint8Array) {
        return { t: isByteBuffer(value) ? 'buffer' : 'uint8array', v: toBase64(value) }
      }
      const plain = isPlainObject(value)
      // Empty records and lists are settled here, before any definition's test can see them.
      if (plain && Object.keys(value).length === 0) return { t: 'object', v: {} }
      if (Array.isArray(value) && value.length === 0) return { t: 'array', v: [] }
      for (const definition of testDefinitions) {
        if (definition.test?.(value)) return { t: definition.type, v: definition.serialize(value) }
      }
      // The wrapper keeps user data apart from tags: {t: 'date', v: 1} is written as {t: 'object',
      // v: {t: 'date', v: 1}}, and reading goes through its members one by one, so it is not
      // mistaken for a date.
      if (plain) return { t: 'object', v: serializeMembers(value) }
      if (Array.isArray(value)) return { t: 'array', v: value.map(serialize) }
      for (const definition of classDefinitions) {
        if (definition.class && value instanceof (definition.class as never)) {
          return { t: definition.type, v: definition.serialize(value) }
        }
      }
      if (unknownClassesAsObjects) return { t: 'object', v: serializeMembers(value) }
      throw new Error('Can not serialize unknown object')
    }
    // Functions and symbols get here; only a test can claim them, since class definitions are
    // consulted for objects alone.
    for (const definition of testDefinitions) {
      if (definition.test?.(value)) return { t: definition.type, v: definition.serialize(value) }
    }
    if (unknownNonObjectsPassthrough) return value
    throw new Error('Can not serialize value of unsupported type')
  }

  function readTyped(t: unknown, v: unknown, record: object): unknown {
    switch (t) {
      case 'object': {
        const result: Record<string, unknown> = {}
        for (const [key, member] of Object.entries(v as object))
          defineProperty(result, key, deserialize(member))
        return result
      }
      case 'array':
        return (v as unknown[]).map(deserialize)
      case 'bigint':
        return BigInt(v as string)
      case 'date':
        return readDate(v)
      case 'buffer':
        return fromBase64(v as string, { format: 'buffer' })
      case 'uint8array':
        return fromBase64(v as string)
    }
    // Built-in tags win over a definition of the same name. A definition receives v as stored,
    // without its members being deserialized first, and a record with an unknown tag is returned
    // unchanged.
    const definition = typeof t === 'string' ? readers.get(t) : undefined
    return definition ? definition.deserialize(v) : record
  }

  function deserialize(value: unknown): unknown {
    // A bare list is returned as it is, because serialize wraps its own lists in an 'array' tag.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return value
    const keys = Object.keys(value)
    const record = value as TypedRecord
    if (keys.length === 2 && keys.includes('t') && keys.includes('v'))
      return readTyped(record.t, record.v, value)
    if (keys.length === 1 && keys[0] === 't' && record.t === 'undef') return undefined
    return value
  }

  return { serialize, deserialize }
}
