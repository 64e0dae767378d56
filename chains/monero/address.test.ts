/*
 * Checks the base58 codec and the address functions against stored vectors, against values
 * recomputed in the tests and with input that must be refused. Address rows are decoded to keys
 * and, where create can write that form, built again from them. Wallet rows run the longer path
 * from phrase to seed, to derived keys, to address. The first valid row supplies the mainnet
 * address and the two keys that many of the later cases share.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import {
  create,
  createRaw,
  createSubaddress,
  decodeAddress,
  decodeIntegratedV2Address,
  isValid,
  makeIntegratedAddress,
  parsePublicKeys,
} from './address.ts'
import { decode, encode } from './base58.ts'
import { ENGLISH_WORDS } from './englishWords.ts'
import { keccak256 } from './keccak256.ts'
import { deriveKeys } from './keys.ts'
import { mnemonicFromSeed } from './mnemonicFromSeed.ts'
import { reduceScalar } from './reduceECKey.ts'
import vectors from './vectors/addresses.json' with { type: 'json' }

// Reads a phrase back into its 32 bytes, as a wallet restoring from it does.
const restore = (phrase: string) => {
  // Only the first 24 words are read, three for each of the eight 32-bit numbers. The wallet test
  // compares the whole phrase afterwards, which covers any word beyond them.
  const words = phrase.split(' ')
  const n = ENGLISH_WORDS.length
  const seed = new Uint8Array(32)
  const view = new DataView(seed.buffer)
  for (let i = 0; i < 8; i++) {
    const [w1, w2, w3] = words.slice(i * 3, i * 3 + 3).map((word) => ENGLISH_WORDS.indexOf(word))
    // Three words are the digits of one little-endian number in base n, lowest first, and each
    // later digit is stored as the distance from the word before it. With n = 10 and words at 5, 3
    // and 7, the digits are 5, 8 and 4, giving 5 + 80 + 400 = 485. Adding n before the remainder
    // keeps a backward step from going negative.
    view.setUint32(i * 4, w1 + n * ((w2 - w1 + n) % n) + n * n * ((w3 - w2 + n) % n), true)
  }
  return seed
}

/**
 * The first row has to stay a standard mainnet address with both keys, since the shared constants
 * here and below are built on it.
 */
const spendKey = hexToBytes(vectors.valid[0].spend!)
const viewKey = hexToBytes(vectors.valid[0].view!)

describe('Monero base58', () => {
  // These are the three address sizes: 69 bytes are eight full blocks of 11 characters and 5 bytes
  // in 7, so 88 + 7 = 95. An 8-byte payment id adds one block, giving 106, and a 32-byte id adds
  // four, giving 139.
  it.each([
    [69, 95],
    [77, 106],
    [101, 139],
  ])('writes %i bytes in %i characters and reads them back', (size, length) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 37 + 11) & 0xff)
    expect(encode(bytes)).toHaveLength(length)
    expect(decode(encode(bytes))).toEqual(bytes)
  })

  // The width follows from the byte count and not from the value, which is how leading zero bytes
  // survive the round trip.
  it('writes a zero block as eleven ones and short blocks at their width', () => {
    expect(encode(new Uint8Array(8))).toBe('11111111111')
    expect(encode(Uint8Array.of(0))).toBe('11')
    expect(encode(new Uint8Array(0))).toBe('')
  })

  // The second text has 10 characters, a valid width for 7 bytes, so its 0 is what gets refused
  // and not its length.
  it.each([
    ['a block of a length no byte count has', '1111'],
    ['a character outside the alphabet', '0111111111'],
  ])('refuses %s', (_name, text) => {
    expect(() => decode(text)).toThrow()
  })
})

