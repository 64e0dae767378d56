import { bufferShim } from '#base/bytes/index.ts'

type BufferLike = {
  poolSize?: number
  alloc(size: number, ...rest: unknown[]): Uint8Array
  allocUnsafe?: (size: number) => Uint8Array
  allocUnsafeSlow?: (size: number) => Uint8Array
  isBuffer?: (value: unknown) => boolean
  TYPED_ARRAY_SUPPORT?: unknown
}

/** No shared pool, no unclearing allocation, a strict buffer test, then no more changes. */
export function hardenBufferType(Buffer: BufferLike): void {
  if (Object.isFrozen(Buffer)) return
  Buffer.poolSize = 0
  const alloc = Buffer.alloc.bind(Buffer)
  Buffer.allocUnsafe = (size: number) => alloc(size)
  Buffer.allocUnsafeSlow = (size: number) => alloc(size)
  if (Object.hasOwn(Buffer, 'TYPED_ARRAY_SUPPORT') && typeof Buffer.isBuffer === 'function') {
    const ownTest = Buffer.isBuffer
    Buffer.isBuffer = (value: unknown) => value instanceof Uint8Array && ownTest.call(Buffer, value)
  }
  Object.freeze(Buffer)
}

const FROZEN_GLOBALS = [
  'Object',
  'Array',
  'Number',
  'String',
  'Function',
  'Set',
  'Map',
  'WeakSet',
  'WeakMap',
  'Reflect',
  'TypeError',
  'BigInt',
  'URL',
  'Date',
  'JSON',
  'Math',
  'Int8Array',
  'Int16Array',
  'Int32Array',
  'DataView',
  'Uint8Array',
  'Uint16Array',
  'Uint32Array',
]

/**
 * Freezes what later code (packages included) could otherwise swap: the global constructors and
 * namespaces as objects (their prototypes stay writable), the typed-array base, the byte-buffer
 * type and the crypto object.
 */
export function hardenEnvironment(scope: Record<string, any> = globalThis as Record<string, any>): void {
  for (const Buffer of new Set([scope.Buffer, bufferShim])) {
    if (typeof Buffer === 'function') hardenBufferType(Buffer)
  }
  for (const name of FROZEN_GLOBALS) if (scope[name]) Object.freeze(scope[name])
  if (scope.Uint8Array) Object.freeze(Object.getPrototypeOf(scope.Uint8Array))
  if (scope.crypto?.subtle) {
    Object.freeze(scope.crypto)
    Object.freeze(scope.crypto.subtle)
  }
}
