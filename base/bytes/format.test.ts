/*
 * Pins how bytes are handed out: as the same object, as a view over the same memory, or as hex
 * text. Sharing is shown by writing through one object and reading through the other. The portable
 * byte buffer, the 4-byte prefix writer and the table decoder are covered too. Some tests build
 * their subject from altered capabilities, so that branches the running platform may not take are
 * exercised as well.
 */
import { Buffer } from 'node:buffer'
import { Buffer as PortableBuffer } from 'buffer/index.js'
import { describe, expect, test } from 'vitest'
import { capabilities } from './capabilities.ts'
import { createDecode2string, decode2string } from './decode2string.ts'
import { assertOutputFormat, bufferShim, fromUint8Super, typedView } from './format.ts'
import { fromUInt32BE } from './fromUInt32BE.ts'
import { createViews } from './views.ts'

/**
 * Padding gives each byte exactly two characters, so 5 becomes "05". The slices in the
 * decode2string tests count on that.
 */
const hexTexts = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'))

describe('fromUint8Super', () => {
  test('gives a plain view over a byte buffer for "uint8", and the buffer itself for "buffer"', () => {
    const buffer = Buffer.from([1, 2, 3])
    const plain = fromUint8Super(buffer, 'uint8')
    // The prototype is compared because a byte buffer is also an instance of Uint8Array, so
    // instanceof could not tell them apart.
    expect(Object.getPrototypeOf(plain)).toBe(Uint8Array.prototype)
    expect(plain.buffer).toBe(buffer.buffer)
    plain[0] = 9
    expect(buffer[0]).toBe(9)
    expect(fromUint8Super(buffer, 'buffer')).toBe(buffer)
  })

  test('gives a byte buffer over the same memory of a plain array for "buffer"', () => {
    // The view covers 4 bytes from offset 2 of an 8-byte memory, so a conversion that lost the
    // offset or the length would show.
    const plain = new Uint8Array(new ArrayBuffer(8), 2, 4)
    const buffer = fromUint8Super(plain, 'buffer')
    expect(Buffer.isBuffer(buffer)).toBe(true)
    expect([buffer.buffer, buffer.byteOffset, buffer.length]).toEqual([plain.buffer, 2, 4])
    buffer[3] = 7
    expect(plain[3]).toBe(7)
  })

  test('returns a plain array itself for "uint8", and by default', () => {
    const plain = Uint8Array.of(1)
    expect(fromUint8Super(plain, 'uint8')).toBe(plain)
    expect(fromUint8Super(plain)).toBe(plain)
  })

  test('gives lowercase hex for "hex", the empty text for no bytes', () => {
    expect(fromUint8Super(Uint8Array.of(0, 0xab, 0xff), 'hex')).toBe('00abff')
    expect(fromUint8Super(new Uint8Array(0), 'hex')).toBe('')
  })

  test('checks the format before it looks at the value', () => {
    // Both arguments are bad, so the error that comes out reveals which check ran first.
    expect(() => fromUint8Super('not bytes' as never, 'base64' as never)).toThrow(TypeError)
    expect(() => fromUint8Super('not bytes' as never, 'base64' as never)).not.toThrow('Unreachable')
    expect(() => fromUint8Super([1, 2] as never, 'uint8')).toThrow(new Error('Unreachable'))
  })

  test.each(['hex', 'buffer', 'uint8'])('accepts the output format %s', (format) => {
    expect(() => assertOutputFormat(format)).not.toThrow()
  })

  // Names are case-sensitive, and undefined is refused here because the default is filled in by
  // fromUint8Super before it calls this assertion.
  test.each(['base64', 'UINT8', undefined, null, 1])('refuses the output format %o', (format) => {
    expect(() => assertOutputFormat(format)).toThrow(TypeError)
  })
})

