/*
 * Turns named message records into a type id and protobuf bytes, and back. Creating a codec
 * indexes the MessageType enum in both directions; encode then finds the id and lets writeMessage
 * walk the record's entries, while decode finds the name and lets readMessage walk the tags in the
 * bytes. Both recurse into submessages on the same writer or reader, so the reader's position must
 * stay in step with the lengths read. Failures in decode surface as MessageCodingError.
 */
import protobuf from 'protobufjs/minimal.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { DeviceMessage, MessageCodec, MessageSchema } from './messageCodec.ts'

type FieldSpec = { type: string; id: number; rule?: 'repeated' }
type MessageSpec = { fields: Record<string, FieldSpec> }
type EnumSpec = { values: Record<string, number> }
type Nested = Record<string, MessageSpec | EnumSpec>

/**
 * Wire types, the low three bits of a field's tag; they tell a reader how far the value extends.
 */
const VARINT = 0
const FIXED64 = 1
const DELIMITED = 2
const FIXED32 = 5

const VARINT_TYPES = new Set(['uint32', 'uint64', 'int32', 'int64', 'bool', 'sint32', 'sint64'])
/**
 * A field type outside this set is looked up in the schema as an enum or a message.
 */
const SCALARS = new Set([...VARINT_TYPES, 'string', 'bytes'])

/**
 * Gathers seven bits per byte, lowest group first, until a byte without the high bit. A bigint
 * holds the sum because a number would round past 2^53. The tenth byte sits at shift 63, so the
 * result is cut to 64 bits.
 */
const readUint64 = (reader: protobuf.Reader): bigint => {
  let value = 0n
  for (let shift = 0n; shift < 70n; shift += 7n) {
    if (reader.pos >= reader.len) throw new MessageCodingError('varint runs past the message')
    const byte = reader.buf[reader.pos++]
    value |= BigInt(byte & 0x7f) << shift
    if ((byte & 0x80) === 0) return BigInt.asUintN(64, value)
  }
  throw new MessageCodingError('varint longer than 10 bytes')
}

export class MessageCodingError extends Error {
  override name = 'MessageCodingError'
}

/**
 * Enums and messages share one table in the schema; only an enum entry has `values`.
 */
const isEnum = (spec: MessageSpec | EnumSpec | undefined): spec is EnumSpec =>
  spec !== undefined && 'values' in spec

/**
 * Device messages coded from the JSON message schema by walking its fields. The window's pages forbid
 * generated code, so the schema is read here rather than compiled; the library supplies only the wire
 * reader and writer. Bytes fields travel as hex text in the message records; enums as their names.
 */
