// The path form keeps bundlers and Node from picking the built-in module of the same name.
import { Buffer as PortableBuffer } from 'buffer/index.js'

/** The byte-buffer type pages get where the platform has none of its own. */
export type ByteBuffer = PortableBuffer
export type ByteBufferConstructor = typeof PortableBuffer

/** True when `value` is the portable implementation rather than a platform's own byte-buffer type. */
export function isPortableBuffer(value: unknown): boolean {
  return (
    value === PortableBuffer || (typeof value === 'function' && Object.hasOwn(value, 'TYPED_ARRAY_SUPPORT'))
  )
}

function narrowBufferTest(Buffer: ByteBufferConstructor): ByteBufferConstructor {
  if (Object.isFrozen(Buffer)) return Buffer
  const ownTest = Buffer.isBuffer
  // The portable test only looks at a marker property, which any plain object can carry.
  Buffer.isBuffer = function isBuffer(value: unknown): value is PortableBuffer {
    return value instanceof Uint8Array && ownTest.call(Buffer, value)
  } as typeof Buffer.isBuffer
  return Buffer
}

export const bufferShim: ByteBufferConstructor = narrowBufferTest(PortableBuffer)
