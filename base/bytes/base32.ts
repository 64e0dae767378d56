/*
 * Converts bytes to base32 text and back, 5 bits to a character. The portable functions do the
 * conversion with a small bit buffer and take the alphabet as a flag; createBase32 wraps them for
 * the standard alphabet, adding the options and the choice of output view. Decoding checks the
 * options first, then padding and length, then each character, and builds the requested view last.
 * The alphabets' decoding tables are built on first use and shared by later calls.
 */
import { assertEmptyRest, assertUint8, E_STRING } from './assert.ts'
import { type Capabilities, capabilities } from './capabilities.ts'
import { createViews, type View, type ViewFormat } from './views.ts'

export const E_PADDING = 'Invalid base32 padding'
export const E_CHAR = 'Invalid character in base32 input'
export const E_LENGTH = 'Invalid base32 length'
export const E_UNEXPECTED_PADDING = 'Did not expect padding in base32 input'
export const E_PADDING_OPTION = 'Invalid padding option'

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'
const EXTENDED_HEX = '0123456789ABCDEFGHIJKLMNOPQRSTUV'
const EQUALS = 61
// Characters left in the last group for 0 to 4 remaining bytes; other counts are no byte count's encoding.
const VALID_TAIL = new Set([0, 2, 4, 5, 7])

export type Base32Padding = boolean | 'both'

export interface ToBase32Options {
  padding?: boolean
}

export interface FromBase32Options<F extends ViewFormat = ViewFormat> {
  format?: F
  padding?: Base32Padding
}

/**
 * Cached tables are handed out without copying, so callers must only read them.
 */
const decodingTables = new Map<string, Int8Array>()
function decodingTable(alphabet: string): Int8Array {
  let table = decodingTables.get(alphabet)
  if (!table) {
    // -1 marks a character outside the alphabet; zero could not, being the value of the first
    // letter.
    table = new Int8Array(128).fill(-1)
    for (let value = 0; value < 32; value++) {
      table[alphabet.charCodeAt(value)] = value
      // Digits have no lower case, so for them this repeats the write above.
      table[alphabet[value].toLowerCase().charCodeAt(0)] = value
    }
    decodingTables.set(alphabet, table)
  }
  return table
}

/** RFC 4648 base32; `extendedHex` selects the "base32hex" alphabet. */
export function toBase32Portable(bytes: Uint8Array, extendedHex: boolean, padding: boolean): string {
  assertUint8(bytes)
  const alphabet = extendedHex ? EXTENDED_HEX : STANDARD
  let text = ''
  let bits = 0
  let buffer = 0
  for (let i = 0; i < bytes.length; i++) {
    // At most 4 bits wait from the previous byte, so 12 bits are enough, and the mask stops older
    // bits from piling up.
    buffer = ((buffer << 8) | bytes[i]) & 0xfff
    bits += 8
    while (bits >= 5) {
      bits -= 5
      text += alphabet[(buffer >> bits) & 31]
    }
  }
  // Left-over bits are filled with zeros on the right. For "f" (0x66) the loop emits 12, "M", and
  // leaves 110, which becomes 11000, or 24, "Y".
  if (bits > 0) text += alphabet[(buffer << (5 - bits)) & 31]
  if (padding) while (text.length % 8 !== 0) text += '='
  return text
}

/** Either case, padded or not; leftover bits of the last character are ignored. */
export function fromBase32Portable(text: string, extendedHex: boolean): Uint8Array {
  if (typeof text !== 'string') throw new TypeError(E_STRING)
  let length = text.length
  while (length > 0 && text.charCodeAt(length - 1) === EQUALS) length--
  const stripped = text.length - length
  // One byte needs the most padding, six "=". Without that limit, a whole group followed by eight
  // "=" would pass, as its total length is a multiple of 8.
  if (stripped > 0 && (stripped > 6 || text.length % 8 !== 0)) throw new SyntaxError(E_PADDING)
  if (!VALID_TAIL.has(length % 8)) throw new SyntaxError(E_LENGTH)
  const table = decodingTable(extendedHex ? EXTENDED_HEX : STANDARD)
  // Rounding down drops the filler bits: 2 characters are 10 bits and give 1 byte, 7 are 35 bits
  // and give 4.
  const out = new Uint8Array(Math.floor((5 * length) / 8))
  let bits = 0
  let buffer = 0
  let o = 0
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i)
    // Codes past the table would read undefined, which is not below zero and would slip through
    // the next check.
    const value = code < 128 ? table[code] : -1
    if (value < 0) throw new SyntaxError(E_CHAR)
    // Up to 7 bits may wait here before 5 more join them, again 12 at most.
    buffer = ((buffer << 5) | value) & 0xfff
    bits += 5
    if (bits >= 8) {
      bits -= 8
      out[o++] = (buffer >> bits) & 255
    }
  }
  return out
}

export interface Base32Codec {
  /** Capitals; padded only when asked. Option properties it does not know are ignored. */
  toBase32(bytes: Uint8Array, options?: ToBase32Options): string
  /** Either case; `padding` true requires it, false refuses it, "both" takes either. */
  fromBase32<F extends ViewFormat = 'uint8'>(text: string, options?: FromBase32Options<F>): View<F>
}

export function createBase32(caps: Capabilities): Base32Codec {
  const { typedView } = createViews(caps)
  return {
    toBase32(bytes, options) {
      return toBase32Portable(bytes, false, options?.padding ?? false)
    },
    fromBase32<F extends ViewFormat = 'uint8'>(text: string, options?: FromBase32Options<F>): View<F> {
      let format = 'uint8' as F
      let padding: unknown = 'both'
      let rest: object | undefined
      // Defaults replace only undefined, so a padding of null stays null and is refused below.
      // Without options, rest stays unset and the leftover check is skipped.
      if (options !== undefined) ({ format = 'uint8' as F, padding = 'both', ...rest } = options)
      if (typeof text !== 'string') throw new TypeError(E_STRING)
      if (rest) assertEmptyRest(rest)
      // Tests the length alone, so "MZXW6YTB" passes: a whole group needs no "=". The decoder
      // checks the padding itself.
      if (padding === true && text.length % 8 !== 0) throw new SyntaxError(E_PADDING)
      if (padding === false && text.endsWith('=')) throw new SyntaxError(E_UNEXPECTED_PADDING)
      if (padding !== true && padding !== false && padding !== 'both') throw new TypeError(E_PADDING_OPTION)
      return typedView(fromBase32Portable(text, false), format)
    },
  }
}

const base32 = createBase32(capabilities)

export const toBase32: Base32Codec['toBase32'] = base32.toBase32
export const fromBase32: Base32Codec['fromBase32'] = base32.fromBase32