describe('Monero addresses', () => {
  it.each(vectors.valid.filter((row) => row.spend))('decodes $source', (row) => {
    expect(decodeAddress(row.address, row.network)).toEqual({
      spend: row.spend,
      view: row.view,
      isSubaddress: row.isSubaddress,
    })
    expect(isValid(row.address, row.network)).toBe(true)
    // create writes no subaddress prefix, so subaddress rows are only decoded. It is called
    // without a network here, so the rows it rebuilds must be mainnet ones.
    if (!row.isSubaddress) expect(create(hexToBytes(row.spend!), hexToBytes(row.view!))).toBe(row.address)
  })

  it.each(vectors.valid.filter((row) => row.paymentId))('writes the integrated address of $source', (row) => {
    const decoded = decodeAddress(row.address, row.network)
    const integrated = create(
      hexToBytes(decoded.spend),
      hexToBytes(decoded.view),
      hexToBytes(row.paymentId!),
      row.network,
    )
    expect(integrated).toBe(row.integrated)
    expect(decodeAddress(row.integrated!, row.network)).toEqual({ ...decoded, intPaymentId: row.paymentId })
  })

  it.each(vectors.wallets)('gives the address of $source', (row) => {
    const seed = restore(row.phrase)
    // Checked before the address, so that a seed restored wrongly shows up here and not as an
    // address mismatch.
    expect(mnemonicFromSeed(seed).join(' ')).toBe(row.phrase)
    const { spend, view } = deriveKeys(seed)
    expect(create(spend.pub, view.pub, undefined, row.network)).toBe(row.address)
  })

  it('integrates a payment id into a mainnet address, and parses its keys back', () => {
    const standard = vectors.valid[0].address
    expect(makeIntegratedAddress(standard)).toBe(standard)
    expect(makeIntegratedAddress(standard, '')).toBe(standard)
    const integrated = makeIntegratedAddress(standard, '0123456789abcdef')
    expect(integrated).toHaveLength(106)
    expect(integrated).toBe(create(spendKey, viewKey, hexToBytes('0123456789abcdef')))
    expect(parsePublicKeys(integrated)).toEqual({
      spendKey,
      viewKey,
      paymentId: hexToBytes('0123456789abcdef'),
    })
    expect(parsePublicKeys(standard)).toEqual({ spendKey, viewKey })
  })

  it('decodes the older integrated form with a 32-byte payment id', () => {
    const paymentId = Uint8Array.from({ length: 32 }, (_, i) => i)
    // create takes only 8-byte ids, so this form is built with createRaw and the mainnet
    // integrated prefix 19. Its 1 + 64 + 32 + 4 = 101 bytes give the 139 characters by which
    // decodeAddress picks the decoder.
    const text = createRaw(19, spendKey, viewKey, paymentId)
    expect(text).toHaveLength(139)
    expect(decodeAddress(text)).toMatchObject({ isSubaddress: false, intPaymentId: bytesToHex(paymentId) })
  })

  it('makes subaddresses: 0/0 is the standard address, others the derived keys under prefix 42', () => {
    const keys = deriveKeys(hexToBytes('030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced50c'))
    const args = [keys.spend.pub, keys.view.pub, keys.view.priv] as const
    expect(createSubaddress(...args, 0, 0)).toBe(create(keys.spend.pub, keys.view.pub))
    const sub = createSubaddress(...args, 1, 2)
    expect(sub[0]).toBe('8')
    const decoded = decodeAddress(sub)
    expect(decoded.isSubaddress).toBe(true)
    // D = spend + H("SubAddr\0" | view key | major | minor)·G and C = view·D, which is what lets the view key find it.
    const m = keccak256([
      new TextEncoder().encode('SubAddr\0'),
      keys.view.priv,
      Uint8Array.of(1, 0, 0, 0),
      Uint8Array.of(2, 0, 0, 0),
    ])
    // The expected keys are computed with curve operations here, independently of
    // createSubaddress. Indexes 1 and 2 entered the hash above as four little-endian bytes each.
    const D = ed25519.Point.fromBytes(keys.spend.pub).add(ed25519.Point.BASE.multiply(reduceScalar(m)))
    expect(decoded.spend).toBe(bytesToHex(D.toBytes()))
    expect(decoded.view).toBe(bytesToHex(D.multiply(reduceScalar(keys.view.priv)).toBytes()))
    expect(createSubaddress(...args, 1, 2, 'testnet')[0]).toBe('B')
  })

  const mainnet = vectors.valid[0].address
  // The new last character differs from the old one in either case. It touches only the final
  // block, which holds the last view key byte and the checksum, so the prefix check still passes
  // and the checksum check is reached.
  const changedLast = mainnet.slice(0, -1) + (mainnet.endsWith('A') ? 'B' : 'A')
  // Length and checksum are right for the 8-byte form, which leaves the prefix as the one thing to
  // refuse.
  const integratedWithStandardPrefix = createRaw(18, spendKey, viewKey, new Uint8Array(8))

  it.each([
    ['a mainnet address on testnet', () => decodeAddress(mainnet, 'testnet'), 'Invalid address prefix'],
    ['a changed last character', () => decodeAddress(changedLast), 'Invalid checksum'],
    ['a length no address has', () => decodeAddress(mainnet.slice(1)), 'Invalid length'],
    [
      'an 8-byte integrated form under the standard prefix',
      () => decodeIntegratedV2Address(integratedWithStandardPrefix),
      'Invalid address prefix 18 : 19',
    ],
    ['an unknown network', () => decodeAddress(mainnet, 'regtest'), 'Unknown network regtest'],
    ['major 2^32', () => createSubaddress(spendKey, viewKey, viewKey, 2 ** 32, 0), 'major is out of range.'],
    ['minor -1', () => createSubaddress(spendKey, viewKey, viewKey, 1, -1), 'minor is out of range.'],
    [
      'a 14-digit payment id',
      () => makeIntegratedAddress(mainnet, '0123456789abcd'),
      'Payment id must be 8 bytes',
    ],
    ['a 7-byte payment id', () => create(spendKey, viewKey, new Uint8Array(7)), 'Payment id must be 8 bytes'],
    [
      'an invalid spend point',
      () => createSubaddress(new Uint8Array(32).fill(0xff), viewKey, viewKey, 0, 1),
      '',
    ],
  ])('refuses %s', (_name, call, message) => {
    // The rows hold functions, so the throw happens inside expect, which looks for the message as
    // a part of the error text.
    expect(call).toThrow(message)
  })

  it.each([
    ['testnet', vectors.wallets[0].address, false],
    ['stagenet', vectors.valid[3].address, false],
    ['mainnet subaddress', vectors.valid[1].address, true],
    ['mainnet integrated', makeIntegratedAddress(mainnet, '0123456789abcdef'), true],
    ['changed last character', changedLast, false],
    ['no text', 42 as unknown as string, false],
  ])('on mainnet holds a %s address valid: %s', (_name, text, valid) => {
    // isValid runs with its default network, so sound testnet and stagenet addresses count as
    // invalid. The number 42 must give false and not an exception.
    expect(isValid(text)).toBe(valid)
  })
})
