import { bufferShim } from '#base/bytes/index.ts'

// The TON cell library calls a global Buffer, which a page does not have: the portable one stands in there.
// Node keeps its own, which is what the library's buffers must then be.
type HostBuffer = typeof globalThis.Buffer
const scope = globalThis as unknown as { Buffer?: HostBuffer }
if (scope.Buffer === undefined) scope.Buffer = bufferShim as unknown as HostBuffer
const HostBuffer = scope.Buffer as HostBuffer

export const toBuffer = (bytes: Uint8Array) =>
  HostBuffer.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength)
export const fromBase64Buffer = (text: string) => HostBuffer.from(text, 'base64')
