/*
 * Converts bytes to lowercase hex and hex text back to bytes, with the route chosen from a
 * capabilities object. Encoding uses the platform's toHex where allowed and otherwise looks up
 * each byte in a table; decoding likewise uses the platform's fromHex or a table lookup, then
 * hands the bytes to typedView for the requested format. Lookup tables are built on first use and
 * shared by all codecs, except the 16-bit one, which depends on byte order and belongs to one
 * codec.
 */
import { assertUint8, E_STRING } from './assert.ts'
import { type Capabilities, capabilities } from './capabilities.ts'
import { createDecode2string } from './decode2string.ts'
import { createLatin1 } from './latin1.ts'
import { createViews, type View, type ViewFormat } from './views.ts'

export const E_HEX = 'Input is not a hex string'

const DIGITS = '0123456789abcdef'
// Two ASCII digit bytes read as one little-endian 16-bit number; "ff" is the highest valid pair.
const PAIR_LIMIT = 0x6666
/**
 * "00" is the one valid pair whose value is 0, which is also what the pair table holds for invalid
 * pairs.
 */
const PAIR_ZERO = 0x3030

let hexTexts: string[] | undefined
function getHexTexts(): string[] {
  // For byte 0xaf, the shift gives 10 and the mask gives 15, so the entry is "af".
  hexTexts ??= Array.from({ length: 256 }, (_, b) => DIGITS[b >> 4] + DIGITS[b & 15])
  return hexTexts
}

/**
 * Gives 0 to 15, or -1 for any other code. Both letter cases land on the same values: 97 - 87 and
 * 65 - 55 are both 10.
 */
const hexDigitValue = (code: number): number => {
  if (code >= 48 && code <= 57) return code - 48
  if (code >= 97 && code <= 102) return code - 87
  if (code >= 65 && code <= 70) return code - 55
  return -1
}

let pairTable: Uint8Array | undefined
/**
 * Maps a digit pair, first digit in the low byte, to its value. "1f" has the index 0x31 | 0x66 <<
 * 8 = 0x6631 and the value 1 * 16 + 15 = 31. Entries that are never filled stay 0, so a reader
 * must tell them from "00".
 */
function getPairTable(): Uint8Array {
  if (pairTable) return pairTable
  const table = new Uint8Array(PAIR_LIMIT + 1)
  const digits = '0123456789ABCDEFabcdef'
  for (const high of digits) {
    for (const low of digits) {
      table[high.charCodeAt(0) | (low.charCodeAt(0) << 8)] =
        hexDigitValue(high.charCodeAt(0)) * 16 + hexDigitValue(low.charCodeAt(0))
    }
  }
  pairTable = table
  return table
}

let digitTable: Int8Array | undefined
/**
 * Signed entries are needed to hold the -1 of codes that are not digits.
 */
function getDigitTable(): Int8Array {
  digitTable ??= Int8Array.from({ length: 128 }, (_, code) => hexDigitValue(code))
  return digitTable
}

export interface HexCodec {
  toHex(bytes: Uint8Array): string
  fromHex<F extends ViewFormat = 'uint8'>(text: string, format?: F): View<F>
}

type WebToHex = (this: Uint8Array) => string
/**
 * Kept from load time so that toHex can later compare it with the method found on the given array
 * and take the portable route if they differ.
 */
const webToHex = (Uint8Array.prototype as { toHex?: WebToHex }).toHex
const webFromHex = (Uint8Array as { fromHex?: (text: string) => Uint8Array }).fromHex

export function createHex(caps: Capabilities): HexCodec {
  const { decodeAscii, encodeAscii } = createLatin1(caps)
  const decode2string = createDecode2string(caps)
  const { typedView } = createViews(caps)

  let hexCodes: Uint16Array | undefined
  const getHexCodes = (): Uint16Array => {
    // Each entry's two bytes in memory are the two digits of its byte, so the array's memory is the text.
    hexCodes ??= Uint16Array.from(getHexTexts(), (text) => {
      const first = text.charCodeAt(0)
      const second = text.charCodeAt(1)
      return caps.isLE ? first | (second << 8) : (first << 8) | second
    })
    return hexCodes
  }

  function portableToHex(bytes: Uint8Array): string {
    assertUint8(bytes)
    const length = bytes.length
    if (!caps.nativeDecoder) return decode2string(bytes, 0, length, getHexTexts())
    const codes = getHexCodes()
    // One 16-bit unit per byte holds both of its digits, so the memory of this array is already
    // the ASCII text.
    const out = new Uint16Array(length)
    let i = 0
    for (; i + 4 <= length; i += 4) {
      out[i] = codes[bytes[i]]
      out[i + 1] = codes[bytes[i + 1]]
      out[i + 2] = codes[bytes[i + 2]]
      out[i + 3] = codes[bytes[i + 3]]
    }
    for (; i < length; i++) out[i] = codes[bytes[i]]
    return decodeAscii(out)
  }

  function portableFromHex(text: string): Uint8Array {
    if (typeof text !== 'string') throw new TypeError(E_STRING)
    // Must come before the halving, which would otherwise give a fractional length.
    if (text.length % 2 !== 0) throw new SyntaxError(E_HEX)
    const length = text.length / 2
    const out = new Uint8Array(length)
    if (caps.nativeEncoder) {
      // Throws for any non-ASCII unit, so from here on each character is exactly one byte.
      const chars = encodeAscii(text, E_HEX)
      const table = getPairTable()
      for (let i = 0; i < length; i++) {
        const pair = chars[2 * i] | (chars[2 * i + 1] << 8)
        // A pair past the table's end would read as undefined; "0g" gives 0x6730 and is turned
        // into 0, which the next line refuses.
        const value = pair > PAIR_LIMIT ? 0 : table[pair]
        if (value === 0 && pair !== PAIR_ZERO) throw new SyntaxError(E_HEX)
        out[i] = value
      }
      return out
    }
    const digits = getDigitTable()
    for (let i = 0; i < length; i++) {
      const a = text.charCodeAt(2 * i)
      const b = text.charCodeAt(2 * i + 1)
      // One test covers both codes: the OR reaches 0x80 as soon as either does, and such a code
      // lies outside the 128-entry table.
      if ((a | b) >= 0x80) throw new SyntaxError(E_HEX)
      const high = digits[a]
      const low = digits[b]
      if (high < 0 || low < 0) throw new SyntaxError(E_HEX)
      out[i] = high * 16 + low
    }
    return out
  }

  const useWebHex = !caps.skipWeb && typeof webToHex === 'function'
  const decodeHex = !caps.skipWeb && typeof webFromHex === 'function' ? webFromHex : portableFromHex

  return {
    toHex(bytes) {
      assertUint8(bytes)
      if (bytes.length === 0) return ''
      if (useWebHex && (bytes as { toHex?: WebToHex }).toHex === webToHex) return webToHex!.call(bytes)
      return portableToHex(bytes)
    },
    fromHex<F extends ViewFormat = 'uint8'>(text: string, format: F = 'uint8' as F): View<F> {
      return typedView(decodeHex(text), format)
    },
  }
}

/**
 * Neither method uses `this`, so both can be exported on their own.
 */
const hex = createHex(capabilities)

/** Lowercase hex, two digits per byte. */
export const toHex: HexCodec['toHex'] = hex.toHex
/** Accepts either case; refuses odd lengths, prefixes and anything but hex digits. */
export const fromHex: HexCodec['fromHex'] = hex.fromHex
