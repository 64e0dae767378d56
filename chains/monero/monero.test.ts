/*
 * Checks key reduction, key derivation and the recovery phrase from several sides: against a
 * vector made with a wallet library, against the curve's own base point, and by a decoder written
 * here that turns a phrase back into its seed. That decoder reads the first 24 words, so the
 * checksum word has its own assertions.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { describe, expect, it } from 'vitest'
import { ENGLISH_WORDS } from './englishWords.ts'
import { deriveKeys } from './keys.ts'
import { bigIntLEtoBuffer } from './littleEndian.ts'
import { mnemonicFromSeed } from './mnemonicFromSeed.ts'
import { reduceECKey } from './reduceECKey.ts'

/**
 * The order of the ed25519 base point, the modulus for private keys.
 */
const L = 2n ** 252n + 27742317777372353535851937790883648493n
const le = (value: bigint) => bigIntLEtoBuffer(value)

describe('Monero key reduction', () => {
  // The rows sit on both sides of L, where reduction starts to change the value. The last is the
  // largest 32-byte input, from which L comes off fifteen times.
  it.each([
    ['zero', 0n, 0n],
    ['one below the order', L - 1n, L - 1n],
    ['the order', L, 0n],
    ['the order plus five', L + 5n, 5n],
    ['all bits set', 2n ** 256n - 1n, (2n ** 256n - 1n) % L],
  ])('reduces %s', (_name, input, expected) => {
    expect(reduceECKey(le(input))).toEqual(le(expected))
  })
})

// Made with the Monero project's own wallet library (monero-ts 0.11.15, createWalletKeys from the spend key).
const WALLET_VECTOR = {
  spend: '030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced50c',
  pubSpend: 'ba1b6e389168d6154728d1648fcf4316cd9f8c78b86f87735917983e9338264f',
  privView: '612062b6110377417fba61f25b2dad751091221ebd1c6c9d8d32ba1db5e12f0d',
  pubView: '043f34be151e4fd9d1ccb498d4f086eb32c72f95ad8ab82806be7208a3e369ac',
  phrase:
    'volcano pliers second keyboard nagged segments woken joking seismic lilac glass semifinal acoustic eavesdrop sequence maximum bowling serving altitude adopt setup orphans asylum border eavesdrop',
}
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')

describe('Monero keys', () => {
  it('match the Monero wallet library for the same spend key', () => {
    // This spend key is already below L, so reduction must hand it back unchanged.
    const keys = deriveKeys(hex(WALLET_VECTOR.spend))
    expect(toHex(keys.spend.priv)).toBe(WALLET_VECTOR.spend)
    expect(toHex(keys.spend.pub)).toBe(WALLET_VECTOR.pubSpend)
    expect(toHex(keys.view.priv)).toBe(WALLET_VECTOR.privView)
    expect(toHex(keys.view.pub)).toBe(WALLET_VECTOR.pubView)
    expect(mnemonicFromSeed(keys.spend.priv, 'English').join(' ')).toBe(WALLET_VECTOR.phrase)
  })

  it('derives the spend key by reduction, the view key from its hash, and both public points', () => {
    // L + 1 reduces to 1, so the public spend key has to be the base point itself.
    const keys = deriveKeys(le(L + 1n))
    expect(keys.spend.priv).toEqual(le(1n))
    expect(keys.spend.pub).toEqual(ed25519.Point.BASE.toBytes())
    // The view key is a reduced scalar whose multiple of the base point is its public key.
    const view = keys.view.priv.reduceRight((acc, byte) => (acc << 8n) | BigInt(byte), 0n)
    expect(view < L).toBe(true)
    expect(keys.view.pub).toEqual(ed25519.Point.BASE.multiply(view).toBytes())
    expect(deriveKeys(le(L + 1n)).view.priv).toEqual(keys.view.priv)
  })
})

// Reads a phrase back into bytes, the way a wallet restores from it.
const decode = (words: string[]) => {
  // The word count is the base of the digits, so it must be the same number the encoder divides
  // by.
  const n = ENGLISH_WORDS.length
  const out = new Uint8Array(32)
  const view = new DataView(out.buffer)
  for (let i = 0; i < 8; i++) {
    const [w1, w2, w3] = words.slice(i * 3, i * 3 + 3).map((word) => ENGLISH_WORDS.indexOf(word))
    // Takes the running sums apart: indices 1, 2, 2 give the digits 1, 1, 0 and x = 1 + 1626 =
    // 1627. Adding n keeps a difference from going negative where the sum had wrapped round.
    const x = w1 + n * ((w2 - w1 + n) % n) + n * n * ((w3 - w2 + n) % n)
    // Little-endian, to match how the encoder reads each group.
    view.setUint32(i * 4, x, true)
  }
  return out
}

describe('Monero phrase', () => {
  // The checksum is computed from the first three letters of each word, so two words that shared
  // them would look the same to it.
  it('has 1626 words told apart by three letters', () => {
    expect(ENGLISH_WORDS).toHaveLength(1626)
    expect(new Set(ENGLISH_WORDS.map((word) => word.slice(0, 3))).size).toBe(1626)
  })

  // All ones gives the largest value a group can have. Three words can still hold it, since 1626^3
  // is 4298942376, just above 2^32.
  it.each([
    ['zeros', new Uint8Array(32)],
    ['a counting key', Uint8Array.from({ length: 32 }, (_, i) => i * 7)],
    ['all ones', new Uint8Array(32).fill(0xff)],
  ])('writes %s as 24 words that read back, then a checksum word among them', (_name, seed) => {
    const words = mnemonicFromSeed(seed, 'English')
    expect(words).toHaveLength(25)
    expect(decode(words)).toEqual(seed)
    expect(words.slice(0, 24)).toContain(words[24])
  })

  it('writes the first word of a zero seed and repeats it as the checksum', () => {
    // Every group is 0 and gives the indices 0, 0, 0, so the checksum repeats the same word
    // whichever position it picks.
    expect(mnemonicFromSeed(new Uint8Array(32), 'English')).toEqual(Array(25).fill('abbey'))
  })

  it('takes English by default and by its lower-case name', () => {
    const seed = Uint8Array.from({ length: 32 }, (_, i) => i * 7)
    const english = mnemonicFromSeed(seed, 'English')
    expect(mnemonicFromSeed(seed)).toEqual(english)
    expect(mnemonicFromSeed(seed, 'english')).toEqual(english)
  })

  // The casts let wrong types past the type checker to reach the runtime checks. 'toString' is
  // there because plain objects inherit that name, and it must be refused like any unknown
  // wordset.
  it.each([
    [[1, 2, 3] as unknown as Uint8Array, 'English', 'AssertionError', 'Seed must be a Buffer instance'],
    [new Uint8Array(31), 'English', 'Error', 'Seed must be 32-byte'],
    [new Uint8Array(32), 7 as unknown as string, 'TypeError', 'Wordset name must be a string'],
    [new Uint8Array(32), 'Spanish', 'Error', 'Unsupported wordset'],
    [new Uint8Array(32), 'toString', 'Error', 'Unsupported wordset'],
  ])('refuses %j with %s', (seed, wordset, name, message) => {
    expect(() => mnemonicFromSeed(seed, wordset)).toThrow(expect.objectContaining({ name, message }))
  })
})
