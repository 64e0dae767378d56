/*
 * Runs one set of tables over every pairing of a capability record with a set of text functions,
 * so the native, URI-based and portable paths must all give the same results. The tables hold
 * bytes as hex beside their text, and `createUtf8` builds a fresh codec for each pairing. The
 * portable `encode` and `decode` are then called directly for batch and growth cases that depend
 * on their internals. A last test covers the codec the package itself exports.
 */
import { Buffer } from 'node:buffer'
import { describe, expect, test } from 'vitest'
import { bufferShim } from './bufferShim.ts'
import { capabilityVariants } from './test-support/capabilityVariants.ts'
import {
  createUtf8,
  decode,
  E_STRICT,
  E_STRICT_UNICODE,
  encode,
  type TextPlatform,
  utf8fromString,
} from './utf8.ts'

/**
 * Takes two non-blank characters at a time, so spaces only separate bytes. The mapper passes 16
 * explicitly, because the second argument `Uint8Array.from` hands it is an index.
 */
const bytesOf = (hex: string) =>
  Uint8Array.from(hex.match(/\S\S/g) ?? [], (pair) => Number.parseInt(pair, 16))
const R = '\ufffd'

// Bytes and the text a replacing decoder gives for them (WHATWG Encoding Standard).
const replacements: ReadonlyArray<readonly [string, string, string]> = [
  ['an overlong zero', 'C0 80', R + R],
  ['an overlong slash', 'C1 BF', R + R],
  ['an overlong three-byte form', 'E0 80 80', R + R + R],
  ['an overlong four-byte form', 'F0 80 80 80', R + R + R + R],
  ['an encoded surrogate', 'ED A0 80', R + R + R],
  ['a code point above U+10FFFF', 'F4 90 80 80', R + R + R + R],
  ['a lead byte that never starts a sequence', 'F5 80 80 80', R + R + R + R],
  ['a lone continuation byte', '80', R],
  ['the byte FF', 'FF', R],
  ['a bad second byte, read afresh', 'E2 28 A1', `${R}(${R}`],
  ['a sequence cut off by the end', 'E2 82', R],
  ['a four-byte sequence cut off by the end', 'F0 9F 98', R],
  ['a two-byte lead at the end', '61 C2', `a${R}`],
  ['a four-byte sequence broken by ASCII', 'F0 9F 98 41', `${R}A`],
  [
    'the mixed sample of the standard',
    '61 F1 80 80 E1 80 C2 62 80 63 80 BF 64',
    `a${R}${R}${R}b${R}c${R}${R}d`,
  ],
]

/**
 * These rows are used in both directions, so each text must also encode to exactly these bytes.
 * Several sit on a boundary: DF BF is U+07FF, the last two-byte value, and ED 9F BF is U+D7FF,
 * just below the surrogates.
 */
const wellFormed: ReadonlyArray<readonly [string, string, string]> = [
  ['ASCII', '61 62 63', 'abc'],
  ['a two-byte character', 'C3 A9', '\u00e9'],
  ['the highest two-byte character', 'DF BF', '\u07ff'],
  ['a three-byte character', 'E2 82 AC', '\u20ac'],
  ['the replacement character itself', 'EF BF BD', R],
  ['the last character before the surrogates', 'ED 9F BF', '\ud7ff'],
  ['a four-byte character as a surrogate pair', 'F0 9F 98 80', '\ud83d\ude00'],
  ['the highest code point', 'F4 8F BF BF', '\udbff\udfff'],
  ['a leading byte-order mark, kept', 'EF BB BF 61', '\ufeffa'],
]

// Texts with lone surrogates and what loose encoding writes for them.
const loneSurrogates: ReadonlyArray<readonly [string, string, string]> = [
  ['a high surrogate at the end', 'a\ud800', '61 EF BF BD'],
  ['a low surrogate alone', '\udc00', 'EF BF BD'],
  ['a high surrogate before ASCII', '\ud800a', 'EF BF BD 61'],
  ['two high surrogates before a low one', '\ud800\ud800\udc00', 'EF BF BD F0 90 80 80'],
  ['a reversed pair', '\ude00\ud83d', 'EF BF BD EF BF BD'],
  ['a lone surrogate beside a real U+FFFD', `${R}\udfff`, 'EF BF BD EF BF BD'],
]

/**
 * `undefined` selects the default parameter, the host's functions. The other two lack
 * `isWellFormed`, which sends strict encoding after a native encoder to its fallbacks: the
 * `encodeURIComponent` check where it applies, or decoding the bytes and comparing.
 */
const platforms: ReadonlyArray<readonly [string, TextPlatform | undefined]> = [
  ['the host text functions', undefined],
  ['no well-formedness test', { encodeURIComponent, decodeURIComponent, escape }],
  ['no text functions', {}],
]

/**
 * The first 600 units are ASCII and go through the prefix shortcut. The 1310 units after them fill
 * more than two 512-unit batches of the portable decoder and mix one- to four-byte forms.
 */
const mixedText = `${'plain ascii '.repeat(50)}é€😀\u0000\u007f\u0080${'ñ'.repeat(700)}${'😀'.repeat(300)}end`

