import { Keyring } from '@polkadot/keyring'
import { cryptoWaitReady, signatureVerify } from '@polkadot/util-crypto'
import { mnemonicToEntropy, mnemonicToSeedSync } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { Keychain } from './Keychain.ts'

// The chain's own key tools are the oracle: the address a user sees there for the phrase and its junctions.
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const SEED = mnemonicToSeedSync(PHRASE)
/**
 * Substrate derives sr25519 keys from the phrase's entropy and not from its BIP39 seed, so the
 * keychain is given both.
 */
const ENTROPY = mnemonicToEntropy(PHRASE, wordlist)
const DOT = (derivationPath: string) =>
  new KeyIdentifier({
    derivationAlgorithm: 'BIP32',
    derivationPath,
    keyType: 'sr25519',
    assetName: 'polkadot',
  })
/**
 * Only the two leading steps and no junction, which stands for the phrase itself.
 */
const FIRST = DOT("m/44'/354'")
const MESSAGE = new TextEncoder().encode('an extrinsic payload')

let keyring: Keyring
let keychain: Keychain
let seedId: string
beforeAll(async () => {
  await cryptoWaitReady()
  // Format 0 is Polkadot's own address prefix; another number would encode the same public key as
  // a different address.
  keyring = new Keyring({ type: 'sr25519', ss58Format: 0 })
})
beforeEach(async () => {
  keychain = new Keychain()
  seedId = await keychain.addSeed(SEED, { entropy: ENTROPY })
})

const oracle = (suri: string) => keyring.addFromUri(suri)

describe('sr25519 keys of a phrase', () => {
  it('has the first account the chain’s tools show for the phrase without a derivation path', () => {
    expect(oracle(PHRASE).address).toBe('13KVd4f2a4S5pLp4gTTFezyXdPWx27vQ9vS6xBXJ9yWVd7xo')
  })

  // Steps after m/44'/354' become junctions: a hardened step N' turns into //N and a plain step N
  // into /N. So m/44'/354'/0'/7 must give the key of the phrase followed by //0/7.
  it.each([
    ['the phrase itself', "m/44'/354'", PHRASE],
    ['a hard junction', "m/44'/354'/1'", `${PHRASE}//1`],
    ['a soft junction', "m/44'/354'/2", `${PHRASE}/2`],
    ['a hard then a soft junction', "m/44'/354'/0'/7", `${PHRASE}//0/7`],
  ])('derives %s as the chain’s tools do', async (_case, path, suri) => {
    const publicKey = (await keychain.getPublicKey({ seedId, keyId: DOT(path) })) as Uint8Array
    expect(Buffer.from(publicKey).toString('hex')).toBe(Buffer.from(oracle(suri).publicKey).toString('hex'))
  })

  // Signing mixes in fresh randomness, so two signatures of one message differ although both
  // verify. Comparing them with a fixed value would therefore fail.
  it('signs bytes that the chain’s tools verify for the account, and never the same way twice', async () => {
    const sign = () => keychain.signBuffer({ seedId, keyId: FIRST, data: MESSAGE, signatureType: 'sr25519' })
    const [first, second] = (await Promise.all([sign(), sign()])) as Uint8Array[]
    expect(first).toHaveLength(64)
    expect(signatureVerify(MESSAGE, first, oracle(PHRASE).address).isValid).toBe(true)
    expect(signatureVerify(MESSAGE, second, oracle(PHRASE).address).isValid).toBe(true)
    // The counter-check: the same signature must fail for the account of junction //1, which shows
    // that verification depends on the key.
    expect(signatureVerify(MESSAGE, first, oracle(`${PHRASE}//1`).address).isValid).toBe(false)
    expect(first).not.toEqual(second)
  })

  it('hands out no extended key, and the private key only while the keys are unlocked', async () => {
    const exported = await keychain.exportKey({ seedId, keyId: FIRST, exportPrivate: true })
    expect(exported.xpub).toBeUndefined()
    expect(exported.xpriv).toBeUndefined()
    expect(exported.privateKey).toHaveLength(64)
    // The same export has just succeeded, so the rejections below come from the lock and not from
    // the key or its path.
    keychain.lockPrivateKeys()
    await expect(keychain.exportKey({ seedId, keyId: FIRST, exportPrivate: true })).rejects.toThrow(
      'private keys are locked',
    )
    await expect(
      keychain.signBuffer({ seedId, keyId: FIRST, data: MESSAGE, signatureType: 'sr25519' }),
    ).rejects.toThrow('private keys are locked')
    // Public keys stay readable, as for every key type.
    expect(await keychain.getPublicKey({ seedId, keyId: FIRST })).toEqual(oracle(PHRASE).publicKey)
  })

  // The first two rows pair a key type with the other type's signature. The last two break the
  // path: one lacks the purpose and coin type steps, the other leaves 354 without its hardening
  // mark.
  it.each([
    ['an ed25519 signature of an sr25519 key', FIRST, 'ed25519', /does not support "signatureType" ed25519/],
    [
      'an sr25519 signature of an ed25519 key',
      new KeyIdentifier({ derivationAlgorithm: 'SLIP10', derivationPath: "m/44'/354'/0'", keyType: 'nacl' }),
      'sr25519',
      /does not support "signatureType" sr25519/,
    ],
    ['a path without the chain’s two steps', DOT("m/1'"), 'sr25519', /begins with its hardened purpose/],
    [
      'a path whose coin type is not hardened',
      DOT("m/44'/354"),
      'sr25519',
      /begins with its hardened purpose/,
    ],
  ])('refuses %s', async (_case, keyId, signatureType, message) => {
    await expect(
      keychain.signBuffer({ seedId, keyId, data: MESSAGE, signatureType: signatureType as 'sr25519' }),
    ).rejects.toThrow(message)
  })

  // Apart from extraEntropy this is the call that signs successfully above, so the rejection is
  // due to that option alone.
  it('refuses sr25519 options that only other signatures take', async () => {
    await expect(
      keychain.signBuffer({
        seedId,
        keyId: FIRST,
        data: MESSAGE,
        signatureType: 'sr25519',
        extraEntropy: new Uint8Array(32),
      }),
    ).rejects.toThrow('unsupported options supplied for sr25519 signature')
  })

  it('has no sr25519 key for a seed added without its entropy, and keeps one when a seed comes again without it', async () => {
    // Adding a seed without entropy succeeds; the error appears only once an sr25519 key is asked
    // for.
    const bare = new Keychain()
    const bareId = await bare.addSeed(SEED)
    await expect(bare.getPublicKey({ seedId: bareId, keyId: FIRST })).rejects.toThrow(
      'was added without its entropy',
    )
    // The keychain already holds this seed with its entropy from beforeEach. Adding it again
    // without entropy must not erase that, or the account would become unreachable.
    await keychain.addSeed(SEED)
    expect(await keychain.getPublicKey({ seedId, keyId: FIRST })).toEqual(oracle(PHRASE).publicKey)
  })

  it('takes in no external sr25519 key', async () => {
    await expect(
      keychain.addExternalPrivateKey({ privateKey: new Uint8Array(32).fill(1), keyId: FIRST }),
    ).rejects.toThrow('sr25519 keys come from a seed only')
  })
})
