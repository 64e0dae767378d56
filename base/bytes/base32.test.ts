/*
 * Checks the base32 codec against published vectors, the lengths its callers use, and a table of
 * malformed input. The exported functions cover the standard alphabet, the portable ones are
 * called directly for the extended hex alphabet, and createBase32 is run with differing
 * capabilities for the buffer format. Error cases compare message constants, so they fix which
 * check refuses an input as well as the refusal itself.
 */
import { describe, expect, test } from 'vitest'
import {
  createBase32,
  E_CHAR,
  E_LENGTH,
  E_PADDING,
  E_PADDING_OPTION,
  E_UNEXPECTED_PADDING,
  fromBase32,
  fromBase32Portable,
  toBase32,
  toBase32Portable,
} from './base32.ts'
import { bufferShim } from './bufferShim.ts'
import { capabilityVariants } from './test-support/capabilityVariants.ts'

/**
 * Fits only characters below 256, since a Uint8Array keeps the low 8 bits of each code.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))

// RFC 4648 section 10, BASE32 and BASE32-HEX.
const rfc4648 = [
  ['', '', ''],
  ['f', 'MY======', 'CO======'],
  ['fo', 'MZXQ====', 'CPNG===='],
  ['foo', 'MZXW6===', 'CPNMU==='],
  ['foob', 'MZXW6YQ=', 'CPNMUOG='],
  ['fooba', 'MZXW6YTB', 'CPNMUOJ1'],
  ['foobar', 'MZXW6YTBOI======', 'CPNMUOJ1E8======'],
] as const

describe('base32', () => {
  test.each(rfc4648)('encodes and decodes the RFC 4648 vector %j', (text, base32, base32hex) => {
    const unpadded = base32.replace(/=+$/, '')
    expect(toBase32(ascii(text))).toBe(unpadded)
    expect(toBase32(ascii(text), { padding: true })).toBe(base32)
    expect(fromBase32(base32)).toEqual(ascii(text))
    expect(fromBase32(unpadded)).toEqual(ascii(text))
    expect(fromBase32(base32.toLowerCase())).toEqual(ascii(text))
    expect(toBase32Portable(ascii(text), true, true)).toBe(base32hex)
    expect(fromBase32Portable(base32hex, true)).toEqual(ascii(text))
  })

  test('gives 10 characters for 6 bytes, or 16 ending in six "=" when padded, read back in any form', () => {
    // 6 bytes are 48 bits: nine characters take 45, a tenth carries the last 3, and six "=" fill
    // up to 16.
    const six = Uint8Array.of(0, 1, 2, 0xfd, 0xfe, 0xff)
    const plain = toBase32(six)
    const padded = toBase32(six, { padding: true })
    expect(plain).toMatch(/^[A-Z2-7]{10}$/)
    expect(padded).toBe(`${plain}======`)
    for (const text of [plain, plain.toLowerCase(), padded, padded.toLowerCase()]) {
      expect(fromBase32(text)).toEqual(six)
    }
  })

  test('reads the unpadded lengths the chains use', () => {
    const bytes36 = Uint8Array.from({ length: 36 }, (_, i) => i * 7)
    const bytes24 = Uint8Array.from({ length: 24 }, (_, i) => 255 - i)
    // 36 bytes are 288 bits, which need 58 characters, and 24 bytes are 192 bits, which need 39.
    // Their last groups hold 2 and 7 characters, both lengths the decoder accepts.
    expect(toBase32(bytes36)).toHaveLength(58)
    expect(toBase32(bytes24)).toHaveLength(39)
    expect(fromBase32(toBase32(bytes36))).toEqual(bytes36)
    expect(fromBase32(toBase32(bytes24), { padding: false })).toEqual(bytes24)
  })

  test('ignores encoder options it does not know', () => {
    // The encoder reads nothing but the padding property, unlike the decoder, which refuses names
    // it does not know.
    expect(toBase32(ascii('f'), { padding: true, extra: 1 } as never)).toBe('MY======')
  })

  // Each text is built to reach one particular check. "MY=Q====" has a proper total length and
  // loses its four trailing "=", so the one left inside fails as a character. "M=======" is also 8
  // long, but seven "=" are more than any encoding ends in.
  test.each([
    ['padding false on a padded text', 'MY======', { padding: false }, new SyntaxError(E_UNEXPECTED_PADDING)],
    ['padding true on an unpadded text', 'MY', { padding: true }, new SyntaxError(E_PADDING)],
    ['a padding option of another value', 'MY', { padding: 'yes' }, new TypeError(E_PADDING_OPTION)],
    ['a padding option of null', 'MY', { padding: null }, new TypeError(E_PADDING_OPTION)],
    ['a character outside the alphabet', 'M1', {}, new SyntaxError(E_CHAR)],
    ['"=" inside the text', 'MY=Q====', {}, new SyntaxError(E_CHAR)],
    ['a non-ASCII character', 'M\u00c9', {}, new SyntaxError(E_CHAR)],
    ['a length no byte count gives', 'MZX', {}, new SyntaxError(E_LENGTH)],
    ['padding that is not a multiple of 8 long', 'MY=', {}, new SyntaxError(E_PADDING)],
    ['seven "="', 'M=======', {}, new SyntaxError(E_PADDING)],
    ['a number', 5, {}, new TypeError('Input is not a string')],
  ])('refuses %s', (_, text, options, error) => {
    expect(() => fromBase32(text as string, options as never)).toThrow(error)
  })

  // Most of these calls carry two faults, and the error shows which check runs first. An unknown
  // format is noticed only after the text has decoded, so "M1" reports its bad character and "MY"
  // reports the format.
  test('checks type, options, padding, text and format in that order', () => {
    expect(() => fromBase32(5 as never, { extra: 1 } as never)).toThrow(
      new TypeError('Input is not a string'),
    )
    expect(() => fromBase32('MY======', { padding: false, extra: 1 } as never)).toThrow(/extra/)
    expect(() => fromBase32('M1', { padding: true, format: 'hex' } as never)).toThrow(
      new SyntaxError(E_PADDING),
    )
    expect(() => fromBase32('M1', { format: 'hex' } as never)).toThrow(new SyntaxError(E_CHAR))
    expect(() => fromBase32('MY', { format: 'hex' } as never)).toThrow(new TypeError('Unexpected format'))
  })

  test('without options, refuses nothing for being unknown', () => {
    expect(fromBase32('MY')).toEqual(ascii('f'))
    expect(fromBase32('MY', { padding: 'both' })).toEqual(ascii('f'))
  })

  test.each(capabilityVariants)('gives a byte buffer for "buffer" on the %s path', (_, caps) => {
    // Five characters hold 25 bits, which give 3 bytes and one ignored bit. The expected class is
    // the platform's buffer where the capabilities have one, else the shim; spreading into arrays
    // then compares contents regardless of class.
    const decoded = createBase32(caps).fromBase32('MZXW6', { format: 'buffer' })
    expect(decoded).toBeInstanceOf(caps.nativeBuffer ?? bufferShim)
    expect([...decoded]).toEqual([...ascii('foo')])
  })

  test('refuses what is not a byte array', () => {
    expect(() => toBase32('f' as never)).toThrow(/^Expected an Uint8Array/)
  })
})
