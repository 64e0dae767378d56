/*
 * Tests phrase generation and the small key helpers against independent sources: the wordlist and
 * phrase validator, a real Keychain, and the ed25519 library. Seeds are fixed fills, so key
 * results repeat from run to run, while the phrases are random and are checked by shape and
 * validity instead of by text.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { wordlist as japanese } from '@scure/bip39/wordlists/japanese.js'
import { describe, expect, it } from 'vitest'
import { OSTREL_KEY_IDS } from '#models/keys/ostrelKeyIds.ts'
import { Keychain } from '../keychain/Keychain.ts'
import { DEFAULT_WORDLIST, mnemonicIsInvalid } from '../mnemonic.ts'
import { generateMnemonic } from './generateMnemonic.ts'
import { genSignKeyPair, getBase64PublicKey, KeyNotFoundError } from './keyTools.ts'

describe('generateMnemonic', () => {
  // Every 32 bits of entropy give three words, so 160 bits give 15.
  it.each([
    [128, 12],
    [160, 15],
    [256, 24],
  ])('gives %i bits as %i valid English words', async (bitsize, count) => {
    const phrase = await generateMnemonic({ bitsize })
    const words = phrase.split(' ')
    expect(words).toHaveLength(count)
    expect(words.every((word) => DEFAULT_WORDLIST.includes(word))).toBe(true)
    expect(await mnemonicIsInvalid({ mnemonic: phrase })).toBe(false)
  })

  it('draws fresh entropy every time', async () => {
    // Two draws of 128 random bits practically never coincide, so equal phrases would mean reused
    // entropy.
    expect(await generateMnemonic()).not.toBe(await generateMnemonic())
  })

  it('separates Japanese words with the ideographic space', async () => {
    const phrase = await generateMnemonic({ bitsize: 128, wordlist: japanese })
    // An ordinary space anywhere would break the split below, which relies on U+3000 alone.
    expect(phrase).not.toContain(' ')
    expect(phrase.split('\u3000')).toHaveLength(12)
  })

  it('refuses other sizes and lists', async () => {
    await expect(generateMnemonic({ bitsize: 100 })).rejects.toThrow('Invalid bitsize')
    // A one-word list cannot encode the entropy, so the error comes from the encoding step, after
    // the bitsize has passed.
    await expect(generateMnemonic({ wordlist: ['a'] })).rejects.toThrow()
  })
})

describe('key tools', () => {
  it('gives the base64 of a keychain public key, from bytes or hex', async () => {
    const keychain = new Keychain()
    const seedId = await keychain.addSeed(new Uint8Array(64).fill(9))
    const identifier = OSTREL_KEY_IDS.TELEMETRY
    const publicKey = (await keychain.getPublicKey({ seedId, keyId: identifier })) as Uint8Array
    const expected = Buffer.from(publicKey).toString('base64')
    expect(await getBase64PublicKey({ keychain, identifier, seedId })).toBe(expected)
    const hexKeychain = { exportKey: async () => ({ publicKey: Buffer.from(publicKey).toString('hex') }) }
    expect(await getBase64PublicKey({ keychain: hexKeychain, identifier, seedId })).toBe(expected)
  })

  it('makes an ed25519 sign key pair from 32 bytes only', async () => {
    const seed = new Uint8Array(32).fill(4)
    const pair = await genSignKeyPair(seed)
    expect(pair.keyType).toBe('ed25519')
    expect([...pair.publicKey]).toEqual([...ed25519.getPublicKey(seed)])
    // The 64-byte private key is the seed followed by the public key, so its second half must
    // equal the public key.
    expect([...pair.privateKey.subarray(32)]).toEqual([...pair.publicKey])
    expect(pair.privateKey).toHaveLength(64)
    await expect(genSignKeyPair(new Uint8Array(31))).rejects.toThrow()
  })

  it('names missing keys of the object codec', () => {
    const error = new KeyNotFoundError("Key 'amount' not found")
    expect(error).toBeInstanceOf(Error)
    expect(error.name).toBe('KeyNotFoundError')
    expect(error.message).toBe("Key 'amount' not found")
  })
})
