/*
 * Tests the codec in two ways: against hand-checkable bytes from the encoding guide with a tiny
 * schema, and against protobufjs reflection with the real device schema. The second half treats
 * the reflecting reader as an independent judge, so an error made alike in the codec's encode and
 * decode still shows. The remaining cases fix the type ids, the skipping of unknown fields and the
 * errors for bad input.
 */
import protobuf from 'protobufjs'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import DEVICE_MESSAGES from './messages/deviceMessages.json' with { type: 'json' }
import { createProtobufMessageCodec } from './protobufMessageCodec.ts'

// The worked examples of the protobuf encoding guide (protobuf.dev, "Encoding"), as message types of a schema.
const GUIDE_SCHEMA = {
  nested: {
    MessageType: {
      values: { MessageType_Test1: 1, MessageType_Test2: 2, MessageType_Test3: 3, MessageType_Test4: 4 },
    },
    Test1: { fields: { a: { type: 'int32', id: 1 } } },
    Test2: { fields: { b: { type: 'string', id: 2 } } },
    Test3: { fields: { c: { type: 'Test1', id: 3 } } },
    Test4: { fields: { d: { type: 'string', id: 4 }, e: { type: 'int32', id: 5, rule: 'repeated' } } },
  },
}

/**
 * The reflecting reader gives bytes fields as byte arrays while the codec gives hex text, so its
 * result is converted at every depth before the two are compared.
 */
const hexBytes = (value: unknown): unknown =>
  value instanceof Uint8Array
    ? toHex(value)
    : Array.isArray(value)
      ? value.map(hexBytes)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, hexBytes(field)]))
        : value

describe('protobuf message codec', () => {
  const guide = createProtobufMessageCodec(GUIDE_SCHEMA)

  // In 089601, 08 is field 1 with wire type 0 (1 << 3 | 0), and 96 01 is the varint 0x16 + (1 <<
  // 7) = 22 + 128 = 150.
  it.each([
    { type: 'Test1', message: { a: 150 }, hex: '089601', source: 'guide: a simple message' },
    { type: 'Test2', message: { b: 'testing' }, hex: '120774657374696e67', source: 'guide: strings' },
    { type: 'Test3', message: { c: { a: 150 } }, hex: '1a03089601', source: 'guide: submessages' },
  ])('codes $source', ({ type, message, hex }) => {
    expect(toHex(guide.encode(type, message).payload)).toBe(hex)
    expect(guide.decode(guide.encode(type, message).typeId, fromHex(hex))).toEqual({ type, message })
  })

  // Packed, field 5 is one tag 2a (5 << 3 | 2), the length 03 and three values; unpacked, each
  // value has its own tag 28 (5 << 3 | 0).
  it("reads the guide's packed repeated field and writes repeated fields unpacked, as proto2 does", () => {
    const packed = fromHex('220568656c6c6f2a03010203')
    expect(guide.decode(4, packed)).toEqual({ type: 'Test4', message: { d: 'hello', e: [1, 2, 3] } })
    expect(toHex(guide.encode('Test4', { d: 'hello', e: [1, 2, 3] }).payload)).toBe(
      '220568656c6c6f280128022803',
    )
  })

  const codec = createProtobufMessageCodec(DEVICE_MESSAGES)
  const reflected = protobuf.Root.fromJSON(DEVICE_MESSAGES)

  it.each([
    {
      type: 'Features',
      message: {
        vendor: 'maker.example',
        major_version: 2,
        minor_version: 8,
        patch_version: 8,
        pin_protection: true,
        passphrase_protection: false,
        model: 'T',
        session_id: '00ff10',
        unlocked: true,
      },
    },
    {
      type: 'GetAddress',
      message: {
        address_n: [0x8000002c, 0x80000000, 0x80000000, 0, 5],
        coin_name: 'Bitcoin',
        show_display: true,
        script_type: 'SPENDWITNESS',
      },
    },
    { type: 'Failure', message: { code: 'Failure_ActionCancelled', message: 'Cancelled' } },
    {
      type: 'PublicKey',
      message: {
        node: { depth: 3, fingerprint: 1, child_num: 0x80000000, chain_code: 'aa', public_key: '02bb' },
        xpub: 'xpub6',
      },
    },
    {
      type: 'RebootToBootloader',
      message: { boot_command: 'INSTALL_UPGRADE', firmware_header: '545a5352', language_data_length: 0 },
    },
  ])('agrees with the reflecting protobuf reader on $type, both ways', ({ type, message }) => {
    // The codec's bytes are read by the library, then the library's bytes by the codec, so each
    // direction is checked without relying on the other.
    const { typeId, payload } = codec.encode(type, message)
    const Type = reflected.lookupType(type)
    const theirs = Type.toObject(Type.decode(payload), { enums: String, longs: Number })
    expect(hexBytes(theirs)).toEqual(message)
    const back = Type.encode(Type.fromObject(theirs)).finish()
    expect(codec.decode(typeId, new Uint8Array(back))).toEqual({ type, message })
  })

  // An empty record encodes for each of these types, because the codec does not ask for missing
  // fields.
  it('maps message names to their wire type ids', () => {
    expect(
      ['Initialize', 'Success', 'Failure', 'Features', 'ButtonRequest', 'ButtonAck', 'GetFeatures'].map(
        (type) => codec.encode(type, {}).typeId,
      ),
    ).toEqual([0, 2, 3, 17, 26, 27, 55])
  })

  it('skips fields it does not know, as an older reader of a newer device does', () => {
    // Features with field 99 (varint 1) before `model` "T".
    expect(codec.decode(17, fromHex('980601aa010154'))).toEqual({
      type: 'Features',
      message: { model: 'T' },
    })
  })

  it.each([
    { run: () => codec.encode('Nope', {}), error: 'unknown message type Nope' },
    { run: () => codec.encode('Failure', { colour: 1 }), error: 'Failure has no field colour' },
    { run: () => codec.encode('Failure', { code: 'Failure_Weird' }), error: 'is not a value of FailureType' },
    { run: () => codec.encode('FirmwareErase', { length: -1 }), error: 'must be an unsigned integer' },
    { run: () => codec.decode(4242, new Uint8Array()), error: 'unknown message type id 4242' },
    { run: () => codec.decode(17, fromHex('0a05ab')), error: 'Features answer does not decode' },
  ])('refuses bad input: $error', ({ run, error }) => {
    expect(run).toThrow(error)
  })
})
