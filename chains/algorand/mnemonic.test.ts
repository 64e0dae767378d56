/*
 * Checks the phrase of a private key against fixed vectors, then the two length rules: bytes past
 * the 32nd are ignored and a shorter key is refused.
 */
import { describe, expect, it } from 'vitest'
import { getMnemonicFromPrivateKey } from './mnemonic.ts'

/**
 * match returns null for text without a pair of characters, and the fallback turns that into an
 * empty array.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))

// Expected phrases made by the Algorand SDK (algosdk secretKeyToMnemonic) and by Python's hashlib, which agree.
const VECTORS = [
  ['00'.repeat(32), `${'abandon '.repeat(24)}invest`],
  [
    '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
    'cactus amount account expect army achieve embark anxiety lift crouch mandate abstract captain setup party bench tissue gate arrive random deal mansion wedding abandon curtain',
  ],
  ['ff'.repeat(32), `${'zoo '.repeat(23)}abstract adapt`],
]

describe('Algorand phrase of a private key', () => {
  it.each(VECTORS)('writes %s as its 25 words', (key, phrase) => {
    expect(getMnemonicFromPrivateKey(hex(key))).toBe(phrase)
  })

  it('uses only the first 32 bytes of a longer key', () => {
    // The last 32 bytes stay 7, so a phrase that took them in would differ from the vector.
    const long = new Uint8Array(64).fill(7)
    long.set(hex(VECTORS[1][0]))
    expect(getMnemonicFromPrivateKey(long)).toBe(VECTORS[1][1])
  })

  it('refuses a key shorter than 32 bytes with a range error naming the length', () => {
    expect(() => getMnemonicFromPrivateKey(new Uint8Array(31))).toThrow(RangeError)
    expect(() => getMnemonicFromPrivateKey(new Uint8Array(31))).toThrow(/32/)
  })
})
