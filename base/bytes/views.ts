import { assertTypedArray } from './assert.ts'
import { type ByteBuffer, type ByteBufferConstructor, bufferShim } from './bufferShim.ts'
import { type Capabilities, capabilities } from './capabilities.ts'

export type ViewFormat = 'uint8' | 'buffer'
export type View<F extends ViewFormat> = F extends 'buffer' ? ByteBuffer : Uint8Array

export interface Views {
  /** The byte-buffer type of this record: the platform's own, else the portable one. */
  readonly ByteBuffer: ByteBufferConstructor
  toUint8View(array: ArrayBufferView): Uint8Array
  toBufferView(array: ArrayBufferView): ByteBuffer
  typedView<F extends ViewFormat>(array: ArrayBufferView, format: F): View<F>
}

export function createViews(caps: Capabilities): Views {
  const ByteBuffer = caps.nativeBuffer ?? bufferShim

  const toUint8View = (array: ArrayBufferView): Uint8Array =>
    Object.getPrototypeOf(array) === Uint8Array.prototype
      ? (array as Uint8Array)
      : new Uint8Array(array.buffer, array.byteOffset, array.byteLength)

  const toBufferView = (array: ArrayBufferView): ByteBuffer =>
    Object.getPrototypeOf(array) === ByteBuffer.prototype && ByteBuffer.isBuffer(array)
      ? (array as ByteBuffer)
      : ByteBuffer.from(array.buffer as ArrayBuffer, array.byteOffset, array.byteLength)

  function typedView<F extends ViewFormat>(array: ArrayBufferView, format: F): View<F> {
    assertTypedArray(array)
    if (format === 'uint8') return toUint8View(array) as View<F>
    if (format === 'buffer') return toBufferView(array) as View<F>
    throw new TypeError('Unexpected format')
  }

  return { ByteBuffer, toUint8View, toBufferView, typedView }
}

const views = createViews(capabilities)

/** The byte-buffer type wallet code uses: the platform's own where it exists, else `bufferShim`. */
export const ByteBufferClass: ByteBufferConstructor = views.ByteBuffer

/** A view of any typed array's memory as "uint8" or "buffer"; never a copy. */
export const typedView: Views['typedView'] = views.typedView
