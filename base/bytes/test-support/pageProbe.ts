// Bundled into a Chromium page by the page test: runs the codecs on the page's own capability record.
import { fromBase32, toBase32 } from '../base32.ts'
import { fromBase64, toBase64 } from '../base64.ts'
import { bufferShim } from '../bufferShim.ts'
import { capabilities } from '../capabilities.ts'
import { fromUint8Super } from '../format.ts'
import { fromHex, toHex } from '../hex.ts'
import { decodeUtf8, utf8fromString } from '../utf8.ts'

/**
 * Turns the outcome of a call into a plain string, the name of the thrown error or 'none', so that
 * it can sit in the probe's result beside the other values.
 */
const errorKind = (run: () => unknown): string => {
  try {
    run()
    return 'none'
  } catch (error) {
    return (error as Error).name
  }
}

export function probe(text: string, bytes: number[]) {
  const data = Uint8Array.from(bytes)
  const buffer = fromUint8Super(data, 'buffer')
  // Flipping one bit through the buffer shows whether `data` sees the write, that is, whether both
  // share memory. The second flip puts the byte back, since every codec call below reads `data`.
  // The test needs at least one byte to mean anything.
  buffer[0] ^= 1
  const shared = data[0] === buffer[0]
  buffer[0] ^= 1
  // The round trips decode another spelling than the one encoded: upper-case hex, unpadded URL
  // base64, lower-case base32. The loose sample gives 'a', U+FFFD, '(', then U+FFFD for the stray
  // A1 and one more for the cut-off F0 9F 98.
  return {
    capabilities: {
      nativeBuffer: capabilities.nativeBuffer !== null,
      nativeEncoder: capabilities.nativeEncoder !== null,
      nativeDecoder: capabilities.nativeDecoder !== null,
      nativeDecoderLatin1: capabilities.nativeDecoderLatin1 !== null,
      skipWeb: capabilities.skipWeb,
    },
    bufferIsShim: buffer instanceof bufferShim,
    shared,
    hex: toHex(data),
    fromHex: Array.from(fromHex(toHex(data).toUpperCase())),
    base64: toBase64(data),
    fromBase64: Array.from(fromBase64(toBase64(data, { url: true, padding: false }), { url: true })),
    base32: toBase32(data),
    fromBase32: Array.from(fromBase32(toBase32(data).toLowerCase())),
    utf8: Array.from(utf8fromString(text)),
    utf8Back: decodeUtf8(utf8fromString(text)),
    loose: decodeUtf8(Uint8Array.of(0x61, 0xe2, 0x28, 0xa1, 0xf0, 0x9f, 0x98), true),
    errors: [
      errorKind(() => fromHex('abc')),
      errorKind(() => fromHex('0x00')),
      errorKind(() => fromHex(5 as never)),
      errorKind(() => fromBase64('Zm9=')),
      errorKind(() => decodeUtf8(Uint8Array.of(0xc0, 0x80))),
      errorKind(() => utf8fromString('\ud800')),
    ],
  }
}
