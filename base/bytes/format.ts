/*
 * Checks the requested output format, then hands the bytes over as hex text, a plain array or a
 * byte buffer. The views and the hex encoder are passed in, so the shared fromUint8Super is one
 * instance bound to the capabilities of the platform.
 */
import { isUint8 } from './assert.ts'
import { capabilities } from './capabilities.ts'
import { toHex } from './hex.ts'
import { createViews, type Views } from './views.ts'

export { type ByteBuffer, type ByteBufferConstructor, bufferShim } from './bufferShim.ts'
export { typedView } from './views.ts'

export type OutputFormat = 'uint8' | 'buffer' | 'hex'
/**
 * The type separates text from bytes only; "buffer" is typed as Uint8Array although the object is
 * a byte buffer.
 */
export type Formatted<F extends OutputFormat> = F extends 'hex' ? string : Uint8Array

const OUTPUT_FORMATS: readonly unknown[] = ['hex', 'buffer', 'uint8']

export function assertOutputFormat(format: unknown): asserts format is OutputFormat {
  if (!OUTPUT_FORMATS.includes(format)) {
    // A value that is not a string is reported by its type, so null reads as "object".
    throw new TypeError(`Unknown output format: ${typeof format === 'string' ? format : typeof format}`)
  }
}

export type FromUint8Super = <F extends OutputFormat = 'uint8'>(bytes: Uint8Array, format?: F) => Formatted<F>

export function createFromUint8Super(views: Views, hex: (bytes: Uint8Array) => string): FromUint8Super {
  // The default replaces undefined only; null reaches the assertion and is refused.
  return <F extends OutputFormat = 'uint8'>(bytes: Uint8Array, format: F = 'uint8' as F): Formatted<F> => {
    assertOutputFormat(format)
    if (!isUint8(bytes)) throw new Error('Unreachable')
    if (format === 'hex') return hex(bytes) as Formatted<F>
    return (format === 'uint8' ? views.toUint8View(bytes) : views.toBufferView(bytes)) as Formatted<F>
  }
}

/** Hands out bytes in the caller's output format; "uint8" and "buffer" give the same object or a view. */
export const fromUint8Super: FromUint8Super = createFromUint8Super(createViews(capabilities), toHex)
