/*
 * Turns bytes into base64 text and back, in the standard or the URL alphabet. createBase64 builds
 * a codec from a capability record, which decides whether a call goes to the platform's own base64
 * methods or to the portable routines here. Portable encoding looks up 12 bits at a time in a
 * table of character pairs, and portable decoding maps characters back to 6-bit values. The tables
 * are made on first use and then shared by later calls of the same codec. Decoding is strict:
 * wrong padding, foreign characters and stray final bits are refused.
 */
import { assertEmptyRest, assertUint8, E_STRING } from './assert.ts'
import { type Capabilities, capabilities } from './capabilities.ts'
import { createLatin1 } from './latin1.ts'
import { createViews, type View, type ViewFormat } from './views.ts'

export const E_CHAR = 'Invalid character in base64 input'
export const E_PADDING = 'Invalid base64 padding'
export const E_LENGTH = 'Invalid base64 length'
export const E_LAST = 'Invalid last chunk'

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const STANDARD = `${LETTERS_AND_DIGITS}+/`
const URL_SAFE = `${LETTERS_AND_DIGITS}-_`
const EQUALS = 61

export interface ToBase64Options {
  /** The URL alphabet ("-" and "_") instead of the standard one ("+" and "/"). */
  url?: boolean
  padding?: boolean
}

export interface FromBase64Options<F extends ViewFormat = ViewFormat> {
  /**
   * Accepts just the chosen alphabet: with url set, "+" and "/" count as invalid characters, and
   * without it "-" and "_" do.
   */
  url?: boolean
  format?: F
}

export interface Base64Codec {
  /** The padded standard form unless the options say otherwise. */
  toBase64(bytes: Uint8Array, options?: ToBase64Options): string
  /** Padding is optional; when present it must be exactly the canonical amount. */
  fromBase64<F extends ViewFormat = 'uint8'>(text: string, options?: FromBase64Options<F>): View<F>
}

interface AlphabetTables {
  pairCodes?: Uint16Array
  pairTexts?: string[]
  values?: Int8Array
}

type WebToBase64 = (this: Uint8Array, options?: { alphabet?: string; omitPadding?: boolean }) => string
type WebFromBase64 = (text: string, options?: { alphabet?: string; lastChunkHandling?: string }) => Uint8Array
const webToBase64 = (Uint8Array.prototype as { toBase64?: WebToBase64 }).toBase64
const webFromBase64 = (Uint8Array as { fromBase64?: WebFromBase64 }).fromBase64
// The platform decoder skips ASCII whitespace, which this codec refuses.
const WHITESPACE = ['\t', '\n', '\f', '\r', ' ']

