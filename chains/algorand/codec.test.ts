/*
 * Checks the address, memo, mnemonic and MessagePack code. Addresses and mnemonics are compared
 * with algosdk as the reference, and MessagePack output with exact bytes. The remaining cases
 * cover limits and malformed input, including which error is thrown.
 */
import algosdk from 'algosdk'
import { describe, expect, it } from 'vitest'
import { decodeAddress, getAddressFromPublicKey, isValidAddress, isValidAssetId } from './address.ts'
import { validateMemo } from './memo.ts'
import {
  getMnemonicFromPrivateKey,
  getPrivateKeyFromMnemonic,
  mnemonicFromSeed,
  seedFromMnemonic,
} from './mnemonic.ts'
import { decode, EMPTY_VALUES_ERROR, encode } from './msgpack.ts'

/**
 * Gives repeatable seeds that differ by fill. For fill 1 the bytes start 1, 38, 75, and the mask
 * wraps larger values: at i = 7 the sum 260 becomes 4.
 */
const seedOf = (fill: number) => Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + fill) & 0xff)

describe('Algorand addresses', () => {
  it('writes the zero key as the published zero address', () => {
    expect(getAddressFromPublicKey(new Uint8Array(32))).toBe(algosdk.ALGORAND_ZERO_ADDRESS_STRING)
  })

  // The SDK derives the key pair from the seed, and its public key is then encoded and decoded
  // here, so both directions are compared with the same account.
  it.each([1, 2, 3])('agrees with the reference SDK on the address of key %i', (fill) => {
    const account = algosdk.mnemonicToSecretKey(algosdk.mnemonicFromSeed(seedOf(fill)))
    const address = account.addr.toString()
    expect(getAddressFromPublicKey(account.addr.publicKey)).toBe(address)
    expect(decodeAddress(address).publicKey).toEqual(account.addr.publicKey)
    expect(isValidAddress(address)).toBe(true)
  })

  const valid = algosdk.ALGORAND_ZERO_ADDRESS_STRING
  // Picks a letter that differs from the one in place, so the text really changes. Character 10
  // lies in the key part, which makes the stored checksum no longer match.
  const changed = `${valid.slice(0, 10)}${valid[10] === 'A' ? 'B' : 'A'}${valid.slice(11)}`
  // The lower case and 'not base32' entries keep 58 characters, so they pass the length check and
  // test the steps after it. The digit 1 is not in the Base32 alphabet.
  it.each([
    ['57 characters', valid.slice(0, 57)],
    ['59 characters', `${valid}A`],
    ['one character changed', changed],
    ['lower case', valid.toLowerCase()],
    ['not base32', `${valid.slice(0, 57)}1`],
    ['no text', 42],
    ['nothing', undefined],
  ])('refuses %s without throwing', (_, address) => {
    expect(isValidAddress(address)).toBe(false)
  })

  // The number fails on its type; 'AAAA' holds only 20 bits, far short of 36 bytes. Both have to
  // end in the same message.
  it('reports a malformed address when decoding', () => {
    expect(() => decodeAddress(12)).toThrow('address seems to be malformed')
    expect(() => decodeAddress('AAAA')).toThrow('address seems to be malformed')
  })

  // Covers both ends of the range, 5 against 6 digits and 32 against 33, and a number whose digits
  // alone would be accepted.
  it.each([
    ['31566704', true],
    ['123456', true],
    ['12345', false],
    ['1'.repeat(32), true],
    ['1'.repeat(33), false],
    ['12345a', false],
    [123456, false],
  ])('asset id %s is valid: %s', (id, expected) => {
    expect(isValidAssetId(id)).toBe(expected)
  })

  // The letter é takes two bytes in UTF-8, so 500 of them reach exactly 1000 bytes and 501 make
  // 1002.
  it('counts a memo in UTF-8 bytes', () => {
    expect(validateMemo('a'.repeat(1000))).toBe(true)
    expect(validateMemo('a'.repeat(1001))).toBe(false)
    expect(validateMemo('é'.repeat(500))).toBe(true)
    expect(validateMemo('é'.repeat(501))).toBe(false)
  })
})

