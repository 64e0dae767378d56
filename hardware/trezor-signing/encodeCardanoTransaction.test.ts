/*
 * Checks the CBOR bytes `encodeCardanoTransaction` gives for nested structures and for an integer
 * too large for a plain number, and the error it raises for a value CBOR cannot hold.
 */
import { decode } from 'cborg'
import { describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { encodeCardanoTransaction } from './encodeCardanoTransaction.ts'

describe('the signed Cardano transaction bytes', () => {
  it('encodes the structure its parts give, big integers as plain numbers where they fit', () => {
    const structured = {
      encodeCBOR: () => [
        new Map<bigint, unknown>([
          [0n, [[Uint8Array.of(1), 0n]]],
          [2n, 170000n],
        ]),
        new Map([[0, [{ encodeCBOR: () => [Uint8Array.of(9), Uint8Array.of(8)] }]]]),
        null,
      ],
    }
    const bytes = encodeCardanoTransaction(structured)
    // RFC 8949: an array of 3; a map of 2 with key 0 and key 2 as one-byte integers; 170000 as a 4-byte integer.
    expect(toHex(bytes).startsWith('83a200')).toBe(true)
    // Key 02, then 1a for a four-byte integer, then 00029810, which is 2 × 65536 + 38928 = 170000.
    expect(toHex(bytes)).toContain('021a00029810')
    expect(decode(bytes, { useMaps: true })).toEqual([
      new Map<number, unknown>([
        [0, [[Uint8Array.of(1), 0]]],
        [2, 170000],
      ]),
      new Map([[0, [[Uint8Array.of(9), Uint8Array.of(8)]]]]),
      null,
    ])
  })

  it('keeps integers past 2^53 exact', () => {
    const bytes = encodeCardanoTransaction([2n ** 60n])
    // 81 opens an array of one, 1b announces eight bytes, and 2^60 is 10 followed by seven zero
    // bytes.
    expect(toHex(bytes)).toBe('811b1000000000000000')
  })

  it('reports a structure it cannot encode', () => {
    expect(() => encodeCardanoTransaction([() => 1])).toThrow('Failed to encode input')
  })
})
