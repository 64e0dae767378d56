/*
 * Checks the storage format at three levels: the varint, the single pieces and whole node
 * messages. Most expected values are spelled out as hex, so a change to the byte layout fails even
 * when encoding and decoding still agree with each other. Tables of malformed blobs and unsuitable
 * values then pin down which error each one raises.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { checkType } from './codec.ts'
import { NODE_MESSAGES } from './nodeMessages.ts'
import { array, boolean, bytes, hasharray, object, string, uint64 } from './pieces.ts'
import { createPortableStorageCodec, header } from './portableStorage.ts'
import { readStorageVarint, storageVarintLength, writeStorageVarint } from './storageVarint.ts'

/**
 * The nine signature bytes are repeated here as hex, independent of the constant the codec uses.
 */
const SIGNATURE = '011101010101020101'

const varintHex = (value: number) => {
  const out = new Uint8Array(storageVarintLength(value))
  writeStorageVarint(value, out, 0)
  return bytesToHex(out)
}

describe('storage varint', () => {
  // The rows sit on both sides of each size change. 63 becomes 63 << 2 = 252, or fc, in one byte;
  // 64 needs two and becomes 64 << 2 | 1 = 257, which is 01 01 in little-endian order.
  it.each([
    [0, '00'],
    [63, 'fc'],
    [64, '0101'],
    [16383, 'fdff'],
    [16384, '02000100'],
    [2 ** 30 - 1, 'feffffff'],
    [2 ** 30, '0300000001000000'],
    [Number.MAX_SAFE_INTEGER, 'ffffffffffff7f00'],
  ])('writes %i as %s and reads it back', (value, hex) => {
    expect(varintHex(value)).toBe(hex)
    expect(readStorageVarint(hexToBytes(hex), 0)).toEqual([value, hex.length / 2])
  })

  // 2^62 never reaches the table of sizes, since the safe-integer check stops it first.
  it.each([
    [-1, 'varInt must be greater than zero'],
    [2 ** 62, `${2 ** 62} is not a safe integer`],
    [1.5, '1.5 is not a safe integer'],
  ])('refuses to write %s', (value, message) => {
    expect(() => varintHex(value)).toThrow(message)
  })

  it('refuses to read a value beyond the safe range', () => {
    // The low bits of ff select eight bytes, and the remaining 62 bits are all ones, far above
    // 2^53 - 1.
    expect(() => readStorageVarint(hexToBytes('ffffffffffffffff'), 0)).toThrow('is not a safe integer')
  })
})

