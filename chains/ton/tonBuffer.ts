import { Buffer } from 'buffer'

// The TON cell library calls a global Buffer, which a page does not have; the polyfill stands in for it there.
const scope = globalThis as { Buffer?: unknown }
if (scope.Buffer === undefined) scope.Buffer = Buffer

export const toBuffer = (bytes: Uint8Array): Buffer =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
export { Buffer }