export function createBase64(caps: Capabilities): Base64Codec {
  const { decodeAscii, encodeAscii } = createLatin1(caps)
  const { typedView } = createViews(caps)
  const tables = new Map<string, AlphabetTables>([
    [STANDARD, {}],
    [URL_SAFE, {}],
  ])

  const pairCodes = (alphabet: string): Uint16Array => {
    const entry = tables.get(alphabet)!
    // The index is 12 bits, the first character in the high six and the second in the low six,
    // hence 64 * 64 = 4096 entries.
    entry.pairCodes ??= Uint16Array.from({ length: 4096 }, (_, index) => {
      const first = alphabet.charCodeAt(index >> 6)
      const second = alphabet.charCodeAt(index & 63)
      // Both characters sit in one 16-bit unit, and its memory order must put the first one first.
      // "AQ" (65, 81) becomes 65 | (81 << 8) = 20801 on a little-endian machine, which is stored
      // as the bytes 65, 81.
      return caps.isLE ? first | (second << 8) : (first << 8) | second
    })
    return entry.pairCodes
  }

  const pairTexts = (alphabet: string): string[] => {
    const entry = tables.get(alphabet)!
    entry.pairTexts ??= Array.from(
      { length: 4096 },
      (_, index) => alphabet[index >> 6] + alphabet[index & 63],
    )
    return entry.pairTexts
  }

  // Reading bytes, only ASCII codes reach the table; reading code units, any of the 65536 can.
  const values = (alphabet: string): Int8Array => {
    const entry = tables.get(alphabet)!
    if (!entry.values) {
      // -1 marks a code outside the alphabet. Being negative, it survives an OR with valid values,
      // so the decoder can test a whole group at once.
      const table = new Int8Array(caps.nativeEncoder ? 128 : 65536).fill(-1)
      for (let value = 0; value < 64; value++) table[alphabet.charCodeAt(value)] = value
      entry.values = table
    }
    return entry.values
  }

  // Encodes whole three-byte groups; the caller handles the one or two bytes left over. The bytes
  // 1, 2, 3 give index 16 for "AQ" and 515 for "ID", so "AQID".
  function encodeGroups(bytes: Uint8Array, alphabet: string, groups: number): string {
    if (caps.nativeDecoder) {
      const codes = pairCodes(alphabet)
      const out = new Uint16Array(2 * groups)
      let g = 0
      const whole = groups - (groups % 4)
      for (; g < whole; g += 4) {
        for (let k = g; k < g + 4; k++) {
          const at = 3 * k
          out[2 * k] = codes[(bytes[at] << 4) | (bytes[at + 1] >> 4)]
          out[2 * k + 1] = codes[((bytes[at + 1] & 15) << 8) | bytes[at + 2]]
        }
      }
      for (; g < groups; g++) {
        const at = 3 * g
        out[2 * g] = codes[(bytes[at] << 4) | (bytes[at + 1] >> 4)]
        out[2 * g + 1] = codes[((bytes[at + 1] & 15) << 8) | bytes[at + 2]]
      }
      return decodeAscii(out)
    }
    const texts = pairTexts(alphabet)
    let text = ''
    for (let g = 0; g < groups; g++) {
      const at = 3 * g
      text +=
        texts[(bytes[at] << 4) | (bytes[at + 1] >> 4)] + texts[((bytes[at + 1] & 15) << 8) | bytes[at + 2]]
    }
    return text
  }

  function toBase64Portable(bytes: Uint8Array, url: boolean, padding: boolean): string {
    assertUint8(bytes)
    const alphabet = url ? URL_SAFE : STANDARD
    const groups = Math.floor(bytes.length / 3)
    let text = encodeGroups(bytes, alphabet, groups)
    const at = 3 * groups
    const left = bytes.length - at
    if (left === 1) {
      // One byte fills two characters, the second ending in four zero bits: 255 gives the values
      // 63 and 48, "/w" in the standard alphabet.
      const b = bytes[at]
      text += alphabet[b >> 2] + alphabet[(b & 3) << 4]
      if (padding) text += '=='
    } else if (left === 2) {
      // Two bytes fill three characters, the last ending in two zero bits: 195 and 169 give 48, 58
      // and 36, "w6k".
      const b0 = bytes[at]
      const b1 = bytes[at + 1]
      text += alphabet[b0 >> 2] + alphabet[((b0 & 3) << 4) | (b1 >> 4)] + alphabet[(b1 & 15) << 2]
      if (padding) text += '='
    }
    return text
  }

  function fromBase64Portable(text: string, url: boolean): Uint8Array {
    if (typeof text !== 'string') throw new TypeError(E_STRING)
    let length = text.length
    // Padding is cut off before anything is decoded, so an "=" further in is looked up like other
    // characters and refused with E_CHAR.
    while (length > 0 && text.charCodeAt(length - 1) === EQUALS) length--
    const stripped = text.length - length
    const partial = length % 4
    // Six bits cannot make a byte, so a single left-over character is never valid.
    if (partial === 1) throw new SyntaxError(E_LENGTH)
    // "QQ" and "QQ==" pass; "QQ=" fails because its length is not a multiple of four, and "===="
    // fails with four signs stripped.
    if (stripped > 3 || (stripped > 0 && text.length % 4 !== 0)) throw new SyntaxError(E_PADDING)
    const table = values(url ? URL_SAFE : STANDARD)
    const out = new Uint8Array(Math.floor((3 * length) / 4))
    if (length === 0) return out
    let codes: ArrayLike<number>
    if (caps.nativeEncoder) {
      codes = encodeAscii(text, E_CHAR)
    } else {
      const units = new Uint16Array(length)
      for (let i = 0; i < length; i++) units[i] = text.charCodeAt(i)
      codes = units
    }
    const whole = length - partial
    let o = 0
    for (let i = 0; i < whole; i += 4) {
      const a = table[codes[i]]
      const b = table[codes[i + 1]]
      const c = table[codes[i + 2]]
      const d = table[codes[i + 3]]
      if ((a | b | c | d) < 0) throw new SyntaxError(E_CHAR)
      const value = (a << 18) | (b << 12) | (c << 6) | d
      out[o++] = value >> 16
      out[o++] = (value >> 8) & 255
      out[o++] = value & 255
    }
    if (partial === 2) {
      const a = table[codes[whole]]
      const b = table[codes[whole + 1]]
      if ((a | b) < 0) throw new SyntaxError(E_CHAR)
      const value = (a << 6) | b
      out[o] = value >> 4
      // "QR" gives 16 * 64 + 17 = 1041: the byte is 65, but the low four bits hold 1. Accepting it
      // would let several texts stand for the same bytes.
      if (value & 15) throw new SyntaxError(E_LAST)
    } else if (partial === 3) {
      const a = table[codes[whole]]
      const b = table[codes[whole + 1]]
      const c = table[codes[whole + 2]]
      if ((a | b | c) < 0) throw new SyntaxError(E_CHAR)
      const value = (a << 12) | (b << 6) | c
      out[o++] = value >> 10
      out[o] = (value >> 2) & 255
      if (value & 3) throw new SyntaxError(E_LAST)
    }
    return out
  }

  // The platform's own methods, where present, run a store's megabytes many times faster than script.
  const useWebTo = !caps.skipWeb && typeof webToBase64 === 'function'
  const useWebFrom = !caps.skipWeb && typeof webFromBase64 === 'function'

  // The platform decoder in its strict mode checks the padding and the unused bits as this codec does, but
  // wants the padding written out and lets whitespace through; an unpadded text gets its padding first, a
  // text with whitespace goes the portable way. Whatever the platform refuses is decoded again the portable
  // way, which raises this codec's own message.
  function fromBase64Web(text: string, url: boolean): Uint8Array {
    if (typeof text !== 'string') throw new TypeError(E_STRING)
    const short = text.length % 4
    if ((short !== 0 && text.endsWith('=')) || WHITESPACE.some((blank) => text.includes(blank)))
      return fromBase64Portable(text, url)
    // A remainder of two or three gets two signs or one. A remainder of one gets three, which the
    // strict decoder refuses, so the portable path then reports E_LENGTH.
    const padded = short === 0 ? text : `${text}${'='.repeat(4 - short)}`
    try {
      return webFromBase64!(padded, { alphabet: url ? 'base64url' : 'base64', lastChunkHandling: 'strict' })
    } catch {
      return fromBase64Portable(text, url)
    }
  }

  return {
    toBase64(bytes, options = {}) {
      // Names other than url and padding land in rest, which goes to assertEmptyRest.
      const { url = false, padding = true, ...rest } = options
      assertEmptyRest(rest)
      // A subclass with a toBase64 method of its own is encoded the portable way, and so is a
      // value that is no Uint8Array, which then meets assertUint8.
      if (
        useWebTo &&
        bytes instanceof Uint8Array &&
        (bytes as { toBase64?: WebToBase64 }).toBase64 === webToBase64
      )
        return webToBase64!.call(bytes, { alphabet: url ? 'base64url' : 'base64', omitPadding: !padding })
      return toBase64Portable(bytes, url, padding)
    },
    fromBase64<F extends ViewFormat = 'uint8'>(text: string, options: FromBase64Options<F> = {}): View<F> {
      const { url = false, format = 'uint8' as F, ...rest } = options
      assertEmptyRest(rest)
      return typedView(useWebFrom ? fromBase64Web(text, url) : fromBase64Portable(text, url), format)
    },
  }
}

const base64 = createBase64(capabilities)

export const toBase64: Base64Codec['toBase64'] = base64.toBase64
export const fromBase64: Base64Codec['fromBase64'] = base64.fromBase64
