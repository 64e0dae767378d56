/*
 * Checks the merged device schema through the codec built from it, since a merge mistake would
 * show up as a wrong type id or wrong bytes. One codec serves all suites: the first covers merging
 * and round trips, the other two cover 64-bit fields on writing and on reading. Fixed byte
 * expectations are used beside the round trips, because a round trip alone would not notice an
 * error made the same way in both directions.
 */
import { describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { createProtobufMessageCodec } from '../protobufMessageCodec.ts'
import { DEVICE_MESSAGE_SCHEMA } from './deviceMessageSchema.ts'
import { mergeMessageSchemas } from './mergeMessageSchemas.ts'

const codec = createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA)

describe('the device message schema', () => {
  it('keeps the base messages and adds the transaction signing ones', () => {
    expect(codec.encode('Initialize', {}).typeId).toBe(0)
    expect(codec.encode('SignTx', {}).typeId).toBe(15)
    expect(codec.encode('TxAck', {}).typeId).toBe(22)
  })

  it('writes the signing request on the wire as the device reads it', () => {
    const { payload } = codec.encode('SignTx', {
      outputs_count: 1,
      inputs_count: 2,
      coin_name: 'Bitcoin',
      version: 2,
    })
    // 08 01 is field 1 with value 1, 10 02 is field 2 with value 2, 1a 07 opens field 3 with seven
    // bytes of text, and 20 02 is field 4 with value 2.
    expect(toHex(payload)).toBe(`080110021a07${toHex(new TextEncoder().encode('Bitcoin'))}2002`)
  })

  it('reads a request with its details and serialized part, enums by name', () => {
    const request = {
      request_type: 'TXOUTPUT',
      details: { request_index: 3, tx_hash: 'ab'.repeat(32) },
      serialized: { serialized_tx: '0100' },
    }
    const { typeId, payload } = codec.encode('TxRequest', request)
    expect(codec.decode(typeId, payload)).toEqual({ type: 'TxRequest', message: request })
  })

  it('carries a whole previous-transaction answer', () => {
    // The sequence and the first address_n value are above 2^31, so reading them as signed would
    // turn them negative. The zeros must come back as explicit fields, not be dropped as defaults.
    const tx = {
      inputs: [
        {
          address_n: [2147483732, 0],
          prev_hash: '00'.repeat(32),
          prev_index: 1,
          sequence: 4294967295,
          script_type: 'SPENDWITNESS',
          amount: 5,
        },
      ],
      bin_outputs: [{ amount: 7, script_pubkey: '6a00', decred_script_version: 0 }],
      outputs: [{ address: 'x', amount: 9, script_type: 'PAYTOOPRETURN', op_return_data: 'ff' }],
      extra_data: '0011',
      version_group_id: 0x892f2085,
      overwintered: true,
    }
    const { typeId, payload } = codec.encode('TxAck', { tx })
    expect(codec.decode(typeId, payload).message).toEqual({ tx })
  })

  // Both documents also carry a MessageType, which is joined rather than compared; only the
  // differing fields of A cause the error.
  it('refuses one name defined two ways', () => {
    const a = { nested: { MessageType: { values: { MessageType_A: 1 } }, A: { fields: {} } } }
    const b = {
      nested: {
        MessageType: { values: { MessageType_B: 2 } },
        A: { fields: { x: { type: 'uint32', id: 1 } } },
      },
    }
    expect(() => mergeMessageSchemas(a, b)).toThrow('message schema defines A twice')
  })
})

describe('64-bit fields', () => {
  it.each([
    ['a decimal text', '151115727451828646'],
    ['a bigint', 151115727451828646n],
  ])('writes %s past 2^53 exactly', (_case, value) => {
    const { payload } = codec.encode('StellarSignTx', { sequence_number: value })
    // Field 6 as a varint: 0x30, then the number in groups of seven bits, low first.
    let rest = 151115727451828646n
    const expected = [0x30]
    // Each byte but the last has its high bit set to say that more follow. For example, 300 gives
    // 0xac and then 0x02.
    while (rest >= 0x80n) {
      expected.push(Number((rest & 0x7fn) | 0x80n))
      rest >>= 7n
    }
    expected.push(Number(rest))
    expect(toHex(payload)).toBe(toHex(Uint8Array.from(expected)))
  })

  it('refuses a negative or oversized text', () => {
    expect(() => codec.encode('StellarSignTx', { sequence_number: '-1' })).toThrow(
      'must be an unsigned integer',
    )
    // 2^64 is one more than the largest value the field can hold.
    expect(() => codec.encode('StellarSignTx', { sequence_number: (2n ** 64n).toString() })).toThrow(
      'must be an unsigned integer',
    )
  })
})

describe('64-bit fields read back', () => {
  // Values up to 2^53 - 1 come back as numbers and larger ones as decimal text, because a number
  // could no longer hold them exactly. Callers must therefore expect either type.
  it.each([
    [5, 5],
    [2 ** 53 - 1, 2 ** 53 - 1],
    ['151115727451828646', '151115727451828646'],
    [(2n ** 64n - 1n).toString(), '18446744073709551615'],
  ])('reads %s as %s', (written, read) => {
    const { typeId, payload } = codec.encode('StellarSignTx', { sequence_number: written })
    expect(codec.decode(typeId, payload).message.sequence_number).toBe(read)
  })
})
