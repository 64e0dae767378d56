/*
 * Checks the random helpers: size and target validation, the splitting of long draws, the exact
 * memory range written, and the class of each result. Since the bytes themselves cannot be
 * predicted, several tests watch the requests made to crypto.getRandomValues instead, through a
 * spy that still calls the real generator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fromUint8Super } from './format.ts'
import { bytes, bytesAsync, randomBytes, randomFill, randomUUID, randomValues } from './random.ts'

/**
 * Relies on the conversion to 'buffer' handing back the same object when the value already is one.
 */
const isBuffer = (value: Uint8Array) => fromUint8Super(value, 'buffer') === value

// Each request to the generator, as [offset in the memory, length].
function recordRequests() {
  const requests: [number, number][] = []
  // Taken before the spy is installed, or the mock would call itself. It is bound because
  // getRandomValues needs crypto as its receiver.
  const real = crypto.getRandomValues.bind(crypto)
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const view = array as unknown as Uint8Array<ArrayBuffer>
    requests.push([view.byteOffset, view.byteLength])
    return real(view) as unknown as T
  })
  return requests
}

afterEach(() => {
  // Without this the spy of one test would stay in place and be wrapped again by the next
  // recordRequests call.
  vi.restoreAllMocks()
})

describe('random bytes', () => {
  it.each([
    ['zero', 0],
    ['a negative size', -1],
    ['a fraction', 1.5],
    ['2^53', 2 ** 53],
    ['a text', '16'],
    ['NaN', Number.NaN],
  ])('refuses %s as a size', (_, size) => {
    expect(() => randomBytes(size as number)).toThrow(new TypeError('Invalid size'))
    expect(() => randomValues(size as number)).toThrow(new TypeError('Invalid size'))
  })

  it('draws long runs in windows of 65,536 bytes', () => {
    const requests = recordRequests()
    expect(randomBytes(100000)).toHaveLength(100000)
    expect(randomValues(100000)).toHaveLength(100000)
    // Both functions split alike: 100000 - 65536 = 34464 bytes remain for the second request.
    expect(requests.map(([, length]) => length)).toEqual([65536, 34464, 65536, 34464])
  })

  it('fills exactly the range of a view and leaves the memory around it alone', () => {
    const memory = new Uint8Array(70020)
    // The view covers 70,000 bytes starting at offset 10. The second request therefore starts at
    // 10 + 65536 = 65546 and takes the remaining 4464.
    const view = memory.subarray(10, 70010)
    const requests = recordRequests()
    expect(randomFill(view)).toBe(view)
    expect(requests).toEqual([
      [10, 65536],
      [65546, 4464],
    ])
    expect(memory.subarray(0, 10).every((b) => b === 0)).toBe(true)
    expect(memory.subarray(70010).every((b) => b === 0)).toBe(true)
    // All 70,000 bytes being zero by chance is too unlikely to matter.
    expect(view.some((b) => b !== 0)).toBe(true)
  })

  it('overwrites every byte of wider integer elements', () => {
    // Four 32-bit words starting at byte 8 span 16 bytes. Filling by element count would request
    // only 4.
    const words = new Uint32Array(new ArrayBuffer(64), 8, 4)
    const requests = recordRequests()
    expect(randomFill(words)).toBe(words)
    expect(requests).toEqual([[8, 16]])
  })

  it.each([
    ['64-bit floats', new Float64Array(4)],
    ['a raw memory block', new ArrayBuffer(8)],
    ['a data view', new DataView(new ArrayBuffer(8))],
    ['a plain list', [1, 2, 3]],
  ])('refuses %s as a target and writes nothing', (_, target) => {
    const requests = recordRequests()
    expect(() => randomFill(target as unknown as Uint8Array)).toThrow(
      new TypeError('The data argument must be an integer-type TypedArray'),
    )
    // An empty list shows that the refusal comes before anything is drawn.
    expect(requests).toEqual([])
  })

  it('accepts an empty target', () => {
    // Zero length is fine for a given target, although a size of zero is refused by the functions
    // that allocate.
    const empty = new Uint8Array(0)
    expect(randomFill(empty)).toBe(empty)
  })

  it('gives each output form, drawing before it checks the format', () => {
    expect(isBuffer(randomBytes(8))).toBe(true)
    const plain = randomValues(8)
    expect(plain.constructor).toBe(Uint8Array)
    expect(isBuffer(randomValues(32, 'buffer'))).toBe(true)
    expect(randomValues(32, 'buffer')).toHaveLength(32)
    expect(randomValues(16, 'hex')).toMatch(/^[0-9a-f]{32}$/)
    const requests = recordRequests()
    expect(() => randomValues(4, 'base64' as 'hex')).toThrow()
    // One recorded request proves that the draw happened before the unknown format was refused.
    expect(requests).toHaveLength(1)
  })

  it('serves the adapters as plain arrays', async () => {
    const sync = bytes(12)
    expect(sync.constructor).toBe(Uint8Array)
    expect(sync).toHaveLength(12)
    const later = await bytesAsync(12)
    expect(later.constructor).toBe(Uint8Array)
    expect(later).toHaveLength(12)
    // Two equal 12-byte draws would have a chance of 1 in 2^96.
    expect(sync).not.toEqual(later)
  })
})

describe('random UUIDs', () => {
  it('are fresh version-4 texts', () => {
    const [a, b] = [randomUUID(), randomUUID()]
    expect(a).not.toBe(b)
    for (const uuid of [a, b]) {
      // The third group must start with the version digit 4, and the fourth with 8, 9, a or b,
      // which carry the variant bits.
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
  })
})