describe('typedView', () => {
  test('sees a wider typed array byte by byte, without a copy', () => {
    const wide = Uint16Array.of(0x0102, 0x0304, 0x0506)
    const bytes = typedView(wide, 'uint8')
    expect(bytes.length).toBe(6)
    expect(bytes.buffer).toBe(wide.buffer)
    bytes[0] = 0xff
    // The first byte in memory is the low half of 0x0102 on a little-endian machine, so the write
    // shows there. On a big-endian one it is the high half, and the low half stays 0x02.
    expect(wide[0] & 0xff).toBe(capabilities.isLE ? 0xff : 0x02)
    expect(typedView(wide, 'buffer').buffer).toBe(wide.buffer)
  })

  test('refuses "hex" and other formats after the typed-array check', () => {
    expect(() => typedView(new Uint16Array(3), 'hex' as never)).toThrow(new TypeError('Unexpected format'))
    // With both arguments wrong, the message about the typed array has to win.
    expect(() => typedView([1] as never, 'hex' as never)).toThrow(/TypedArray/)
  })

  test('gives portable byte buffers where the platform has none', () => {
    // Removing the native buffer forces the portable branch even when the tests run under Node.
    const views = createViews({ ...capabilities, nativeBuffer: null })
    const plain = Uint8Array.of(1, 2)
    const buffer = views.typedView(plain, 'buffer')
    expect(buffer).toBeInstanceOf(bufferShim)
    expect(buffer.buffer).toBe(plain.buffer)
    // A buffer that is already portable comes back as itself, not wrapped again.
    expect(views.typedView(buffer, 'buffer')).toBe(buffer)
  })
})

describe('bufferShim', () => {
  test('is the portable byte buffer, not the platform one', () => {
    expect(bufferShim).toBe(PortableBuffer)
    expect(bufferShim).not.toBe(Buffer)
    expect(bufferShim.from('hi').toString('hex')).toBe('6869')
  })

  test('counts only real byte arrays as byte buffers', () => {
    expect(bufferShim.isBuffer(bufferShim.alloc(2))).toBe(true)
    // The buffer package marks its instances with _isBuffer, so a bare object carrying the flag
    // must not pass.
    expect(bufferShim.isBuffer({ _isBuffer: true })).toBe(false)
    expect(bufferShim.isBuffer(new Uint8Array(2))).toBe(false)
  })
})

describe('fromUInt32BE', () => {
  test.each([
    [258, [0, 0, 1, 2]],
    [0, [0, 0, 0, 0]],
    [0xffffffff, [255, 255, 255, 255]],
  ])('writes %d big-endian into a new 4-byte buffer', (value, bytes) => {
    const prefix = fromUInt32BE(value)
    expect(Buffer.isBuffer(prefix)).toBe(true)
    expect([...prefix]).toEqual(bytes)
  })

  // -1 and 2 ** 32 are whole numbers and are refused by the 4-byte write, whose largest value is
  // 0xffffffff. 1.5 and NaN already fail the integer check.
  test.each([-1, 2 ** 32, 1.5, Number.NaN])('refuses %d with a range error', (value) => {
    expect(() => fromUInt32BE(value)).toThrow(RangeError)
  })
})

describe('decode2string', () => {
  // This length passes the 30000 limit and leaves a last piece of 17 bytes, which is no multiple
  // of 16 or 4, so the leftover loop runs in both step sizes. Since 7 is odd, i * 7 modulo 256
  // reaches all byte values.
  const bytes = Uint8Array.from({ length: 30_017 }, (_, i) => (i * 7) % 256)
  const expected = Array.from(bytes, (b) => hexTexts[b]).join('')

  test('gives the same text in pieces past 30000 bytes as in one pass', () => {
    expect(decode2string(bytes, 0, bytes.length, hexTexts)).toBe(expected)
    // Exactly 30000 bytes still go in one pass, as the limit is inclusive.
    expect(decode2string(bytes, 0, 30_000, hexTexts)).toBe(expected.slice(0, 60_000))
  })

  test('gives the same text with the wide step, over any range', () => {
    const wide = createDecode2string({ ...capabilities, engineA: true })
    expect(wide(bytes, 0, bytes.length, hexTexts)).toBe(expected)
    // Bytes 3 to 39 are 37 bytes: two wide steps and five single ones. At two characters a byte,
    // that is the text from 6 up to 80.
    expect(wide(bytes, 3, 40, hexTexts)).toBe(expected.slice(6, 80))
    expect(decode2string(bytes, 5, 5, hexTexts)).toBe('')
  })
})
