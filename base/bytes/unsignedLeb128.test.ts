/*
 * Checks the unsigned LEB128 encoder against fixed vectors, compared as hex, and its refusal of a
 * negative number by class and message.
 */
import { describe, expect, it } from 'vitest'
import { toHex } from './hex.ts'
import { encodeUnsignedLeb128, NegativeLeb128Error } from './unsignedLeb128.ts'

// [value, encoding, source]
const VECTORS: [bigint | number | string, string, string][] = [
  [2, '02', 'DWARF 5, table 7.6'],
  [127, '7f', 'DWARF 5, table 7.6'],
  [128, '8001', 'DWARF 5, table 7.6'],
  [129, '8101', 'DWARF 5, table 7.6'],
  [130, '8201', 'DWARF 5, table 7.6'],
  [12857, 'b964', 'DWARF 5, table 7.6'],
  [0, '00', 'zero is one byte'],
  ['624485', 'e58e26', 'the worked example of LEB128, given as text'],
  [2n ** 64n - 1n, 'ffffffffffffffffff01', 'past 64 bits, exact on bigint'],
]

describe('unsigned LEB128', () => {
  // The third column only labels the case. 12857 is 100 * 128 + 57, so 57 goes out first with the
  // high bit set, as b9, and 100 follows as 64.
  it.each(VECTORS)('encodes %s as %s (%s)', (value, encoding) => {
    expect(toHex(encodeUnsignedLeb128(value))).toBe(encoding)
  })

  it('refuses a negative number, naming it', () => {
    expect(() => encodeUnsignedLeb128(-1)).toThrow(NegativeLeb128Error)
    expect(() => encodeUnsignedLeb128(-1)).toThrow('cannot be negative: -1')
  })
})
