/*
 * Checks the byte layout that `getRepr` builds for hashing a cell, using a hand-made reference
 * with a known depth and hash. The empty cell is checked by its final SHA-256 instead.
 */
import { describe, expect, it } from 'vitest'
import { hashSync, toHex } from '#base/bytes/index.ts'
import { BitBuilder } from './BitBuilder.ts'
import { type CellRef, getRepr } from './getRepr.ts'

const EMPTY_CELL_HASH = '96a296d224f285c67bee93c30f8a309157f0daa35dc5b87e410b78630a09cfc7'
const cellHash = (repr: Uint8Array) => toHex(hashSync('sha256', repr, 'uint8') as Uint8Array)

describe('TON cell representation', () => {
  it('hashes the empty cell to its well-known value', () => {
    const empty = new BitBuilder().build()
    expect(cellHash(getRepr(empty, empty, [], 0, 0, 'ordinary'))).toBe(EMPTY_CELL_HASH)
  })

  it('pads an unaligned tail, then lists reference depths before their hashes', () => {
    const builder = new BitBuilder()
    builder.writeUint(0b101, 3)
    const bits = builder.build()
    // Records the level at which each depth is requested.
    const levels: number[] = []
    const ref: CellRef = {
      depth: (level = 0) => {
        levels.push(level)
        return 0x0102
      },
      hash: () => new Uint8Array(32).fill(7),
    }
    const repr = getRepr(bits, bits, [ref], 0, 0, 'ordinary')
    // One ref, one byte of data (101 then the 1 bit that ends it: b0), the ref's depth 0x0102.
    expect(toHex(repr.subarray(0, 5))).toBe('0101b00102')
    // Two descriptor bytes, one data byte, then 2 bytes of depth and 32 of hash for the reference.
    expect(repr.length).toBe(2 + 1 + 34)
    getRepr(bits, bits, [ref], 0, 0, 'merkle_proof')
    // The ordinary cell asked at its own level 0, the Merkle proof at 1.
    expect(levels).toEqual([0, 1])
  })
})