describe.each(capabilityVariants)('UTF-8 on the %s path', (_, caps) => {
  describe.each(platforms)('with %s', (__, platform) => {
    const { encodeUtf8, decodeUtf8, utf8fromString } = createUtf8(caps, platform)
    // With a native decoder the platform's own TypeError passes through, and its wording is not
    // fixed here. The exact message is therefore compared only on records without one.
    const ownMessages = !caps.nativeDecoder

    test.each(replacements)('replaces %s, or refuses it in strict mode', (___, hex, text) => {
      const bytes = bytesOf(hex)
      expect(decodeUtf8(bytes, true)).toBe(text)
      // Checks the table rather than the codec: the runtime's own decoder must agree with the
      // expected text.
      expect(new TextDecoder().decode(bytes)).toBe(text)
      expect(() => decodeUtf8(bytes)).toThrow(TypeError)
      if (ownMessages) expect(() => decodeUtf8(bytes)).toThrow(new TypeError(E_STRICT))
    })

    test.each(wellFormed)('decodes and encodes %s', (___, hex, text) => {
      expect(decodeUtf8(bytesOf(hex))).toBe(text)
      expect(decodeUtf8(bytesOf(hex), true)).toBe(text)
      expect(encodeUtf8(text)).toEqual(bytesOf(hex))
    })

    test.each(loneSurrogates)('refuses %s in strict mode and replaces it in loose mode', (___, text, hex) => {
      // `utf8fromString` has no loose flag, so it stands for strict mode. The row with a real
      // U+FFFD matters most: its bytes hold EF BF BD twice, and only one of them comes from a lone
      // surrogate.
      expect(() => utf8fromString(text)).toThrow(new TypeError(E_STRICT_UNICODE))
      expect(encodeUtf8(text, true)).toEqual(bytesOf(hex))
    })

    test('round-trips a long mixed text and agrees with an independent encoder', () => {
      const bytes = utf8fromString(mixedText)
      expect(bytes).toEqual(new Uint8Array(Buffer.from(mixedText, 'utf8')))
      expect(decodeUtf8(bytes)).toBe(mixedText)
      // A Buffer is a Uint8Array subclass, so the decoder has to take it as well as a plain array.
      expect(decodeUtf8(Buffer.from(bytes))).toBe(mixedText)
    })

    test('gives an empty array for the empty text and refuses non-texts', () => {
      expect(utf8fromString('')).toEqual(new Uint8Array(0))
      expect(decodeUtf8(new Uint8Array(0))).toBe('')
      expect(() => utf8fromString(5 as never)).toThrow(new TypeError('Input is not a string'))
      expect(() => decodeUtf8('abc' as never)).toThrow(/^Expected an Uint8Array/)
    })

    test('hands out a byte buffer for "buffer" and refuses "hex" after encoding', () => {
      const buffer = utf8fromString('héllo', 'buffer')
      expect(buffer).toBeInstanceOf(caps.nativeBuffer ?? bufferShim)
      expect([...buffer]).toEqual([...Buffer.from('héllo')])
      expect(() => utf8fromString('a', 'hex' as never)).toThrow(new TypeError('Unexpected format'))
      // Both arguments are bad here. The surrogate error wins because the text is encoded before
      // the format is looked at.
      expect(() => utf8fromString('\ud800', 'hex' as never)).toThrow(new TypeError(E_STRICT_UNICODE))
    })
  })
})

describe('portable UTF-8 codec', () => {
  test('decodes across the 512-unit batches, a surrogate pair straddling the boundary', () => {
    // The two-byte "é" keeps the ASCII shortcut out, so all units go through the batches.
    const text = `é${'a'.repeat(510)}😀${'b'.repeat(600)}😀`
    // "é" and 510 letters fill 511 units, so the high surrogate takes slot 512 and the low one the
    // spare slot 513. Starting at byte 2 skips "é", which moves the pair wholly inside the batch.
    const bytes = new Uint8Array(Buffer.from(text))
    expect(decode(bytes)).toBe(text)
    expect(decode(bytes, false, 2)).toBe(text.slice(1))
    // 600 units make one full batch and a remainder of 88, which must be added after the loop.
    const short = `é${'x'.repeat(599)}`
    expect(decode(new Uint8Array(Buffer.from(short)))).toBe(short)
  })

  test('copies the ASCII units before the first wider one', () => {
    expect(encode('abc\u00e9')).toEqual(bytesOf('61 62 63 C3 A9'))
    expect(encode('abcdefg\u00e9xyz')).toEqual(bytesOf('61 62 63 64 65 66 67 C3 A9 78 79 7A'))
    const ascii = encode('abcdefgh')
    expect(ascii).toEqual(bytesOf('61 62 63 64 65 66 67 68'))
    // Pure ASCII never triggers the growth step, so the backing memory is exactly one byte per
    // character, with no slack behind the view.
    expect(ascii.buffer.byteLength).toBe(8)
  })

  test('gives the exact messages', () => {
    expect(() => encode('\ud800')).toThrow(new TypeError(E_STRICT_UNICODE))
    expect(() => decode(bytesOf('C0 80'))).toThrow(new TypeError(E_STRICT))
  })
})

// This calls the imported function, bound to the real capabilities, not the one the suites above
// destructure under the same name.
test('the package encoder is strict', () => {
  expect(utf8fromString('€')).toEqual(bytesOf('E2 82 AC'))
  expect(() => utf8fromString('\udc00')).toThrow(new TypeError(E_STRICT_UNICODE))
})