describe('portable storage', () => {
  it('writes an empty root as the signature and a zero count', () => {
    const codec = createPortableStorageCodec({})
    expect(bytesToHex(codec.encode({}))).toBe(`${SIGNATURE}00`)
    // Nine signature bytes and one byte for the count of zero.
    expect(codec.encodingLength({})).toBe(10)
    expect(codec.decode(hexToBytes(`${SIGNATURE}00`))).toEqual({})
    expect(codec.decode.bytes).toBe(10)
  })

  it('writes an outputs request byte for byte, and at an offset', () => {
    // After the signature, 04 is the varint for one entry, 0a the name's length of ten, 05 the
    // uint64 type code, and the last eight bytes hold the value 5 in little-endian order.
    const expected = `${SIGNATURE}040a${bytesToHex(new TextEncoder().encode('outs_count'))}050500000000000000`
    const codec = NODE_MESSAGES.outputsRequest
    expect(bytesToHex(codec.encode({ outs_count: 5 }))).toBe(expected)
    expect(codec.encode.bytes).toBe(expected.length / 2)
    // Three spare bytes in front show that both encode and decode honour a nonzero offset.
    const buffer = new Uint8Array(3 + expected.length / 2)
    codec.encode({ outs_count: 5 }, buffer, 3)
    expect(bytesToHex(buffer.subarray(3))).toBe(expected)
    expect(codec.decode(buffer, 3)).toEqual({ outs_count: 5 })
  })

  it('carries a hash list as one string of 64 bytes', () => {
    const hashes = [new Uint8Array(32).fill(1), new Uint8Array(32).fill(2)]
    const encoded = NODE_MESSAGES.hashesRequest.encode({ block_ids: hashes, start_height: 7 })
    const text = bytesToHex(encoded)
    // 0a is the string type code and 0101 the varint for 64, the length of both hashes together.
    expect(text).toContain(`0a0101${'01'.repeat(32)}${'02'.repeat(32)}`)
    expect(NODE_MESSAGES.hashesRequest.decode(encoded)).toEqual({ block_ids: hashes, start_height: 7 })
  })

  it('reads block entries by whether they are pruned, whatever the entry order', () => {
    // The shared block schema can only decode txs, so two plain schemas, one for each shape, write
    // the test data.
    const pruned = object({
      pruned: boolean,
      txs: array(object({ blob: bytes, prunable_hash: string('hex') })),
    })
    const whole = object({ pruned: boolean, txs: array(bytes) })
    const root = (entry: Record<string, unknown>, piece: typeof pruned) =>
      createPortableStorageCodec({ status: string('utf8'), blocks: array(piece) }).encode({
        blocks: [entry],
        status: 'OK',
      })
    const prunedBlob = root(
      { pruned: true, txs: [{ blob: Uint8Array.of(1), prunable_hash: 'ab'.repeat(32) }] },
      pruned,
    )
    const wholeBlob = root({ pruned: false, txs: [Uint8Array.of(9, 9)] }, whole)
    expect(NODE_MESSAGES.blocksByHeightResponse.decode(prunedBlob)).toEqual({
      status: 'OK',
      blocks: [{ pruned: true, txs: [{ blob: Uint8Array.of(1), prunable_hash: 'ab'.repeat(32) }] }],
    })
    expect(NODE_MESSAGES.blocksByHeightResponse.decode(wholeBlob)).toEqual({
      status: 'OK',
      blocks: [{ pruned: false, txs: [Uint8Array.of(9, 9)] }],
    })
  })

  it('round-trips a blocks response with nested lists', () => {
    // blocks is left out because its conditional txs cannot be encoded; entries missing from the
    // value are simply not written.
    const value = {
      status: 'OK',
      untrusted: false,
      credits: 0,
      top_hash: 'cd'.repeat(32),
      start_height: 100,
      current_height: 3000000,
      daemon_time: 1700000000,
      output_indices: [{ indices: [{ indices: [1, 2, 3] }] }],
    }
    const codec = NODE_MESSAGES.blocksResponse
    const encoded = codec.encode(value)
    // The predicted length must match exactly: too small would overrun the buffer, too large would
    // leave zero bytes at the end.
    expect(encoded).toHaveLength(codec.encodingLength(value))
    expect(codec.decode(encoded)).toEqual(value)
  })

  it('takes entry names up to 255 bytes', () => {
    const name255 = 'a'.repeat(255)
    const name256 = 'a'.repeat(256)
    expect(
      createPortableStorageCodec({ [name255]: boolean }).decode(
        createPortableStorageCodec({ [name255]: boolean }).encode({ [name255]: true }),
      ),
    ).toEqual({ [name255]: true })
    // 256 does not fit the single length byte, and the error comes while the size is being
    // computed.
    expect(() => createPortableStorageCodec({ [name256]: boolean }).encode({ [name256]: true })).toThrow(
      `Storage entry name is too long: ${name256}`,
    )
  })

  it('keeps a name such as __proto__ as data', () => {
    // The computed key creates an own property; written as a plain literal key, __proto__ would
    // set the schema's prototype instead.
    const codec = createPortableStorageCodec({ ['__proto__']: boolean } as never)
    // The blob holds one entry: a name of nine bytes, the bool type code 0b and the value 01.
    const decoded = codec.decode(
      hexToBytes(`${SIGNATURE}04` + `09${bytesToHex(new TextEncoder().encode('__proto__'))}0b01`),
    )
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype)
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true)
  })

  // Builds a message with a single outs_count entry, leaving the type byte and the value to the
  // caller.
  const outsCount = (valueHex: string) =>
    hexToBytes(`${SIGNATURE}04` + `0a${bytesToHex(new TextEncoder().encode('outs_count'))}${valueHex}`)

  // Each blob is wrong in one respect. In the uint64 row the type byte 05 is followed by 2^53 in
  // little-endian order, one more than the largest safe integer; the cut-off row has three value
  // bytes where eight are needed.
  it.each([
    ['a wrong signature', hexToBytes('011101010101020102' + '00'), 'Invalid header'],
    [
      'an unknown entry',
      hexToBytes(`${SIGNATURE}04` + `01${bytesToHex(new TextEncoder().encode('x'))}0b01`),
      "Key 'x' not found",
    ],
    ['a value of another type', outsCount('0b01'), 'Expected type code 5 (uint64), found 11 (bool)'],
    ['a byte that is no type', outsCount('2a'), "'42' is not a valid type code"],
    ['a uint64 of 2^53', outsCount('050000000000002000'), '9007199254740992 exceeds safe integer range'],
    ['a cut-off value', outsCount('05010000'), 'Unexpected end of data'],
  ])('refuses %s', (_name, blob, message) => {
    expect(() => NODE_MESSAGES.outputsRequest.decode(blob)).toThrow(message)
  })

  // The calls are wrapped in functions so that the error is thrown inside expect. In the last row,
  // 4 is the varint for a length of one byte, which is no multiple of 32.
  it.each([
    ['a uint64 above 2^64 - 1', () => uint64(false).encode(2n ** 64n), `${2n ** 64n} is too large`],
    ['a negative uint64', () => uint64(false).encode(-1), 'Cannot convert a negative integer to bytes'],
    ['an unknown text encoding', () => string('klingon'), "'klingon' is an invalid encoding"],
    [
      'an array of other items',
      () => array(uint64)(true).decode(Uint8Array.of(0x8b, 0)),
      "Invalid type code '11'",
    ],
    [
      'a hash list not of 32-byte pieces',
      () => hasharray(false).decode(Uint8Array.of(4, 1)),
      'Hash list of 1 bytes',
    ],
  ])('refuses %s', (_name, call, message) => {
    expect(call).toThrow(message)
  })

  it('accepts 2^53 when writing, as the format allows, though it cannot be read back as a number', () => {
    // 2^53 is exact as a number and far below 2^64, so writing takes it; the limit on safe
    // integers applies to reading.
    expect(bytesToHex(uint64(false).encode(2 ** 53))).toBe('0000000000002000')
    expect(header.encodingLength()).toBe(9)
    expect(() => checkType(5, Uint8Array.of(5), 0)).not.toThrow()
  })
})
