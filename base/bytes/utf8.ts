/*
 * Builds a UTF-8 codec for a given capability record and exports one bound to the host's record.
 * Decoding goes to the platform decoder when there is one; otherwise it splits off the ASCII
 * prefix and hands the rest to the URI functions or the portable decoder. Encoding uses the
 * platform encoder and then checks its result in strict mode, or falls back to the portable
 * encoder, which checks as it goes.
 */
import { assertUint8, E_STRING } from './assert.ts'
import { type Capabilities, capabilities } from './capabilities.ts'
import { asciiPrefix, createLatin1 } from './latin1.ts'
import { decode, E_STRICT, E_STRICT_UNICODE, encode } from './utf8Portable.ts'
import { createViews, type View, type ViewFormat } from './views.ts'

export { decode, E_STRICT, E_STRICT_UNICODE, encode } from './utf8Portable.ts'

/** Text functions of the platform that some UTF-8 paths lean on; absent ones switch those paths off. */
export interface TextPlatform {
  isWellFormed?: (text: string) => boolean
  encodeURIComponent?: (text: string) => string
  decodeURIComponent?: (text: string) => string
  escape?: (text: string) => string
}

const stringIsWellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed

/**
 * Where the engine lacks `isWellFormed` the `&&` leaves it undefined, which `isWellFormedText`
 * takes as the sign to use its fallbacks.
 */
export const hostTextPlatform: TextPlatform = Object.freeze({
  isWellFormed: stringIsWellFormed && ((text: string) => stringIsWellFormed.call(text)),
  encodeURIComponent: globalThis.encodeURIComponent,
  decodeURIComponent: globalThis.decodeURIComponent,
  escape: (globalThis as { escape?: (text: string) => string }).escape,
})

export interface Utf8Codec {
  encodeUtf8(text: string, loose?: boolean): Uint8Array
  decodeUtf8(bytes: Uint8Array, loose?: boolean): string
  utf8fromString<F extends ViewFormat = 'uint8'>(text: string, format?: F): View<F>
}

/**
 * Counted in UTF-16 units. `encodeURIComponent` can build up to nine characters per unit, only to
 * be thrown away, so longer texts are decoded and compared instead.
 */
const URI_CHECK_LIMIT = 10_000_000

/**
 * True means only that a lone surrogate is possible, since a real U+FFFD in the text has the same
 * three bytes.
 */
function hasReplacement(bytes: Uint8Array): boolean {
  for (let i = bytes.indexOf(0xef); i !== -1 && i + 2 < bytes.length; i = bytes.indexOf(0xef, i + 1)) {
    if (bytes[i + 1] === 0xbf && bytes[i + 2] === 0xbd) return true
  }
  return false
}

export function createUtf8(caps: Capabilities, platform: TextPlatform = hostTextPlatform): Utf8Codec {
  const { decodeLatin1 } = createLatin1(caps)
  const { typedView } = createViews(caps)
  const { nativeEncoder, nativeDecoder } = caps
  const Decoder = nativeDecoder?.constructor as typeof TextDecoder | undefined
  // Built from the given decoder's own class. `ignoreBOM: true` keeps a leading byte-order mark in
  // the text.
  const strictDecoder = Decoder ? new Decoder('utf-8', { ignoreBOM: true, fatal: true }) : null
  const {
    escape: percentEscape,
    decodeURIComponent: decodeComponent,
    encodeURIComponent: encodeComponent,
  } = platform
  const uriDecoding = caps.engineA && percentEscape !== undefined && decodeComponent !== undefined

  function decodeUtf8(bytes: Uint8Array, loose = false): string {
    assertUint8(bytes)
    if (bytes.length === 0) return ''
    // The platform's own refusal passes unchanged; only the portable path below carries our message.
    if (nativeDecoder && strictDecoder) return (loose ? nativeDecoder : strictDecoder).decode(bytes)
    const prefixLength = asciiPrefix(bytes)
    const prefix = decodeLatin1(bytes, 0, prefixLength)
    if (prefixLength === bytes.length) return prefix
    // Each byte becomes one Latin-1 character, is percent-escaped and then read as UTF-8: C3 A9
    // turns into '%C3%A9' and that into 'é'. Malformed input makes `decodeURIComponent` throw;
    // loose mode then falls through to the portable decoder, which can replace.
    if (uriDecoding) {
      try {
        return prefix + decodeComponent!(percentEscape!(decodeLatin1(bytes, prefixLength)))
      } catch {
        if (!loose) throw new TypeError(E_STRICT)
      }
    }
    return prefix + decode(bytes, loose, prefixLength)
  }

  // The platform encoder writes EF BF BD for a lone surrogate instead of failing, so strict mode checks.
  function isWellFormedText(text: string, bytes: Uint8Array): boolean {
    if (platform.isWellFormed) return platform.isWellFormed(text)
    if (!hasReplacement(bytes)) return true
    if (!nativeDecoder && encodeComponent && text.length < URI_CHECK_LIMIT) {
      try {
        encodeComponent(text)
        return true
      } catch {
        return false
      }
    }
    // A lone surrogate comes back as U+FFFD and so differs from the text, while a real U+FFFD
    // compares equal.
    return decodeUtf8(bytes) === text
  }

  function encodeUtf8(text: string, loose = false): Uint8Array {
    if (typeof text !== 'string') throw new TypeError(E_STRING)
    if (text.length === 0) return new Uint8Array(0)
    if (!nativeEncoder) return encode(text, loose)
    const bytes = nativeEncoder.encode(text)
    // Equal lengths mean pure ASCII, as any other character takes more bytes than units: 'é' is 1
    // unit and 2 bytes, a surrogate pair 2 units and 4 bytes.
    if (loose || bytes.length === text.length || isWellFormedText(text, bytes)) return bytes
    throw new TypeError(E_STRICT_UNICODE)
  }

  return {
    encodeUtf8,
    decodeUtf8,
    utf8fromString<F extends ViewFormat = 'uint8'>(text: string, format: F = 'uint8' as F): View<F> {
      return typedView(encodeUtf8(text), format)
    },
  }
}

const utf8 = createUtf8(capabilities)

export const encodeUtf8: Utf8Codec['encodeUtf8'] = utf8.encodeUtf8
export const decodeUtf8: Utf8Codec['decodeUtf8'] = utf8.decodeUtf8
/** The strict UTF-8 form of a text, the one every hash, signature and key derivation of a text starts from. */
export const utf8fromString: Utf8Codec['utf8fromString'] = utf8.utf8fromString
