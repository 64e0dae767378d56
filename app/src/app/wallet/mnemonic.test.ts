import { entropyToMnemonic as referenceEntropyToMnemonic } from '@scure/bip39'
import { wordlist as english } from '@scure/bip39/wordlists/english.js'
import { wordlist as japanese } from '@scure/bip39/wordlists/japanese.js'
import { describe, expect, it } from 'vitest'
import { entropyToMnemonic, mnemonicIsInvalid, mnemonicToEntropy, mnemonicToSeed } from './mnemonic.ts'

// Published BIP39 vectors (English list, passphrase "TREZOR").
const VECTORS: Array<[entropy: string, mnemonic: string, seed: string]> = [
  [
    '00000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
  [
    '80808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
    'd71de856f81a8acc65e6fc851a38d4d7ec216fd0796d0a6827a3ad6ed5511a30fa280f12eb2e47ed2ac03b5c462a0358d18d69fe4f985ec81778c1b370b652a8',
  ],
  [
    'ffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
    'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069',
  ],
  [
    '000000000000000000000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon agent',
    '035895f2f481b1b0f01fcf8c289c794660b289981a78f8106447707fdd9666ca06da5a9a565181599b79f53b844d8a71dd9f439c52a3d7b3e8a79c906ac845fa',
  ],
  [
    '0000000000000000000000000000000000000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art',
    'bda85446c68413707090a52022edd26a1c9462295029f2e60cd7c4f2bbd3097170af7a4d73245cafa9c3cca8d561a7c3de6f5d4a10be8ed2a5e608d68f92fcc8',
  ],
  [
    '9e885d952ad362caeb4efe34a8e91bd2',
    'ozone drill grab fiber curtain grace pudding thank cruise elder eight picnic',
    '274ddc525802f7c828d8ef7ddbcdc5304e87ac3535913611fbbfa986d0c9e5476c91689f9c8a54fd55bd38606aa6a8595ad213d4c9c9f9aca3fb217069a41028',
  ],
]

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))

describe('BIP39 vectors', () => {
  it.each(VECTORS)('%s', async (entropy, mnemonic, seed) => {
    expect(await entropyToMnemonic({ entropy: hex(entropy) })).toBe(mnemonic)
    expect(await mnemonicToEntropy({ mnemonic, format: 'hex' })).toBe(entropy)
    expect(await mnemonicToSeed({ mnemonic, password: 'TREZOR', format: 'hex' })).toBe(seed)
  })
})

describe('entropy and phrase', () => {
  it('agrees with an independent implementation for every entropy size', async () => {
    for (const size of [16, 20, 24, 28, 32]) {
      const entropy = crypto.getRandomValues(new Uint8Array(size))
      const mnemonic = await entropyToMnemonic({ entropy })
      expect(mnemonic).toBe(referenceEntropyToMnemonic(entropy, english))
      expect(await mnemonicToEntropy({ mnemonic })).toEqual(entropy)
    }
  })

  it('joins the Japanese list with the ideographic space', async () => {
    const entropy = hex('7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f')
    const mnemonic = await entropyToMnemonic({ entropy, wordlist: japanese })
    expect(mnemonic.split('\u3000')).toHaveLength(12)
    expect(mnemonic).not.toContain(' ')
    expect(mnemonic).toBe(referenceEntropyToMnemonic(entropy, japanese))
  })

  it.each([
    [{ entropy: new Uint8Array(17) }, 'Invalid entropy size'],
    [{ entropy: Array(16).fill(0) }, 'Invalid entropy, must be an Uint8Array'],
    [{ entropy: new Uint8Array(16), wordlist: ['a', 'b'] }, 'wordlist must hold 2048 words'],
  ])('refuses to encode %#', async (args, message) => {
    await expect(entropyToMnemonic(args as never)).rejects.toThrow(message)
  })

  it('gives entropy in each output format', async () => {
    const mnemonic = VECTORS[1][1]
    expect(await mnemonicToEntropy({ mnemonic })).toBeInstanceOf(Uint8Array)
    expect(Buffer.isBuffer(await mnemonicToEntropy({ mnemonic, format: 'buffer' }))).toBe(true)
    expect(await mnemonicToEntropy({ mnemonic, format: 'null' })).toBeUndefined()
    await expect(mnemonicToEntropy({ mnemonic, format: 'base64' as never })).rejects.toThrow(
      'Unexpected format',
    )
  })
})

describe('phrase checks', () => {
  const valid = VECTORS[0][1]
  it.each([
    [valid.replace(' ', '  '), 'Invalid mnemonic'],
    [`${valid} `, 'Invalid mnemonic'],
    [` ${valid}`, 'Invalid mnemonic'],
    [valid.replace(' ', '\t'), 'Invalid mnemonic'],
    [valid.toUpperCase(), 'Invalid mnemonic'],
    [valid.replace('about', 'abandon'), 'Invalid mnemonic checksum'],
    [valid.split(' ').slice(0, 11).join(' '), 'Invalid mnemonic'],
    [valid.replace('about', 'notaword'), 'Invalid mnemonic'],
    ['', 'mnemonic must be a non-empty string'],
  ])('refuses %j', async (mnemonic, message) => {
    await expect(mnemonicToEntropy({ mnemonic })).rejects.toThrow(new Error(message))
    expect(await mnemonicIsInvalid({ mnemonic })).toBe(true)
  })

  it('answers false for a valid phrase and never raises', async () => {
    expect(await mnemonicIsInvalid({ mnemonic: valid })).toBe(false)
    expect(await mnemonicIsInvalid({ mnemonic: 42 as never })).toBe(true)
  })

  it('normalises phrase and password to NFKD before deriving', async () => {
    const composed = await mnemonicToSeed({ mnemonic: valid, password: '\u00e9', format: 'hex' })
    const decomposed = await mnemonicToSeed({ mnemonic: valid, password: 'e\u0301', format: 'hex' })
    expect(composed).toBe(decomposed)
  })

  it('derives from any text when validation is off, and checks it otherwise', async () => {
    const seed = await mnemonicToSeed({ mnemonic: 'not a phrase', validate: false })
    expect(seed).toHaveLength(64)
    await expect(mnemonicToSeed({ mnemonic: 'not a phrase' })).rejects.toThrow('Invalid mnemonic')
    await expect(mnemonicToSeed({ mnemonic: valid, password: 1 as never })).rejects.toThrow(
      'password should be a string',
    )
    await expect(mnemonicToSeed({ mnemonic: '' })).rejects.toThrow('mnemonic must be a non-empty string')
  })
})
