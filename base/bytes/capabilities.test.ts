import { Buffer } from 'node:buffer'
import { describe, expect, test } from 'vitest'
import { bufferShim } from './bufferShim.ts'
import { capabilities, detectCapabilities } from './capabilities.ts'

// A script-made stand-in for a platform text codec, as a polyfill would install it.
class ScriptEncoder {
  encode(text: string) {
    return new Uint8Array(Buffer.from(text))
  }
}

describe('capability record', () => {
  test('finds the platform facilities in Node', () => {
    expect(capabilities.nativeBuffer).toBe(Buffer)
    expect(capabilities.isLE).toBe(new Uint8Array(Uint16Array.of(258).buffer)[0] === 2)
    expect(capabilities.nativeEncoder).toBeInstanceOf(TextEncoder)
    expect(capabilities.nativeDecoder?.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0xff))).toBe('\ufeff\ufffd')
    expect(capabilities.nativeDecoderLatin1).toBeInstanceOf(TextDecoder)
    expect(capabilities.skipWeb).toBe(false)
  })

  test('treats the portable byte buffer as no platform buffer', () => {
    const caps = detectCapabilities({ Buffer: bufferShim, TextEncoder, TextDecoder })
    expect(caps.nativeBuffer).toBeNull()
  })

  test('counts built-in text codecs on a page without a byte buffer, and no script-made stand-in', () => {
    const page = detectCapabilities({ TextEncoder, TextDecoder })
    // Node's own codecs are written in script, so without a platform buffer they cannot be told from a stand-in.
    expect(page.nativeEncoder).toBeNull()
    // Any constructor of the engine itself shows the built-in source form a page's text codecs have.
    const builtIn = detectCapabilities({ TextEncoder: Map as never })
    expect(builtIn.nativeEncoder).not.toBeNull()
    const standIn = detectCapabilities({ TextEncoder: ScriptEncoder })
    expect(standIn.nativeEncoder).toBeNull()
    expect(detectCapabilities({ Buffer, TextEncoder: ScriptEncoder }).nativeEncoder).toBeInstanceOf(
      ScriptEncoder,
    )
  })

  test('leaves the Latin-1 decoder unset when the platform refuses the label', () => {
    class Utf8Only extends TextDecoder {
      constructor(label: string, options?: TextDecoderOptions) {
        if (label !== 'utf-8') throw new RangeError('unknown label')
        super(label, options)
      }
    }
    const caps = detectCapabilities({ Buffer, TextDecoder: Utf8Only })
    expect(caps.nativeDecoder).toBeInstanceOf(Utf8Only)
    expect(caps.nativeDecoderLatin1).toBeNull()
    expect(detectCapabilities({}).nativeDecoder).toBeNull()
  })
})
