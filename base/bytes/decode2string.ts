/*
 * Turns a range of bytes into text by looking each byte up in a table of strings and joining the
 * results in order. The step of 16 or 4 lookups is fixed when the decoder is created, and the
 * length of the range decides between one pass and joined pieces. Both choices affect speed only,
 * never the text.
 */
import { type Capabilities, capabilities } from './capabilities.ts'

const ONE_PASS_LIMIT = 30000
const PIECE = 500

type Table = readonly string[]

function assemble(bytes: Uint8Array, start: number, end: number, table: Table, wide: boolean): string {
  let text = ''
  let i = start
  if (wide) {
    for (; i + 16 <= end; i += 16) {
      text +=
        table[bytes[i]] +
        table[bytes[i + 1]] +
        table[bytes[i + 2]] +
        table[bytes[i + 3]] +
        table[bytes[i + 4]] +
        table[bytes[i + 5]] +
        table[bytes[i + 6]] +
        table[bytes[i + 7]] +
        table[bytes[i + 8]] +
        table[bytes[i + 9]] +
        table[bytes[i + 10]] +
        table[bytes[i + 11]] +
        table[bytes[i + 12]] +
        table[bytes[i + 13]] +
        table[bytes[i + 14]] +
        table[bytes[i + 15]]
    }
  } else {
    for (; i + 4 <= end; i += 4) {
      text += table[bytes[i]] + table[bytes[i + 1]] + table[bytes[i + 2]] + table[bytes[i + 3]]
    }
  }
  // Finishes what is too short for a full step: 10 bytes at a step of 4 leave 2 for this loop.
  for (; i < end; i++) text += table[bytes[i]]
  return text
}

export type Decode2string = (bytes: Uint8Array, start: number, end: number, table: Table) => string

export function createDecode2string(caps: Capabilities): Decode2string {
  const wide = caps.engineA
  return (bytes, start, end, table) => {
    // One growing text is fast while short; past that, engines do better joining many small pieces once.
    if (end - start <= ONE_PASS_LIMIT) return assemble(bytes, start, end, table, wide)
    // A range of 30,017 bytes gives 60 pieces of 500 and a last one of 17, which Math.min cuts at
    // the end.
    const pieces: string[] = []
    for (let i = start; i < end; i += PIECE)
      pieces.push(assemble(bytes, i, Math.min(i + PIECE, end), table, wide))
    const text = pieces.join('')
    pieces.length = 0
    return text
  }
}

/** The texts `table[b]` of the bytes from `start` up to `end`, joined in order. */
export const decode2string: Decode2string = createDecode2string(capabilities)
