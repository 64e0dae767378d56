/*
 * Checks base58 in both directions against published examples, and that decoding refuses foreign
 * characters.
 */
import { describe, expect, it } from 'vitest'
import { fromBase58, toBase58 } from './base58.ts'
import { fromHex } from './index.ts'

// The examples of the Base58 encoding scheme draft (draft-msporny-base58-03, section 5).
const VECTORS: [string, string][] = [
  ['48656c6c6f20576f726c6421', '2NEpo7TZRRrLZSi2U'],
  [
    '54686520717569636b2062726f776e20666f78206a756d7073206f76657220746865206c617a7920646f672e',
    'USm3fpXnKG5EUBx2ndxBDMPVciP5hGey2Jh4NDv6gmeo1LkMeiKrLJUUBk6Z',
  ],
  ['0000287fb4cd', '11233QC4'],
]

describe('base58', () => {
  // The vector starting with two zero bytes matters most: each leading zero byte must become a "1"
  // and come back.
  it.each(VECTORS)('encodes %s as %s and back', (hex, text) => {
    expect(toBase58(fromHex(hex))).toBe(text)
    expect(fromBase58(text)).toEqual(fromHex(hex))
  })

  it('refuses a character outside the alphabet', () => {
    // These four characters are the look-alikes the alphabet leaves out.
    expect(() => fromBase58('0OIl')).toThrow()
  })
})
