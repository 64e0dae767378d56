/*
 * Pins the low-level encoders behind TON cells to fixed expected values: the bit writer, the
 * number widths, two checksums and the two descriptor bytes. Writer cases hand a callback to
 * `written`, which runs it on a fresh builder and renders the result as 0s and 1s, so a wrong bit
 * shows by its position. The refusal cases match message text, so rewording an error breaks them.
 */
import { describe, expect, it } from 'vitest'
import { crc16xmodem, toHex } from '#base/bytes/index.ts'
import { BitBuilder } from './BitBuilder.ts'
import { bitsForNumber } from './bitsForNumber.ts'
import { crc32c } from './crc32c.ts'
import { getBitsDescriptor, getRefsDescriptor } from './descriptors.ts'

const written = (write: (builder: BitBuilder) => void) => {
  const builder = new BitBuilder()
  write(builder)
  const bits = builder.build()
  return Array.from({ length: bits.length }, (_, index) => (bits.at(index) ? '1' : '0')).join('')
}

describe('TON bit writer', () => {
  // Variable-length forms put a size before the value: 1 coin is the byte count 0001 then
  // 00000001, while 0 coins is the count 0000 with no bytes after it. The external address is tag
  // 01, a 9-bit length of 3, then 101.
  it.each<[string, (b: BitBuilder) => void, string]>([
    ['writeUint(255, 8)', (b) => b.writeUint(255, 8), '11111111'],
    ['writeUint(0, 0)', (b) => b.writeUint(0, 0), ''],
    ['writeInt(-1, 1)', (b) => b.writeInt(-1, 1), '1'],
    ['writeInt(-128, 8)', (b) => b.writeInt(-128, 8), '10000000'],
    ['writeInt(-2, 8)', (b) => b.writeInt(-2n, 8), '11111110'],
    ['writeCoins(0)', (b) => b.writeCoins(0), '0000'],
    ['writeCoins(1)', (b) => b.writeCoins(1n), '000100000001'],
    ['writeVarInt(-1, 3)', (b) => b.writeVarInt(-1, 3), '00111111111'],
    ['writeAddress(none)', (b) => b.writeAddress(null), '00'],
    ['writeAddress(external)', (b) => b.writeAddress({ bits: 3, value: 5n }), '01000000011101'],
  ])('%s', (_name, write, bits) => {
    expect(written(write)).toBe(bits)
  })

  it('writes an internal address as tag, no anycast, workchain and hash', () => {
    const hash = new Uint8Array(32).fill(0xab)
    const builder = new BitBuilder()
    builder.writeAddress({ workChain: -1, hash })
    expect(builder.length).toBe(2 + 1 + 8 + 256)
    // Tag 10, a 0 for no anycast, then workchain -1 as eight 1 bits.
    expect(written((b) => b.writeAddress({ workChain: -1, hash })).slice(0, 11)).toBe('10011111111')
  })

  it.each<[string, (b: BitBuilder) => void, string]>([
    ['writeUint(256, 8)', (b) => b.writeUint(256, 8), 'bitLength is too small for a value 256. Got 8'],
    ['writeUint(-1, 8)', (b) => b.writeUint(-1, 8), 'bitLength is too small for a value -1. Got 8'],
    ['writeUint(1, 0)', (b) => b.writeUint(1, 0), 'value is not zero for 0 bits. Got 1'],
    ['writeUint(1, 1.5)', (b) => b.writeUint(1, 1.5), 'invalid bit length. Got 1.5'],
    ['writeInt(128, 8)', (b) => b.writeInt(128, 8), 'value is out of range for 8 bits. Got 128'],
    ['writeInt(1, 1)', (b) => b.writeInt(1, 1), 'value is not zero or -1 for 1 bits. Got 1'],
    ['writeVarUint(-1, 4)', (b) => b.writeVarUint(-1, 4), 'value is negative. Got -1'],
    ['writeAddress(text)', (b) => b.writeAddress('EQ' as any), 'Invalid address. Got EQ'],
  ])('refuses %s', (_name, write, message) => {
    expect(() => write(new BitBuilder())).toThrow(message)
  })

  it('overflows past its buffer and refuses an unaligned buffer', () => {
    const builder = new BitBuilder(8)
    for (let bit = 0; bit < 8; bit++) builder.writeBit(1)
    // The capacity is given in bits, so the ninth bit is refused, and the eight already written
    // stay readable as ff.
    expect(() => builder.writeBit(0)).toThrow('BitBuilder overflow')
    expect(toHex(builder.buffer())).toBe('ff')
    const unaligned = new BitBuilder()
    unaligned.writeBit(true)
    unaligned.writeBuffer(Uint8Array.of(0xff))
    expect(() => unaligned.buffer()).toThrow('BitBuilder buffer is not byte aligned')
    // Writing bytes needs no alignment, while reading them out does: after a single 1 bit, 0x80
    // lands shifted by one place.
    expect(
      written((b) => {
        b.writeBit(true)
        b.writeBuffer(Uint8Array.of(0x80))
      }),
    ).toBe('110000000')
  })

  it('counts number widths', () => {
    // A signed width is that of the magnitude plus a sign bit: 127 takes 7 + 1 = 8 and -2 takes 2
    // + 1 = 3. 0 and -1 are special cases of 1 bit.
    expect([0, -1, 1, -2, 127, -128].map((n) => bitsForNumber(n, 'int'))).toEqual([1, 1, 2, 3, 8, 9])
    expect([0, 1, 255, 256].map((n) => bitsForNumber(n, 'uint'))).toEqual([1, 1, 8, 9])
    expect(() => bitsForNumber(-1, 'uint')).toThrow('value is negative. Got -1')
    expect(() => bitsForNumber(1, 'x' as any)).toThrow('invalid mode. Got x')
  })
})

describe('TON checksums and descriptors', () => {
  const check = new TextEncoder().encode('123456789')
  it('computes the published check values of CRC-32C and CRC-16/XMODEM', () => {
    // The bytes come out little-endian, so this is the number 0xe3069283.
    expect(toHex(crc32c(check))).toBe('839206e3')
    expect(crc16xmodem(check)).toBe(0x31c3)
    expect(() => crc32c('123456789' as any)).toThrow('source must be a Buffer')
  })

  it('describes bits and refs by the cell standard', () => {
    // Full bytes count twice and a partial one once: 9 bits give 2 + 1 = 3, so an odd result marks
    // data that ends inside a byte.
    expect([0, 8, 9].map(getBitsDescriptor)).toEqual([0, 2, 3])
    expect(getRefsDescriptor(2, 0, 'ordinary')).toBe(2)
    expect(getRefsDescriptor(1, 1, 'merkle_proof')).toBe(1 + 8 + 32)
  })
})
