/*
 * Converts between bytes and text in which each unit stands for one byte, and finds or copies
 * leading ASCII runs. createLatin1 picks the decodeAscii and encodeAscii implementations once,
 * from the capabilities it is given, while decodeLatin1 also weighs the size of each call. The
 * codec functions share no changing state, so they can be called in any order. A ready codec for
 * the detected capabilities is exported at the end.
 */
import { type Capabilities, capabilities } from './capabilities.ts'

/**
 * Each code becomes one argument of String.fromCharCode, and engines limit how many arguments a
 * call may have.
 */
const CHUNK = 8192
/**
 * The top bit of each of the four bytes in a 32-bit word; the mask is the same in either byte
 * order.
 */
const HIGH_BITS = 0x80808080

/** Index of the first byte of 80 or above, or the length when there is none. */
export function asciiPrefix(bytes: Uint8Array): number {
  const length = bytes.length
  let i = 0
  if (length > 64) {
    // A Uint32Array must start at a multiple of four. With a byteOffset of 5 this gives 3, so the
    // words start at 8; the outer remainder turns 4 into 0 when the start is already aligned.
    const head = (4 - (bytes.byteOffset % 4)) % 4
    for (; i < head; i++) if (bytes[i] >= 0x80) return i
    // The shift rounds down, so up to three bytes remain for the last loop.
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, (length - i) >> 2)
    let w = 0
    for (; w + 4 <= words.length; w += 4) {
      // Leaves w at the start of the group that holds a high byte, and the next loop narrows it to
      // one word.
      if ((words[w] | words[w + 1] | words[w + 2] | words[w + 3]) & HIGH_BITS) break
    }
    for (; w < words.length; w++) if (words[w] & HIGH_BITS) break
    i += w * 4
  }
  // Finds the exact byte within the word that stopped the scan, and also covers short inputs and
  // the bytes after the last word.
  for (; i < length; i++) if (bytes[i] >= 0x80) return i
  return length
}

/** Copies leading groups of four ASCII units into `target`; returns how many units it copied. */
export function encodeAsciiPrefix(target: Uint8Array, text: string): number {
  const length = text.length
  let i = 0
  for (; i + 4 <= length; i += 4) {
    const a = text.charCodeAt(i)
    const b = text.charCodeAt(i + 1)
    const c = text.charCodeAt(i + 2)
    const d = text.charCodeAt(i + 3)
    // The OR reaches 0x80 as soon as one unit does. Nothing of such a group is written, so the
    // count returned is a multiple of four, and the caller has to handle the rest.
    if ((a | b | c | d) >= 0x80) break
    target[i] = a
    target[i + 1] = b
    target[i + 2] = c
    target[i + 3] = d
  }
  return i
}

function charCodes(codes: ArrayLike<number>): string {
  return String.fromCharCode.apply(null, codes as number[])
}

export interface Latin1Codec {
  decodeLatin1(bytes: Uint8Array, start?: number, end?: number): string
  decodeAscii(array: ArrayBufferView): string
  encodeLatin1(text: string): Uint8Array
  encodeAscii(text: string, message: string): Uint8Array
}

type WebBase64 = (this: Uint8Array) => string
const webToBase64 = (Uint8Array.prototype as { toBase64?: WebBase64 }).toBase64
const webAtob: ((text: string) => string) | undefined = globalThis.atob

