/*
 * Compares the checksum with fixed reference values, then checks that a view is read within its
 * own bounds and that anything but a Uint8Array is refused. Empty input gives 0, the initial
 * value.
 */
import { describe, expect, it } from 'vitest'
import { crc16xmodem } from './crc16.ts'

const ascii = (text: string) => new TextEncoder().encode(text)

describe('CRC-16/XMODEM', () => {
  it.each([
    ['nothing', new Uint8Array(0), 0],
    ['the check string 123456789', ascii('123456789'), 0x31c3],
    ['one letter', ascii('A'), 0x58e5],
    ['every byte value once', Uint8Array.from({ length: 256 }, (_, i) => i), 0x7e55],
  ])('of %s is the reference value', (_, bytes, expected) => {
    expect(crc16xmodem(bytes)).toBe(expected)
  })

  it('reads a view at its own offset, not the whole memory', () => {
    // The surrounding bytes are 0xff, not zero: leading zeros would leave a checksum that starts
    // at 0 unchanged and hide a wrong offset.
    const memory = new Uint8Array(20).fill(0xff)
    memory.set(ascii('123456789'), 5)
    expect(crc16xmodem(memory.subarray(5, 14))).toBe(0x31c3)
  })

  it.each([
    ['a text', '123456789'],
    ['a list of numbers', [1, 2, 3]],
    ['a 16-bit array', new Uint16Array(2)],
  ])('refuses %s', (_, value) => {
    expect(() => crc16xmodem(value as unknown as Uint8Array)).toThrow(new Error('Expected an Uint8Array'))
  })
})