export function createProtobufMessageCodec(schema: MessageSchema): MessageCodec {
  const nested = (schema as { nested?: Nested }).nested
  // Without this enum no message has a wire id, so creation fails here instead of at the first
  // call.
  if (!nested || !isEnum(nested.MessageType)) throw new MessageCodingError('schema has no MessageType enum')
  const typeIds = new Map<string, number>()
  const typeNames = new Map<number, string>()
  for (const [name, id] of Object.entries(nested.MessageType.values)) {
    const messageName = name.replace(/^MessageType_/, '')
    typeIds.set(messageName, id)
    typeNames.set(id, messageName)
  }

  const spec = (name: string) => {
    // The own-property check keeps a name such as "constructor" from finding something inherited
    // from Object.
    const found = Object.hasOwn(nested, name) ? nested[name] : undefined
    if (!found) throw new MessageCodingError(`unknown message type ${name}`)
    return found
  }
  // Takes a name or a number the enum lists and returns the number that goes on the wire.
  const enumValue = (enumName: string, value: unknown) => {
    const values = (spec(enumName) as EnumSpec).values
    if (typeof value === 'number' && Object.values(values).includes(value)) return value
    if (typeof value === 'string' && Object.hasOwn(values, value)) return values[value]
    throw new MessageCodingError(`${String(value)} is not a value of ${enumName}`)
  }
  // A number the enum does not list comes back as the number itself, so an answer with a newer
  // value still decodes.
  const enumName = (enumType: string, value: number) =>
    Object.entries((spec(enumType) as EnumSpec).values).find(([, number]) => number === value)?.[0] ?? value

  // Writes the value only; the caller has already written the tag, whose wire type must suit what
  // is written here.
  const writeScalar = (writer: protobuf.Writer, type: string, value: unknown, field: string) => {
    switch (type) {
      case 'bool':
        return writer.bool(value === true)
      case 'string':
        if (typeof value !== 'string') throw new MessageCodingError(`${field} must be a string`)
        return writer.string(value)
      case 'bytes': {
        const bytes = typeof value === 'string' ? fromHex(value) : value
        if (!(bytes instanceof Uint8Array)) throw new MessageCodingError(`${field} must be hex or bytes`)
        return writer.bytes(bytes)
      }
      case 'sint32':
      case 'sint64':
        return writer.sint64(Number(value))
      case 'int32':
      case 'int64':
        // A negative int32 also goes through the 64-bit writer: protobuf sign-extends it, so -1
        // takes ten bytes.
        return writer.int64(Number(value))
      default: {
        // Sequence numbers and amounts pass 2^53: a 64-bit field also takes a bigint or a decimal text, exactly.
        if (type === 'uint64' && (typeof value === 'bigint' || typeof value === 'string')) {
          // Text that is not all digits becomes -1n, so the range check below refuses it together
          // with negative values.
          const big = typeof value === 'bigint' ? value : /^\d+$/.test(value) ? BigInt(value) : -1n
          if (big < 0n || big >= 2n ** 64n)
            throw new MessageCodingError(`${field} must be an unsigned integer`)
          // The writer takes the value as two 32-bit halves: 2^53 becomes low 0 and high 2097152
          // (2^21), with no rounding.
          return writer.uint64({
            low: Number(big & 0xffffffffn),
            high: Number(big >> 32n),
            unsigned: true,
          } as never)
        }
        const number = Number(value)
        if (!Number.isSafeInteger(number) || number < 0)
          throw new MessageCodingError(`${field} must be an unsigned integer`)
        return type === 'uint32' ? writer.uint32(number) : writer.uint64(number)
      }
    }
  }

  const writeMessage = (writer: protobuf.Writer, typeName: string, payload: Record<string, unknown>) => {
    const { fields } = spec(typeName) as MessageSpec
    for (const [name, value] of Object.entries(payload)) {
      // An absent value writes nothing, so callers may pass optional fields as undefined or null.
      if (value === undefined || value === null) continue
      const field = Object.hasOwn(fields, name) ? fields[name] : undefined
      if (!field) throw new MessageCodingError(`${typeName} has no field ${name}`)
      // A single value is wrapped in a list so that both kinds of field share the loop; an empty
      // repeated list writes nothing.
      const values = field.rule === 'repeated' ? (value as unknown[]) : [value]
      if (!Array.isArray(values)) throw new MessageCodingError(`${typeName}.${name} must be a list`)
      for (const item of values) {
        if (SCALARS.has(field.type)) {
          const wire = VARINT_TYPES.has(field.type) ? VARINT : DELIMITED
          writeScalar(writer.uint32((field.id << 3) | wire), field.type, item, `${typeName}.${name}`)
        } else if (isEnum(spec(field.type))) {
          writer.uint32((field.id << 3) | VARINT).int32(enumValue(field.type, item))
        } else {
          // A submessage's length comes before its bytes but is known only once they are written:
          // fork sets the outer output aside, and ldelim puts the length and the finished part
          // after it.
          writer.uint32((field.id << 3) | DELIMITED).fork()
          writeMessage(writer, field.type, item as Record<string, unknown>)
          writer.ldelim()
        }
      }
    }
  }

  const readScalar = (reader: protobuf.Reader, type: string): unknown => {
    switch (type) {
      case 'bool':
        return reader.bool()
      case 'string':
        return reader.string()
      case 'bytes':
        return toHex(new Uint8Array(reader.bytes()))
      case 'uint32':
        return reader.uint32()
      case 'int32':
        return reader.int32()
      case 'sint32':
        return reader.sint32()
      default: {
        if (type === 'uint64') {
          // Read exactly: past 2^53 the value stays a decimal text rather than a rounded number.
          const value = readUint64(reader)
          return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value.toString()
        }
        const long = type === 'sint64' ? reader.sint64() : reader.int64()
        return typeof long === 'number' ? long : Number(BigInt.asUintN(64, BigInt(long.toString())))
      }
    }
  }

  // Reads fields until `end`, an absolute position in the shared reader; for a submessage that is
  // where its own bytes stop.
  const readMessage = (reader: protobuf.Reader, typeName: string, end: number): Record<string, unknown> => {
    const { fields } = spec(typeName) as MessageSpec
    const byId = new Map(Object.entries(fields).map(([name, field]) => [field.id, { name, ...field }]))
    const record: Record<string, unknown> = {}
    // A repeated field grows by one value per call, while a second value for a single field
    // replaces the first. Defining the property makes even a field called `__proto__` plain data
    // on the record.
    const put = (name: string, repeated: boolean, value: unknown) => {
      const current = Object.hasOwn(record, name) ? record[name] : repeated ? [] : undefined
      Object.defineProperty(record, name, {
        value: repeated ? [...(current as unknown[]), value] : value,
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    while (reader.pos < end) {
      const tag = reader.uint32()
      const field = byId.get(tag >>> 3)
      const wire = tag & 7
      if (!field) {
        // Fields newer than this schema are skipped, as protobuf readers do.
        reader.skipType(wire)
        continue
      }
      const repeated = field.rule === 'repeated'
      const enumType = !SCALARS.has(field.type) && isEnum(spec(field.type))
      const readOne = () =>
        enumType
          ? enumName(field.type, reader.int32())
          : SCALARS.has(field.type)
            ? readScalar(reader, field.type)
            : readMessage(reader, field.type, reader.uint32() + reader.pos)
      // Strings, bytes and messages already use the delimited wire type for a single value, so for
      // them it cannot mean a packed list.
      const packable = enumType || VARINT_TYPES.has(field.type)
      if (repeated && packable && wire === DELIMITED) {
        const packedEnd = reader.uint32() + reader.pos
        while (reader.pos < packedEnd) put(field.name, true, readOne())
      } else if (wire === FIXED32 || wire === FIXED64) {
        reader.skipType(wire)
      } else {
        put(field.name, repeated, readOne())
      }
    }
    return record
  }

  return {
    encode(messageType, payload) {
      const typeId = typeIds.get(messageType)
      if (typeId === undefined) throw new MessageCodingError(`unknown message type ${messageType}`)
      const writer = protobuf.Writer.create()
      writeMessage(writer, messageType, payload)
      // Copies the library's output into a plain Uint8Array of its own.
      return { typeId, payload: new Uint8Array(writer.finish()) }
    },
    decode(typeId, payload): DeviceMessage {
      const type = typeNames.get(typeId)
      if (type === undefined) throw new MessageCodingError(`unknown message type id ${typeId}`)
      try {
        return { type, message: readMessage(protobuf.Reader.create(payload), type, payload.length) }
      } catch (error) {
        // The codec's own errors already say what is wrong and pass unchanged; errors from the
        // library's reader gain the message type.
        if (error instanceof MessageCodingError) throw error
        throw new MessageCodingError(`${type} answer does not decode: ${(error as Error).message}`)
      }
    },
  }
}
