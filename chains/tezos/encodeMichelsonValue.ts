/*
 * Encodes plain JavaScript values as Micheline by walking a type and a value side by side.
 * encodeMichelsonValue chooses by the type's prim and calls itself for list items and option
 * contents, while encodePair matches record fields to annotations and calls back into it. A value
 * that fails a check, or an unsupported prim, throws ParameterEncodingError and ends the whole
 * encoding.
 */
import type { Micheline } from './micheline.ts'

type MichelsonType = { prim: string; args?: MichelsonType[]; annots?: string[] }

export class ParameterEncodingError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ParameterEncodingError'
  }
}

/**
 * Only annotations starting with % name a field: '%to' gives 'to', while ':to' is passed over and
 * leaves the part unnamed.
 */
const fieldOf = (type: MichelsonType) => type.annots?.find((annot) => annot.startsWith('%'))?.slice(1)
const STRING_TYPES = new Set(['address', 'string', 'key_hash', 'key', 'signature', 'contract', 'chain_id'])
const NATURAL_TYPES = new Set(['nat', 'mutez'])

function integer(value: unknown, natural: boolean): Micheline {
  let number: bigint
  try {
    // BigInt takes 12, 12n and '12' alike, and throws on 1.5, 'abc' or null.
    number = BigInt(value as string)
  } catch {
    throw new ParameterEncodingError(`Not an integer: ${String(value)}`)
  }
  if (natural && number < 0n) throw new ParameterEncodingError(`Not a natural number: ${number}`)
  return { int: number.toString() }
}

// An n-ary pair is the right comb of binary pairs.
const argsOfPair = (type: MichelsonType): [MichelsonType, MichelsonType] => {
  const args = type.args ?? []
  if (args.length < 2) throw new ParameterEncodingError('A pair needs two types')
  // pair(a, b, c) becomes a and pair(b, c). The new inner pair has no annotation, so encodePair
  // reads its fields from the same record as the outer one.
  return args.length === 2 ? [args[0], args[1]] : [args[0], { prim: 'pair', args: args.slice(1) }]
}

function encodePair(type: MichelsonType, value: any): Micheline {
  const parts = argsOfPair(type).map((part, i) => {
    const field = fieldOf(part)
    if (field !== undefined) {
      // The key must be the record's own. One that is present but undefined passes, so an option
      // field can be given as undefined, yet leaving the key out is an error.
      if (value === null || typeof value !== 'object' || !Object.hasOwn(value, field)) {
        throw new ParameterEncodingError(`Missing field ${field}`)
      }
      return encodeMichelsonValue(part, value[field])
    }
    // An unnamed inner pair takes its fields from the same record; a plain pair value is a two-element list.
    if (part.prim === 'pair' && !Array.isArray(value)) return encodePair(part, value)
    // Lists are read by position in the binary form, so a three-part pair needs [x, [y, z]] and
    // not [x, y, z].
    if (Array.isArray(value)) return encodeMichelsonValue(part, value[i])
    throw new ParameterEncodingError(`Cannot read an unnamed ${part.prim} from a record`)
  })
  return { prim: 'Pair', args: parts }
}

/** A JavaScript value as the Micheline value of a Michelson type, fields found by their annotations. */
export function encodeMichelsonValue(type: MichelsonType, value: unknown): Micheline {
  const { prim } = type
  if (prim === 'pair') return encodePair(type, value)
  if (prim === 'list' || prim === 'set') {
    if (!Array.isArray(value)) throw new ParameterEncodingError(`A ${prim} needs an array`)
    const [item] = type.args ?? []
    return value.map((element) => encodeMichelsonValue(item, element))
  }
  if (STRING_TYPES.has(prim)) {
    if (typeof value !== 'string') throw new ParameterEncodingError(`A ${prim} needs a text`)
    return { string: value }
  }
  if (NATURAL_TYPES.has(prim)) return integer(value, true)
  // Both may be negative. A timestamp has to be given as an integer; a date text is refused.
  if (prim === 'int' || prim === 'timestamp') return integer(value, false)
  if (prim === 'bytes') {
    // Digits must come in pairs: 'AB01' is stored as 'ab01', 'AB0' and a text with a 0x prefix are
    // refused, and an empty text is allowed.
    if (typeof value !== 'string' || !/^(?:[0-9a-f]{2})*$/i.test(value)) {
      throw new ParameterEncodingError('Bytes need hex text')
    }
    return { bytes: value.toLowerCase() }
  }
  if (prim === 'bool') return { prim: value ? 'True' : 'False' }
  if (prim === 'unit') return { prim: 'Unit' }
  if (prim === 'option') {
    const [inner] = type.args ?? []
    // null and undefined both mean None, so in an option of an option they always give the outer
    // None.
    return value === null || value === undefined
      ? { prim: 'None' }
      : { prim: 'Some', args: [encodeMichelsonValue(inner, value)] }
  }
  throw new ParameterEncodingError(`Unsupported Michelson type ${prim}`)
}
