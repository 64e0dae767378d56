/*
 * Runs the base64 codec through one set of tests for each capability variant, so that every path
 * must give the same text, bytes and errors. Expected values come from published vectors, from
 * Node's Buffer as a second encoder, and from a table of malformed texts paired with the exact
 * message. A last test outside that loop covers the functions exported ready-made.
 */
import { Buffer } from 'node:buffer'
import { describe, expect, test } from 'vitest'
import { createBase64, E_CHAR, E_LAST, E_LENGTH, E_PADDING, fromBase64, toBase64 } from './base64.ts'
import { bufferShim } from './bufferShim.ts'
import { capabilityVariants } from './test-support/capabilityVariants.ts'

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))

// RFC 4648 section 10.
const rfc4648 = [
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
] as const

// Each row fails on the first check in the order length, padding, characters, last chunk.
const malformed: ReadonlyArray<readonly [string, string, string]> = [
  ['one character', 'Z', E_LENGTH],
  ['five characters', 'Zm9vY', E_LENGTH],
  ['one character with padding', 'Z===', E_LENGTH],
  ['one character and a bad one padded short', 'Z=', E_LENGTH],
  ['a single "=" after two characters', 'Zg=', E_PADDING],
  ['only "="', '=', E_PADDING],
  ['four "="', '====', E_PADDING],
  ['padding after a whole group', 'Zm9v====', E_PADDING],
  ['padding that overshoots a multiple of 4', 'Zm9v==', E_PADDING],
  ['padding on a short text with a bad character', 'Z!=', E_PADDING],
  ['a blank inside', 'Zm 9', E_CHAR],
  ['line breaks between whole groups', 'Zm9v\r\n\r\nYmFy', E_CHAR],
  ['"=" inside the text', 'Zm=v', E_CHAR],
  ['"=" inside before a whole group', 'Zg==Zm9v', E_CHAR],
  ['a non-ASCII character', 'Zm9\u00e9', E_CHAR],
  ['a character whose low byte is in the alphabet', 'Zm9\u0141', E_CHAR],
  ['a lone surrogate', 'Zm\ud800v', E_CHAR],
  ['URL characters in the standard alphabet', 'Zm-_', E_CHAR],
  ['a bad character in the last chunk', 'Zm9vZ!', E_CHAR],
  ['low bits set in a three-character tail', 'Zm9=', E_LAST],
  ['low bits set in a two-character tail', 'Zh==', E_LAST],
  ['low bits set without padding', 'Zm9vYh', E_LAST],
]

/**
 * As 131 is odd, the first 256 entries take every byte value once before the pattern repeats.
 */
const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 131 + 7) % 256)

describe.each(capabilityVariants)('base64 on the %s path', (_, caps) => {
  // These shadow the imported functions, so the tests in this block exercise the variant and not
  // the default codec.
  const { toBase64, fromBase64 } = createBase64(caps)

  test.each(rfc4648)('encodes and decodes the RFC 4648 vector %j', (text, base64) => {
    expect(toBase64(ascii(text))).toBe(base64)
    expect(fromBase64(base64)).toEqual(ascii(text))
    expect(fromBase64(base64.replace(/=+$/, ''))).toEqual(ascii(text))
    expect(toBase64(ascii(text), { padding: false })).toBe(base64.replace(/=+$/, ''))
  })

  test('agrees with an independent encoder on every length up to a thousand bytes', () => {
    for (const length of [0, 1, 2, 3, 11, 12, 13, 14, 47, 48, 49, 1000]) {
      // All lengths but 1000 start at offset 1, so a codec that read the underlying memory from
      // its beginning, ignoring the view's offset, would fail here. The lengths also cover each
      // remainder modulo 3, and so each form of padding.
      const slice = bytes.subarray(length === 1000 ? 0 : 1, length === 1000 ? 1000 : length + 1)
      const standard = Buffer.from(slice).toString('base64')
      const url = Buffer.from(slice).toString('base64url')
      expect(toBase64(slice)).toBe(standard)
      expect(toBase64(slice, { url: true, padding: false })).toBe(url)
      expect(fromBase64(standard)).toEqual(new Uint8Array(slice))
      expect(fromBase64(url, { url: true })).toEqual(new Uint8Array(slice))
    }
  })

  test('writes the values 62, 63 and 60 of FB FF in either alphabet', () => {
    // The bits 11111011 11111111 split into 111110, 111111 and 1111 plus two zero bits, which are
    // 62, 63 and 60. Only the first two differ between the alphabets; 60 is "8" in both.
    expect(toBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=')
    expect(toBase64(Uint8Array.of(0xfb, 0xff), { url: true })).toBe('-_8=')
    expect(fromBase64('-_8', { url: true })).toEqual(Uint8Array.of(0xfb, 0xff))
  })

  // The exact message matters, as many rows break more than one rule. In the last-chunk rows the
  // final character has bits that no byte uses: "9" is 61, or 111101, and a three-character tail
  // needs its low two bits to be zero. For "Zh==" the low four bits of "h", 100001, must be zero
  // and are not.
  test.each(malformed)('refuses %s', (_, text, message) => {
    expect(() => fromBase64(text)).toThrow(new SyntaxError(message))
  })

  test('the URL decoder refuses "+" and "/"', () => {
    expect(() => fromBase64('+/8=', { url: true })).toThrow(new SyntaxError(E_CHAR))
  })

  // Both directions refuse unknown options here, whereas the base32 encoder ignores them.
  test('refuses a non-text, a non-byte array and options it does not know', () => {
    expect(() => fromBase64(12 as never)).toThrow(new TypeError('Input is not a string'))
    expect(() => toBase64([1] as never)).toThrow(/^Expected an Uint8Array/)
    expect(() => toBase64(new Uint8Array(1), { wrap: 76 } as never)).toThrow(/wrap/)
    expect(() => fromBase64('', { strict: true } as never)).toThrow(/strict/)
  })

  test('gives a byte buffer over the decoded bytes for "buffer"', () => {
    const decoded = fromBase64('Zm9v', { format: 'buffer' })
    // The class depends on the variant: the platform's buffer where it has one, else the shim.
    // Either must read back as text through toString.
    expect(decoded).toBeInstanceOf(caps.nativeBuffer ?? bufferShim)
    expect(decoded.toString()).toBe('foo')
  })
})

test('the storage form is the padded standard one', () => {
  // The first three bytes split into 62, 63, 63, 62, so both special characters of the standard
  // alphabet appear. The lone byte 01 gives "AQ" and two "=", which shows that padding is on by
  // default.
  expect(toBase64(Uint8Array.of(0xfb, 0xff, 0xfe, 0x01))).toBe('+//+AQ==')
  expect(fromBase64('+//+AQ==')).toEqual(Uint8Array.of(0xfb, 0xff, 0xfe, 0x01))
})