describe('Algorand 25-word mnemonic', () => {
  it.each([0, 1, 2, 200])('agrees with the reference SDK both ways for seed %i', (fill) => {
    const seed = seedOf(fill)
    const phrase = algosdk.mnemonicFromSeed(seed)
    expect(mnemonicFromSeed(seed)).toBe(phrase)
    expect(seedFromMnemonic(phrase)).toEqual(seed)
    expect(getPrivateKeyFromMnemonic(phrase)).toEqual(seed)
  })

  // The last check appends 32 more bytes to the key and expects the phrase of the seed alone, so
  // only the first 32 bytes may count.
  it('takes the private key as hex text or as bytes', () => {
    const seed = seedOf(9)
    const hex = Buffer.from(seed).toString('hex')
    expect(getMnemonicFromPrivateKey(hex)).toBe(getMnemonicFromPrivateKey(seed))
    expect(getMnemonicFromPrivateKey(`${hex}${'00'.repeat(32)}`)).toBe(mnemonicFromSeed(seed))
  })

  it('refuses a seed of another length', () => {
    expect(() => mnemonicFromSeed(new Uint8Array(31))).toThrow(new RangeError('Seed length must be 32'))
    expect(() => mnemonicFromSeed(new Uint8Array(33))).toThrow(RangeError)
  })

  const phrase = mnemonicFromSeed(seedOf(5))
  const words = phrase.split(' ')
  // Chosen so that it always differs from the real checksum word while still being in the
  // wordlist; otherwise the case could fail for the wrong reason.
  const otherChecksum = words[24] === 'abandon' ? 'ability' : 'abandon'
  // 'zoo' is the last of the 2048 words, so its 11 bits are all set. The first 23 words hold 253
  // bits, leaving 3 bits of the 256-bit seed for the 24th; its other 8 must be zero.
  it.each([
    [
      'a word outside the list',
      [...words.slice(0, 3), 'ostrel', ...words.slice(4)].join(' '),
      'the mnemonic contains a word that is not in the wordlist',
    ],
    [
      'another valid checksum word',
      [...words.slice(0, 24), otherChecksum].join(' '),
      'failed to decode mnemonic',
    ],
    ['24 words', words.slice(0, 24).join(' '), 'failed to decode mnemonic'],
    [
      'a last data word with bits past the seed',
      [...words.slice(0, 23), 'zoo', words[24]].join(' '),
      'failed to decode mnemonic',
    ],
  ])('refuses %s', (_, text, message) => {
    expect(() => seedFromMnemonic(text)).toThrow(message)
  })
})

describe('Algorand canonical MessagePack', () => {
  // The hex reads as a map of three, then a = 300 as cd012c (16 bits), b = 1 in a single byte, and
  // c = 70000 as ce00011170 (32 bits). The input order b, a, c shows that the keys are sorted.
  it('sorts keys and writes integers in their smallest form', () => {
    const bytes = encode({ b: 1, a: 300, c: 70000n })
    expect(Buffer.from(bytes).toString('hex')).toBe('83a161cd012ca16201a163ce00011170')
  })

  // The cf prefix marks a 64-bit integer. Decoding has to return a bigint, since a number could
  // not hold 2^63 + 5 exactly.
  it('keeps amounts above 2^53 exact as uint64', () => {
    const amount = 2n ** 63n + 5n
    const bytes = encode({ amt: amount })
    expect(Buffer.from(bytes).toString('hex')).toBe('81a3616d74cf8000000000000005')
    expect(decode(bytes)).toEqual({ amt: amount })
  })

  // Canonical encoding has no place for empty values. The encoder throws instead of dropping them,
  // so callers must leave such fields out themselves.
  it.each([
    ['zero', 0],
    ['false', false],
    ['empty text', ''],
    ['an empty list', []],
    ['nothing', undefined],
  ])('refuses a field holding %s', (_, value) => {
    expect(() => encode({ amt: 1, note: value })).toThrow(EMPTY_VALUES_ERROR)
  })
})
