/*
 * Exercises the stream-based compressors by round trips and against Node's own zlib, so that a
 * fault shared by both directions cannot hide. Further groups cover refused arguments, the sliced
 * text compressor with its pauses, and the decompressor that stops at an output limit. `sample` is
 * the common input; its exact size of 100,000 bytes also sets the limits tried at the end.
 */
import { gunzipSync, gzipSync, inflateRawSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import {
  DecompressedTooLargeError,
  deflateRaw,
  gunzip,
  gunzipLimited,
  gzip,
  gzipTextInSlices,
  inflateRaw,
} from './compression.ts'
import { fromUint8Super } from './format.ts'

const ascii = (text: string) => new TextEncoder().encode(text)
/**
 * Steps by 7919 mod 251 = 138, so the bytes run 0, 138, 25 and so on. As 251 is prime, the pattern
 * visits each value from 0 to 250 before it repeats, which makes it compress well.
 */
const sample = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 251)

describe('compression', () => {
  it.each([
    ['nothing', new Uint8Array(0)],
    ['a short text', ascii('abc')],
    ['100 kB of patterned bytes', sample],
  ])('gives back %s after a round trip', async (_, data) => {
    expect(await gunzip(await gzip(data))).toEqual(data)
    expect(await inflateRaw(await deflateRaw(data))).toEqual(data)
  })

  it('speaks standard gzip and raw deflate in both directions', async () => {
    expect(new Uint8Array(gunzipSync(await gzip(sample)))).toEqual(sample)
    expect(await gunzip(gzipSync(sample))).toEqual(sample)
    const raw = await deflateRaw(sample)
    // The bytes 1f 8b open a gzip stream; raw deflate has no such header.
    expect([raw[0], raw[1]]).not.toEqual([0x1f, 0x8b])
    expect(new Uint8Array(inflateRawSync(raw))).toEqual(sample)
  })

  it('treats a list as one continuous stream, cut anywhere', async () => {
    // The second part is empty: a chunk of no bytes in the middle must not end the stream early.
    const parts = [
      sample.subarray(0, 3),
      sample.subarray(3, 3),
      sample.subarray(3, 50_001),
      sample.subarray(50_001),
    ]
    expect(await gunzip(await gzip(parts))).toEqual(sample)
    const compressed = await gzip(sample)
    // The first cut falls between the two gzip signature bytes, the second just past the 10-byte
    // fixed header, so the decompressor has to carry its state across chunks.
    const cuts = [compressed.subarray(0, 1), compressed.subarray(1, 11), compressed.subarray(11)]
    expect(await gunzip(cuts)).toEqual(sample)
  })

  it('compresses a text as its UTF-8 bytes', async () => {
    expect(await gunzip(await gzip('abc'))).toEqual(new Uint8Array([0x61, 0x62, 0x63]))
    expect(await inflateRaw(await deflateRaw('é'))).toEqual(new Uint8Array([0xc3, 0xa9]))
  })

  it('returns the output format asked for, a plain array by default', async () => {
    const compressed = await gzip('abc')
    // Compares the constructor itself because a Buffer is also a Uint8Array and would pass an
    // `instanceof` check.
    expect((await gunzip(compressed)).constructor).toBe(Uint8Array)
    expect(await gunzip(compressed, { format: 'hex' })).toBe('616263')
    const buffer = await gunzip(compressed, { format: 'buffer' })
    expect(fromUint8Super(buffer, 'buffer')).toBe(buffer)
  })

  // Each row holds a function, not a promise, because the call is made twice: once to test the
  // message and once the error class. A row naming `Error` would accept a TypeError too, as that
  // is a subclass.
  const BAD_ARGUMENTS: [string, () => Promise<unknown>, ErrorConstructor, string | RegExp][] = [
    ['an empty list', () => gzip([]), TypeError, 'An array in compress argument must not be empty'],
    [
      'a list holding a text',
      () => gzip(['abc'] as never),
      TypeError,
      'Unsupported entry in compress argument',
    ],
    ['a number', () => gzip(5 as never), Error, 'Expected a Uint8Array, Uint8Array[], or a string'],
    ['a text to decompress', () => gunzip('abc' as never), Error, 'Expected a Uint8Array or Uint8Array[]'],
    ['a text to inflate', () => inflateRaw('abc' as never), Error, 'Expected a Uint8Array or Uint8Array[]'],
    ['a lone surrogate', () => gzip('\ud800'), TypeError, 'Input is not well-formed Unicode'],
    ['a compression level', () => gzip('abc', { level: 9 } as never), TypeError, /level/],
    ['an unknown format, after the work', () => gzip('abc', { format: 'b64' as 'hex' }), TypeError, /format/],
  ]

  it.each(BAD_ARGUMENTS)('refuses %s', async (_, call, kind, message) => {
    await expect(call()).rejects.toThrow(message)
    await expect(call()).rejects.toThrow(kind)
  })

  it('fails without output on data that is not gzip or is cut short', async () => {
    const compressed = await gzip(sample)
    await expect(gunzip(ascii('not gzip at all'))).rejects.toThrow()
    // A gzip stream ends with a 4-byte checksum and a 4-byte length. Dropping the last four bytes
    // leaves the compressed data whole, so only the missing end of the trailer can cause the
    // failure.
    await expect(gunzip(compressed.subarray(0, compressed.length - 4))).rejects.toThrow()
  })
})

