import { type ByteBufferConstructor, isPortableBuffer } from './bufferShim.ts'

/**
 * What the platform offers the codecs. Each codec picks its accelerated or its portable path from this record;
 * both paths give the same results, so a record only changes speed. Tests build their own records to reach
 * every path.
 */
export interface Capabilities {
  /** The platform's own byte-buffer type; null when only the portable implementation is present. */
  readonly nativeBuffer: ByteBufferConstructor | null
  /** Engine-specific steps (wider string assembly, URI-based UTF-8 decoding, `encodeInto` ASCII checks). */
  readonly engineA: boolean
  /** Engine on which a byte buffer's Latin-1 slice is not the fastest way to read ASCII. */
  readonly engineB: boolean
  readonly isLE: boolean
  readonly nativeEncoder: TextEncoder | null
  /** UTF-8, keeps a leading byte-order mark, replaces bad input. */
  readonly nativeDecoder: TextDecoder | null
  /** "latin1", keeps a leading byte-order mark; only looked for when `nativeDecoder` exists. */
  readonly nativeDecoderLatin1: TextDecoder | null
  /** The platform's own hex and base64 methods of byte arrays must not be used. */
  readonly skipWeb: boolean
}

export interface HostGlobals {
  Buffer?: unknown
  TextEncoder?: unknown
  TextDecoder?: unknown
}

function isBufferType(value: unknown): value is ByteBufferConstructor {
  const candidate = value as ByteBufferConstructor | undefined
  return (
    typeof candidate === 'function' &&
    typeof candidate.alloc === 'function' &&
    typeof candidate.from === 'function' &&
    typeof candidate.isBuffer === 'function' &&
    !isPortableBuffer(candidate)
  )
}

// A substitute written in script shows its source; the platform's own shows "[native code]". Where the
// source cannot be read, the two cannot be told apart, and nothing counts.
function isBuiltIn(value: unknown): boolean {
  try {
    return /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(value))
  } catch {
    return false
  }
}

export function detectCapabilities(host: HostGlobals = globalThis): Capabilities {
  const nativeBuffer = isBufferType(host.Buffer) ? host.Buffer : null
  const genuine = (value: unknown) =>
    typeof value === 'function' && (nativeBuffer !== null || isBuiltIn(value))
  // Wallet code runs only in Node and Chromium, which are neither of the engines these flags name.
  const engineA = false
  const engineB = false
  const isLE = new Uint8Array(Uint16Array.of(258).buffer)[0] === 2
  const Encoder = host.TextEncoder as typeof TextEncoder
  const Decoder = host.TextDecoder as typeof TextDecoder
  const nativeEncoder = genuine(Encoder) ? new Encoder() : null
  const nativeDecoder = genuine(Decoder) ? new Decoder('utf-8', { ignoreBOM: true }) : null
  let nativeDecoderLatin1: TextDecoder | null = null
  if (nativeDecoder) {
    try {
      nativeDecoderLatin1 = new Decoder('latin1', { ignoreBOM: true })
    } catch {
      // A platform without the label runs on the next fallback.
    }
  }
  // Only one page engine's own hex and base64 methods are to be avoided, and no wallet window runs on it.
  const skipWeb = false
  return Object.freeze({
    nativeBuffer,
    engineA,
    engineB,
    isLE,
    nativeEncoder,
    nativeDecoder,
    nativeDecoderLatin1,
    skipWeb,
  })
}

/** Fixed when the package loads. */
export const capabilities: Capabilities = detectCapabilities()

export const {
  nativeBuffer,
  engineA,
  engineB,
  isLE,
  nativeEncoder,
  nativeDecoder,
  nativeDecoderLatin1,
  skipWeb,
} = capabilities

/** A record with no platform facility at all: every codec runs its portable path. */
export const portableCapabilities: Capabilities = Object.freeze({
  nativeBuffer: null,
  engineA: false,
  engineB: false,
  isLE,
  nativeEncoder: null,
  nativeDecoder: null,
  nativeDecoderLatin1: null,
  skipWeb: true,
})
