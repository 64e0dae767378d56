/*
 * Checks the ASCII scanning helpers on their own, then runs the Latin-1 and ASCII codec once per
 * capability variant. Input sizes and memory offsets are chosen to fall on both sides of the
 * thresholds where the code changes its method, so that each route has to give the same answer.
 */
import { describe, expect, test } from 'vitest'
import { asciiPrefix, createLatin1, encodeAsciiPrefix } from './latin1.ts'
import { capabilityVariants } from './test-support/capabilityVariants.ts'

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i)
const allBytesText = String.fromCharCode(...allBytes)

describe('asciiPrefix', () => {
  test('is 0 for no bytes and the length for all-ASCII bytes', () => {
    expect(asciiPrefix(new Uint8Array(0))).toBe(0)
    // 0x7f is the highest ASCII byte, and 200 bytes are enough for the scan by 32-bit words.
    expect(asciiPrefix(new Uint8Array(200).fill(0x7f))).toBe(200)
  })

  // The offset shifts where the first aligned 32-bit word begins, so bytes before, inside and
  // after the words are all covered.
  test.each([0, 1, 2, 3])('finds the first high byte whatever the offset in memory (%d)', (offset) => {
    const memory = new Uint8Array(offset + 300).fill(0x41)
    for (const position of [0, 5, 63, 64, 70, 100, 150, 299]) {
      const bytes = memory.subarray(offset, offset + 300)
      bytes.fill(0x41)
      bytes[position] = 0x80
      expect(asciiPrefix(bytes)).toBe(position)
      // A second high byte right after the first must not change the answer. At the last position
      // the same byte is just overwritten with 0xff.
      bytes[position + 1 < 300 ? position + 1 : position] = 0xff
      expect(asciiPrefix(bytes)).toBe(position)
    }
    const hundred = memory.subarray(offset, offset + 101).fill(0x61)
    // At offset 0 the last byte lies past the 25 whole words and is found by the byte loop; at
    // offset 3 it belongs to the last word.
    hundred[100] = 0x80
    expect(asciiPrefix(hundred)).toBe(100)
  })
})

test('encodeAsciiPrefix copies whole groups of four ASCII units only', () => {
  const target = new Uint8Array(12)
  expect(encodeAsciiPrefix(target, 'abc\u00e9')).toBe(0)
  expect(encodeAsciiPrefix(target, 'abcdefg\u00e9ijkl')).toBe(4)
  // Ten units hold two full groups; the last two units are left to the caller.
  expect(encodeAsciiPrefix(target, 'abcdefghij')).toBe(8)
  expect([...target.subarray(0, 8)]).toEqual([...'abcdefgh'].map((c) => c.charCodeAt(0)))
})

describe.each(capabilityVariants)('Latin-1 and ASCII on the %s path', (_, caps) => {
  const { decodeLatin1, decodeAscii, encodeLatin1, encodeAscii } = createLatin1(caps)

  test('maps each byte to the code unit of the same value', () => {
    expect(decodeLatin1(Uint8Array.of(0xe9))).toBe('\u00e9')
    // Tells true Latin-1 from windows-1252, which maps 0x80 to the euro sign.
    expect(decodeLatin1(Uint8Array.of(0x80))).toBe('\u0080')
    expect(decodeLatin1(allBytes)).toBe(allBytesText)
    expect(encodeLatin1(allBytesText)).toEqual(allBytes)
  })

  test('decodes ranges of every size, truncating the bounds', () => {
    // 20,000 bytes need more than two chunks of 8192, so joining the pieces is tested too.
    const big = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 13) % 256)
    const text = String.fromCharCode(...big)
    expect(decodeLatin1(big)).toBe(text)
    expect(decodeLatin1(big, 100, 9000)).toBe(text.slice(100, 9000))
    expect(decodeLatin1(big, 1.7, 300.2)).toBe(text.slice(1, 300))
    expect(decodeLatin1(big, 5, 5)).toBe('')
    expect(decodeLatin1(big, 9, 3)).toBe('')
  })

  test('keeps only the low byte of a unit above FF', () => {
    expect(encodeLatin1('\u0141')).toEqual(Uint8Array.of(0x41))
    // 70 units exceed the limit of 64 past which encodeLatin1 may take another loop.
    expect(encodeLatin1(`${'\u0141'.repeat(70)}`)).toEqual(new Uint8Array(70).fill(0x41))
  })

  test('reads the memory of any typed array as ASCII text', () => {
    const text = 'hex and base64 tables '.repeat(60)
    const wide = new Uint16Array(text.length / 2)
    // The bytes are written through a byte view of the same memory, so the expected text does not
    // depend on the machine's byte order. The 1320 bytes also pass the 768-byte threshold of
    // decodeAscii.
    new Uint8Array(wide.buffer).set(Array.from(text, (c) => c.charCodeAt(0)))
    expect(decodeAscii(wide)).toBe(text)
    expect(decodeAscii(wide.subarray(0, 4))).toBe(text.slice(0, 8))
    expect(decodeAscii(Uint8Array.of(0x61, 0x62))).toBe('ab')
  })

  test('encodes all-ASCII texts and refuses any other with the given message', () => {
    expect(encodeAscii('abc', 'm')).toEqual(Uint8Array.of(0x61, 0x62, 0x63))
    expect(encodeAscii('', 'm')).toEqual(new Uint8Array(0))
    expect(encodeAscii('x'.repeat(1000), 'm')).toEqual(new Uint8Array(1000).fill(0x78))
    // U+0080 is the lowest unit to refuse. Lone surrogates are included because an encoder
    // replaces them instead of failing.
    for (const text of ['caf\u00e9', '\u0080', '\ud800', 'ab\udc00', '\u20ac']) {
      expect(() => encodeAscii(text, 'not ascii')).toThrow(new SyntaxError('not ascii'))
    }
  })
})