describe('a long text compressed a slice at a time', () => {
  // Must equal the slice size inside `gzipTextInSlices`; otherwise the surrogate pair misses the
  // edge and the expected number of pauses is off.
  const SLICE = 256 * 1024
  it.each([
    [
      'a pair of surrogates across the edge of a slice',
      `${'a'.repeat(SLICE - 1)}\u{1F600}${'b'.repeat(SLICE)}`,
    ],
    ['several slices of mixed text', 'zürich \u{1F600} '.repeat(60_000)],
    ['an empty text', ''],
  ])('reads back %s as it was, pausing before each slice', async (_name, text) => {
    let pauses = 0
    const packed = await gzipTextInSlices(text, async () => pauses++)
    expect(gunzipSync(packed).toString('utf8')).toBe(text)
    // The first text has 524,289 code units. Its first slice gives up one unit to keep the pair
    // whole, so the slices hold 262,143, 262,144 and 2 units: three pauses, as the division
    // rounded up says. An empty text has no slice and no pause.
    expect(pauses).toBe(Math.ceil(text.length / SLICE))
  })
})

describe('bounded gunzip for outside data', () => {
  it('returns output up to the limit', async () => {
    const compressed = await gzip(sample)
    // A limit equal to the output size still passes, since only a total above it is refused.
    expect(await gunzipLimited(compressed, { maxBytes: sample.length })).toEqual(sample)
    expect(await gunzipLimited([compressed], { maxBytes: sample.length, format: 'hex' })).toBe(
      Buffer.from(sample).toString('hex'),
    )
  })

  it('stops once the output passes the limit', async () => {
    // 64 MiB of zeros shrink to under 100 kB, so the size of the input gives no hint of the
    // output. The limit of 1 MiB is passed long before the end.
    const bomb = gzipSync(new Uint8Array(64 * 1024 * 1024))
    expect(bomb.length).toBeLessThan(100_000)
    const pending = gunzipLimited(bomb, { maxBytes: 1024 * 1024 })
    await expect(pending).rejects.toThrow(DecompressedTooLargeError)
    // One byte below the real size is the tightest limit that must fail: 100,000 > 99,999.
    await expect(gunzipLimited(await gzip(sample), { maxBytes: sample.length - 1 })).rejects.toThrow(
      'Decompressed data exceeds 99999 bytes',
    )
  })

  it('refuses a missing limit and unknown options', async () => {
    await expect(gunzipLimited(await gzip('abc'), {} as never)).rejects.toThrow(TypeError)
    await expect(gunzipLimited(await gzip('abc'), { maxBytes: 10, level: 1 } as never)).rejects.toThrow(
      /level/,
    )
  })
})
