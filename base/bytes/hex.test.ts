/*
 * Builds a codec with createHex for each entry of two capability lists and runs the same vectors
 * and malformed texts through it. The first group asserts results and error classes; the second
 * asserts exact error messages on the portable list. The last test covers the toHex and fromHex
 * that are built once from the detected capabilities. Node's Buffer serves as the independent
 * reference for long input.
 */
import { Buffer } from 'node:buffer'
import { describe, expect, test } from 'vitest'
import { bufferShim } from './bufferShim.ts'
import { createHex, E_HEX, fromHex, toHex } from './hex.ts'
import { capabilityVariants, portableVariants } from './test-support/capabilityVariants.ts'

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))

// RFC 4648 section 10 (BASE16), written in lowercase as the encoder writes it.
const rfc4648 = [
  ['', ''],
  ['f', '66'],
  ['fo', '666f'],
  ['foo', '666f6f'],
  ['foob', '666f6f62'],
  ['fooba', '666f6f6261'],
  ['foobar', '666f6f626172'],
] as const

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i)
const allBytesHex = Array.from(allBytes, (b) => b.toString(16).padStart(2, '0')).join('')

/**
 * Only the first text has an odd length, so the others get past the length check and reach the
 * digit checks. U+0130 has the low byte 0x30, so code that cut units to eight bits would read that
 * text as "00".
 */
const malformed: ReadonlyArray<readonly [string, string]> = [
  ['odd length', 'abc'],
  ['a 0x prefix', '0x00'],
  ['a letter beyond f', '0g'],
  ['a capital beyond F', 'G0'],
  ['a blank', '0 '],
  ['a non-ASCII digit', '0\u0660'],
  ['a character whose low byte is a digit', '\u0130\u0130'],
  ['a lone surrogate', '\ud800a'],
  ['a character just above "f"', 'gg'],
  ['a character just below "0"', '//'],
]

describe.each(capabilityVariants)('hex on the %s path', (_, caps) => {
  const codec = createHex(caps)

  test.each(rfc4648)('encodes and decodes the RFC 4648 vector %j', (text, hex) => {
    expect(codec.toHex(ascii(text))).toBe(hex)
    expect(codec.fromHex(hex)).toEqual(ascii(text))
  })

  test('round-trips every byte value, long and short inputs alike', () => {
    expect(codec.toHex(allBytes)).toBe(allBytesHex)
    expect(codec.fromHex(allBytesHex)).toEqual(allBytes)
    // 5003 is 4 * 1250 + 3, so a loop that takes four bytes at a time has three left for its tail.
    const long = Uint8Array.from({ length: 5003 }, (_, i) => (i * 31) % 256)
    expect(codec.toHex(long)).toBe(Buffer.from(long).toString('hex'))
    expect(codec.toHex(Buffer.from(long))).toBe(Buffer.from(long).toString('hex'))
  })

  test('accepts capitals, small letters and mixed pairs alike', () => {
    expect(codec.fromHex('ABcdEf0A')).toEqual(Uint8Array.of(0xab, 0xcd, 0xef, 0x0a))
    expect(codec.fromHex('')).toEqual(new Uint8Array(0))
    // Zero needs its own check because the pair table also holds 0 for pairs that are not hex.
    expect(codec.fromHex('00')).toEqual(Uint8Array.of(0))
  })

  test('gives a byte buffer for "buffer" and refuses "hex" after decoding', () => {
    expect(codec.fromHex('0102', 'buffer')).toBeInstanceOf(caps.nativeBuffer ?? bufferShim)
    expect([...codec.fromHex('0102', 'buffer')]).toEqual([1, 2])
    expect(() => codec.fromHex('0102', 'hex' as never)).toThrow(new TypeError('Unexpected format'))
    // With both the text and the format wrong, the syntax error shows that decoding runs before
    // the format is looked at.
    expect(() => codec.fromHex('zz', 'hex' as never)).toThrow(SyntaxError)
  })

  test.each(malformed)('refuses %s with a syntax error', (_, text) => {
    expect(() => codec.fromHex(text)).toThrow(SyntaxError)
  })

  test.each([5, null, undefined, ascii('00')])('refuses the non-text %o with a type error', (value) => {
    expect(() => codec.fromHex(value as never)).toThrow(TypeError)
  })

  test('refuses what is not a byte array', () => {
    expect(() => codec.toHex([1, 2] as never)).toThrow(/^Expected an Uint8Array/)
    // A typed array is not enough: its elements must be bytes.
    expect(() => codec.toHex(new Uint16Array(2) as never)).toThrow(TypeError)
  })
})

// The platform's own fromHex words its errors itself, so exact messages are asserted apart from
// the error classes above.
describe.each(portableVariants)('hex messages on the %s path', (_, caps) => {
  const codec = createHex(caps)

  test.each(malformed)('names %s as not a hex string', (_, text) => {
    expect(() => codec.fromHex(text)).toThrow(new SyntaxError(E_HEX))
  })

  test('names a non-text as not a string', () => {
    expect(() => codec.fromHex(5 as never)).toThrow(new TypeError('Input is not a string'))
  })
})

test('the package codec writes FF as two small letters and nothing for no bytes', () => {
  expect(toHex(Uint8Array.of(0xff, 0x0f))).toBe('ff0f')
  expect(toHex(new Uint8Array(0))).toBe('')
  expect(fromHex('FF0f')).toEqual(Uint8Array.of(0xff, 0x0f))
})
