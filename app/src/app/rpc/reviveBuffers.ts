import { bufferShim } from '#base/bytes/bufferShim.ts'

type BufferType = { prototype: object }

/** The process's byte-buffer type: the platform's own where there is one, else the portable one. */
export function byteBufferType(): BufferType {
  const own = (globalThis as { Buffer?: BufferType }).Buffer
  return typeof own === 'function' ? own : bufferShim
}

/**
 * Turns every byte array inside `value` into the byte-buffer type in place, by changing its kind
 * without a copy. Other typed arrays are left alone; cycles are walked once.
 */
export function reviveBuffers<T>(value: T, type: BufferType = byteBufferType()): T {
  const visited = new Set<object>()
  const walk = (item: unknown): void => {
    if (item === null || typeof item !== 'object' || visited.has(item)) return
    visited.add(item)
    if (item instanceof Uint8Array) {
      if (Object.getPrototypeOf(item) !== type.prototype) Object.setPrototypeOf(item, type.prototype)
      return
    }
    if (ArrayBuffer.isView(item)) return
    if (Array.isArray(item)) {
      for (const element of item) walk(element)
      return
    }
    for (const key of Object.keys(item)) walk((item as Record<string, unknown>)[key])
  }
  walk(value)
  return value
}
