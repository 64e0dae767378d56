import type { ByteBuffer } from './bufferShim.ts'
import { ByteBufferClass } from './views.ts'

/** A 4-byte big-endian length prefix, as the secure container frames its blob. */
export function fromUInt32BE(value: number): ByteBuffer {
  // Node's writer truncates fractions silently; a length prefix must never be a rounded value.
  if (!Number.isInteger(value)) {
    throw new RangeError(`The value of "value" is out of range. It must be an integer. Received ${value}`)
  }
  const bytes = ByteBufferClass.alloc(4)
  bytes.writeUInt32BE(value, 0)
  return bytes
}
