/*
 * Pins what the assertion helpers accept and refuse, along with the error text they give. Most
 * groups are tables of a value and its expected outcome, with refused and accepted values kept in
 * separate tests. Messages are compared because they carry the argument's name, size or minimum to
 * the caller.
 */
import { describe, expect, test } from 'vitest'
import {
  assert,
  assertEmptyRest,
  assertInteger,
  assertTypedArray,
  assertUint8,
  assertUint8AnySize,
} from './assert.ts'
import { bufferShim } from './bufferShim.ts'

describe('assert', () => {
  // An empty message falls back to the default just as a missing one does, because the helper
  // picks the text by truthiness.
  test.each([
    [false, '', 'Assertion failed'],
    [0, undefined, 'Assertion failed'],
    ['', 'nothing to sign', 'nothing to sign'],
    [null, 'missing key', 'missing key'],
  ])('refuses %j with the given message or the default', (condition, message, expected) => {
    expect(() => assert(condition, message)).toThrow(new Error(expected))
  })

  test.each([1, true, 'x', {}])('passes %j', (condition) => {
    expect(() => assert(condition)).not.toThrow()
  })
})

describe('assertInteger', () => {
  // Only the row with 1 is a safe integer, so it alone is refused for being below the minimum. 2
  // ** 53 is the first integer past the safe range, and the last row shows that a minimum of
  // -Infinity still leaves the safe-integer rule in force. The text "3" is not converted.
  test.each([
    [1.5, 'N', 2],
    [1, 'N', 2],
    [2 ** 53, 'dkLen', 1],
    [Number.NaN, 'r', 1],
    ['3', 'p', 1],
    [-(2 ** 53), 'iterations', -Infinity],
  ])('refuses %j as %s with a type error naming the minimum %d', (value, name, min) => {
    expect(() => assertInteger(value, name, min)).toThrow(
      new TypeError(`Expected ${name} to be a safe integer >= ${min}`),
    )
  })

  test('gives the exact text of the scrypt cost check', () => {
    expect(() => assertInteger(1.5, 'N', 2)).toThrow(TypeError)
    expect(() => assertInteger(1.5, 'N', 2)).toThrow(/^Expected N to be a safe integer >= 2$/)
  })

  test.each([
    [2, 2],
    [2 ** 53 - 1, 1],
    [0, 0],
  ])('passes %d at minimum %d', (value, min) => {
    expect(() => assertInteger(value, 'n', min)).not.toThrow()
  })
})

describe('assertUint8', () => {
  // The Uint16Array of 16 elements spans 32 bytes, yet fails on its element type. The plain object
  // with a length and a buffer flag fails too, since the check reads the engine's type tag and not
  // properties. The patterns pin only the start of each message.
  test.each([
    [new Uint8Array(31), 32, 'key', /^Expected key to be an Uint8Array/],
    [new Uint16Array(16), 32, 'nonce', /^Expected nonce to be an Uint8Array/],
    [[1, 2, 3], undefined, undefined, /^Expected an Uint8Array/],
    ['00', undefined, 'hash', /^Expected hash to be an Uint8Array/],
    [new Uint8ClampedArray(4), undefined, undefined, /^Expected an Uint8Array/],
    [{ length: 32, _isBuffer: true }, 32, undefined, /^Expected an Uint8Array/],
  ])('refuses %o for size %s', (value, length, name, message) => {
    expect(() => assertUint8(value, length, name)).toThrow(message)
  })

  // Subclasses of Uint8Array count as byte arrays. The view over a 40-byte buffer passes for size
  // 32 because the view's own length is compared, not that of the memory behind it.
  test.each([
    [new Uint8Array(32), 32],
    [Buffer.alloc(32), 32],
    [bufferShim.alloc(32), 32],
    [new Uint8Array(new ArrayBuffer(40), 8, 32), 32],
    [new Uint8Array(5), undefined],
  ])('passes a byte array of either form (%#)', (value, length) => {
    expect(() => assertUint8(value, length)).not.toThrow()
  })

  test('assertUint8AnySize takes any length and names the value', () => {
    expect(() => assertUint8AnySize(new Uint8Array(0))).not.toThrow()
    expect(() => assertUint8AnySize(Buffer.alloc(3), 'data')).not.toThrow()
    expect(() => assertUint8AnySize(new Int8Array(3), 'data')).toThrow(/^Expected data to be an Uint8Array/)
  })
})

describe('assertTypedArray', () => {
  test.each([new Uint8Array(1), new Float64Array(1), new BigInt64Array(1), new Uint8ClampedArray(1)])(
    'passes a typed array of any element type',
    (value) => {
      expect(() => assertTypedArray(value)).not.toThrow()
    },
  )

  // A DataView is a view of a buffer but has no element type, so the tag getter gives undefined
  // for it, as it does for null.
  test.each([new DataView(new ArrayBuffer(1)), new ArrayBuffer(1), [1], null])('refuses %o', (value) => {
    expect(() => assertTypedArray(value)).toThrow(TypeError)
  })
})

describe('assertEmptyRest', () => {
  test('refuses any leftover property and names it', () => {
    expect(() => assertEmptyRest({ extra: 1 })).toThrow(/extra/)
    expect(() => assertEmptyRest({})).not.toThrow()
  })
})