export function createLatin1(caps: Capabilities): Latin1Codec {
  const useWebBase64 = !caps.skipWeb && typeof webToBase64 === 'function' && typeof webAtob === 'function'

  function decodeLatin1(bytes: Uint8Array, start = 0, end = bytes.length): string {
    start = Math.trunc(start)
    end = Math.trunc(end)
    const size = end - start
    // Written as a negation so that a NaN bound gives an empty text as well.
    if (!(size > 0)) return ''
    const range = bytes.subarray(start, end)
    // The platform's base64 round trip wins over building texts from codes, but only past a few hundred bytes.
    if (
      useWebBase64 &&
      size >= 256 &&
      size < 100_000_000 &&
      (range as { toBase64?: WebBase64 }).toBase64 === webToBase64 &&
      range.BYTES_PER_ELEMENT === 1
    ) {
      // atob returns one unit from 0 to 255 per byte, which is exactly the Latin-1 text.
      return webAtob!(webToBase64!.call(range))
    }
    if (size <= CHUNK) return charCodes(range)
    let text = ''
    // 20,000 bytes are read as pieces of 8192, 8192 and 3616; subarray stops at the end by itself.
    for (let i = 0; i < size; i += CHUNK) text += charCodes(range.subarray(i, i + CHUNK))
    return text
  }

  // Passes on the offset and length, so a view of part of a buffer exposes only its own bytes.
  const plainView = (array: ArrayBufferView) =>
    new Uint8Array(array.buffer, array.byteOffset, array.byteLength)

  const decodeAscii = ((): Latin1Codec['decodeAscii'] => {
    // Whichever branch is taken, the input is not checked for being ASCII; callers must pass bytes
    // below 0x80 only.
    const { nativeBuffer: Buffer, nativeDecoder, nativeDecoderLatin1 } = caps
    if (Buffer && nativeDecoder) {
      return (array) =>
        array.byteLength >= 768 && !caps.engineB
          ? Buffer.from(array.buffer as ArrayBuffer, array.byteOffset, array.byteLength).toString('latin1')
          : nativeDecoder.decode(array)
    }
    if (nativeDecoderLatin1) return (array) => nativeDecoderLatin1.decode(array)
    return (array) => decodeLatin1(plainView(array))
  })()

  // Storing into a Uint8Array keeps the low eight bits, so U+0141 becomes 0x41 without an error.
  // Both loops give the same result.
  function encodeLatin1(text: string): Uint8Array {
    const length = text.length
    const bytes = new Uint8Array(length)
    if (caps.engineA && length > 64) {
      const codeAt = String.prototype.charCodeAt.bind(text)
      for (let i = 0; i < length; i++) bytes[i] = codeAt(i)
    } else {
      for (let i = 0; i < length; i++) bytes[i] = text.charCodeAt(i)
    }
    return bytes
  }

  // A text is all ASCII exactly when its UTF-8 form has as many bytes as the text has units.
  const encodeAscii = ((): Latin1Codec['encodeAscii'] => {
    const { nativeBuffer: Buffer, nativeEncoder } = caps
    if (caps.engineA && nativeEncoder) {
      return (text, message) => {
        const bytes = new Uint8Array(text.length + 4)
        const { read, written } = nativeEncoder.encodeInto(text, bytes)
        // A lone "é" reads 1 unit but writes 2 bytes. Ten of them fill the 14 bytes after 7 units,
        // so there the read count falls short as well.
        if (read !== text.length || written !== text.length) throw new SyntaxError(message)
        // Cuts off the four spare bytes; the underlying buffer stays longer than the result.
        return bytes.subarray(0, text.length)
      }
    }
    if (Buffer) {
      return (text, message) => {
        const bytes = Buffer.from(text, 'utf8')
        // A lone surrogate is caught here too, because it is encoded as the three-byte replacement
        // character.
        if (bytes.length !== text.length) throw new SyntaxError(message)
        // Gives a plain Uint8Array over the same memory. The offset matters because a small Buffer
        // may sit inside a shared pool.
        return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)
      }
    }
    if (nativeEncoder) {
      return (text, message) => {
        const bytes = nativeEncoder.encode(text)
        if (bytes.length !== text.length) throw new SyntaxError(message)
        return bytes
      }
    }
    return (text, message) => {
      const bytes = new Uint8Array(text.length)
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i)
        // Without an encoder there is no byte count to compare, so each unit is checked before it
        // is stored.
        if (code >= 0x80) throw new SyntaxError(message)
        bytes[i] = code
      }
      return bytes
    }
  })()

  return { decodeLatin1, decodeAscii, encodeLatin1, encodeAscii }
}

const latin1 = createLatin1(capabilities)

export const decodeLatin1: Latin1Codec['decodeLatin1'] = latin1.decodeLatin1
export const decodeAscii: Latin1Codec['decodeAscii'] = latin1.decodeAscii
export const encodeLatin1: Latin1Codec['encodeLatin1'] = latin1.encodeLatin1
export const encodeAscii: Latin1Codec['encodeAscii'] = latin1.encodeAscii
