/*
 * Encodes and decodes ABI values for a list of types, and turns decoded values into text-friendly
 * forms. parseAndFormat takes a coder from getAbiCoder, decodes the bytes to a positional list,
 * then hands each value with its type to formatValue, which recurses through arrays and tuples.
 * Coders are shared through two module-level caches: one finds them by the identity of the list,
 * the other by its serialized types.
 */
import { LRUCache } from 'lru-cache'
import { createContract } from 'micro-eth-signer/abi.js'
import { toHex } from '#base/bytes/index.ts'
import { toBytes } from './hexBytes.ts'
import type { AbiParam } from './types.ts'

export type AbiCoder = {
  encode(values: readonly unknown[]): Uint8Array
  decode(data: Uint8Array): unknown[]
}

const SELECTOR_LENGTH = 4
const EMPTY = new Uint8Array(0)

const normalizeParams = (types: readonly (AbiParam | string)[]): AbiParam[] =>
  types.map((type) => (typeof type === 'string' ? { type } : type))

// Top-level names are dropped so that the library reads and writes positional lists, never keyed records.
const positional = (params: readonly AbiParam[]) =>
  params.map(({ type, components }) => (components ? { type, components } : { type }))

/**
 * Lists that differ only in top-level names share a coder. Names inside components stay in the
 * key, because the decoded tuple may be a record keyed by them.
 */
const keyOf = (params: readonly AbiParam[]) => JSON.stringify(positional(params))

function buildCoder(params: readonly AbiParam[]): AbiCoder {
  if (params.length === 0) return { encode: () => EMPTY, decode: () => [] }
  const list = positional(params)
  const { f } = createContract([{ type: 'function', name: 'f', inputs: list, outputs: list }] as any) as any
  const single = params.length === 1
  return {
    // The library takes a bare value for one parameter and a list for several, so a single value
    // is unwrapped here and wrapped again on decoding. encodeInput puts the four-byte selector
    // first, which is cut off.
    encode: (values) => f.encodeInput(single ? values[0] : values).subarray(SELECTOR_LENGTH),
    decode: (data) => (single ? [f.decodeOutput(data)] : f.decodeOutput(data)),
  }
}

// Coders are built once per list of types; the bound keeps arbitrary callers from growing it forever.
const coders = new LRUCache<string, AbiCoder>({ max: 1000 })
// The input and output lists of parsed ABIs live as long as the process: found by identity, no key to build.
const codersByList = new WeakMap<object, AbiCoder>()

export function getAbiCoder(types: readonly (AbiParam | string)[]): AbiCoder {
  // A list must not be changed after its first use: it is found by identity and would keep the
  // coder of its old types.
  const known = codersByList.get(types)
  if (known) return known
  const params = normalizeParams(types)
  const key = keyOf(params)
  let coder = coders.get(key)
  if (!coder) {
    coder = buildCoder(params)
    coders.set(key, coder)
  }
  codersByList.set(types, coder)
  return coder
}

const FIXED_ARRAY = /\[(\d+)\]$/

export function formatValue(param: AbiParam, value: unknown): unknown {
  const { type } = param
  if (type === 'address') {
    const text = value instanceof Uint8Array ? `0x${toHex(value)}` : String(value)
    return (text.startsWith('0x') ? text : `0x${text}`).toLowerCase()
  }
  // The pattern is anchored at the end, so the outermost dimension goes first: uint8[2][3] gives
  // elements of type uint8[2]. Arrays must come before the integer test below, since uint8[2] also
  // starts with "uint".
  if (FIXED_ARRAY.test(type) && Array.isArray(value)) {
    const element = { ...param, type: type.replace(FIXED_ARRAY, '') }
    return value.map((item) => formatValue(element, item))
  }
  if (type.includes('[]') && Array.isArray(value)) {
    const element = { ...param, type: type.replace('[]', '') }
    return value.map((item) => formatValue(element, item))
  }
  if (type === 'tuple' && param.components && value !== null && typeof value === 'object') {
    return formatTuple(param.components, value)
  }
  if (type.startsWith('uint') || type.startsWith('int')) return (value as bigint).toString(10)
  return value
}

function formatTuple(components: readonly AbiParam[], value: object): unknown {
  if (Array.isArray(value)) return components.map((component, index) => formatValue(component, value[index]))
  const record: Record<string, unknown> = {}
  for (const component of components) {
    const name = component.name ?? ''
    const item = (value as Record<string, unknown>)[name]
    // Defining the property keeps a component named __proto__ as plain data, where an assignment
    // would set the prototype.
    Object.defineProperty(record, name, {
      value: formatValue(component, item),
      enumerable: true,
      writable: true,
    })
  }
  return record
}

/** ABI-decodes `data` with the given types, then formats each value by its type (addresses, integers as text). */
export function parseAndFormat(types: readonly (AbiParam | string)[], data: Uint8Array | string): unknown[] {
  const values = getAbiCoder(types).decode(toBytes(data))
  const params = normalizeParams(types)
  return params.map((param, index) => formatValue(param, values[index]))
}
