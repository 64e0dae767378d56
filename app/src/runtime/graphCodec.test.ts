/*
 * Checks that a value survives being written as text and read back, in content and also in
 * identity: cycles, shared objects and views over one buffer must come back joined as they were.
 * Most cases go through both functions with roundTrip, while the refusals feed hand-written text
 * straight to the decoder. Two cases go further, one taking away the platform's base64 methods and
 * one keeping large buffers outside the text and filling them in after decoding.
 */
import { describe, expect, it } from 'vitest'
import { decodeGraph, encodeGraph } from './graphCodec.ts'

const roundTrip = <T>(value: T): T => decodeGraph(encodeGraph(value)) as T

describe('graph codec', () => {
  it.each([
    ['numbers JSON cannot write', [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 1.5]],
    ['absent values and big integers', [undefined, 2n ** 100n, null, 'text', true]],
    ['dates, patterns and errors', [new Date(7), /a+b/gi, new RangeError('far')]],
    [
      'maps and sets',
      [
        new Map<unknown, unknown>([
          [1, 'a'],
          [{ k: 1 }, new Set([2])],
        ]),
      ],
    ],
    [
      'typed arrays and views',
      [new Uint8Array([1, 2, 255]), new Float64Array([0.5]), new DataView(new ArrayBuffer(4))],
    ],
  ])('carries %s', (_name, value) => {
    // toEqual does not tell a hole from undefined or notice lost sharing, so the next test checks
    // those directly.
    expect(roundTrip(value)).toEqual(value)
  })

  it('keeps cycles, shared references, holes and views of one buffer', () => {
    const buffer = new ArrayBuffer(8)
    const shared = { n: 1 }
    // Assigned by index so that index 1 is never created; writing undefined there would make it a
    // real element.
    const holes: number[] = []
    holes[0] = 1
    holes[2] = 3
    const value: Record<string, unknown> = {
      a: shared,
      b: shared,
      holes,
      low: new Uint8Array(buffer, 0, 4),
      high: new Uint8Array(buffer, 4),
    }
    value.self = value
    const back = roundTrip(value) as typeof value & { low: Uint8Array; high: Uint8Array; holes: unknown[] }
    expect(back.self).toBe(back)
    expect(back.a).toBe(back.b)
    // The in operator tells a hole from a stored undefined, which reading back.holes[1] could not.
    expect([1 in back.holes, back.holes.length]).toEqual([false, 3])
    expect(back.low.buffer).toBe(back.high.buffer)
    // The high view was made without a length, so it runs from byte 4 to the end of the 8-byte
    // buffer: 4 elements at offset 4.
    expect([back.high.byteOffset, back.high.length]).toEqual([4, 4])
  })

  it('writes the same text without the platform base64, as an older page has it', () => {
    // 70,000 bytes is more than two chunks of the fallback path (32,768 + 32,768 + 4,464), so a
    // mistake at a chunk border would change the text.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) & 255)
    const value = [bytes, new Uint8Array(0)]
    const text = encodeGraph(value)
    const natives: [object, string][] = [
      [Uint8Array.prototype, 'toBase64'],
      [Uint8Array, 'fromBase64'],
    ]
    const kept = natives.map(([owner, name]) => Object.getOwnPropertyDescriptor(owner, name))
    // Both functions look the methods up on each call, so removing them here is enough to switch
    // to the btoa and atob path.
    for (const [owner, name] of natives) Reflect.deleteProperty(owner, name)
    try {
      expect(encodeGraph(value)).toBe(text)
      expect(decodeGraph(text)).toEqual(value)
    } finally {
      // Put back even when an expectation fails, since these built-ins are shared with the tests
      // that run afterwards.
      for (const [index, [owner, name]] of natives.entries())
        Object.defineProperty(owner, name, kept[index] as PropertyDescriptor)
    }
  })

  it('carries buffers held beside the text, filled once their bytes are fetched', () => {
    const big = new Uint8Array([1, 2, 3, 4, 5, 6])
    const small = new Uint8Array([9])
    const kept: ArrayBuffer[] = []
    // push returns the new length, so minus one gives the index: the 6-byte buffer is held as
    // number 0, and the 1-byte buffer gets undefined and stays in the text.
    const text = encodeGraph({ a: big.subarray(2), b: big, small }, (buffer) =>
      buffer.byteLength >= 4 ? kept.push(buffer) - 1 : undefined,
    )
    expect(text).not.toContain(Buffer.from(big).toString('base64'))
    const named: [number, ArrayBuffer][] = []
    const back = decodeGraph(text, (held, buffer) => named.push([held, buffer])) as Record<string, Uint8Array>
    // Two views use the big buffer, yet it is announced once, with its full 6 bytes rather than
    // the 4 that the subarray covers.
    expect(named.map(([held, buffer]) => [held, buffer.byteLength])).toEqual([[0, 6]])
    // The decoded views already exist at this point; they show the bytes because they look at the
    // same buffer that is filled here.
    new Uint8Array(named[0][1]).set(new Uint8Array(kept[0]))
    expect([back.a, back.b, back.small]).toEqual([big.subarray(2), big, small])
    expect(back.a.buffer).toBe(back.b.buffer)
  })

  it.each([
    ['where no one fetches them', '["AH",0,0,4]', undefined],
    ['of a length that is no size', '["AH",0,0,-1]', () => {}],
    ['of a length that is no number', '["AH",0,0,"4"]', () => {}],
  ])('refuses held bytes %s', (_name, text, onHeld) => {
    expect(() => decodeGraph(text, onHeld)).toThrow('Held bytes cannot be read here')
  })

  it('keeps a "__proto__" key as data and refuses an unknown kind', () => {
    // Written by hand because an object literal with this key would set the prototype instead of
    // creating a member.
    const back = decodeGraph('["O",0,[["__proto__",["O",1,[["polluted",true]]]]]]') as Record<string, unknown>
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype)
    expect(Object.keys(back)).toEqual(['__proto__'])
    expect(() => decodeGraph('["X",0]')).toThrow('Unknown encoded kind "X"')
  })
})
