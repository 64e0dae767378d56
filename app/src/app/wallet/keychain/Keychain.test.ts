/*
 * Runs the Keychain through its public methods with real key arithmetic: seeds, exports, the lock,
 * imported private keys, signing, the sodium member and construction. A new keychain with one
 * unlocked seed is built before each test, so the two shared variables carry nothing from one test
 * to the next. Expected values come from the noble libraries, from the wallet's own signing
 * helpers or from fixed strings. Refusals are matched by a part of their message, so rewording an
 * error in the keychain breaks tests here.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { ripemd160 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { getSeedId, getUniqueSeedIds } from '../seedId.ts'
import { getCardanoV1ExtendedPublicKey } from '../signing/cardanoByron.ts'
import { Slip10Key } from '../signing/slip10.ts'
import { Keychain, keychainDefinition } from './Keychain.ts'

/**
 * The copy turns Node's Buffer into a plain Uint8Array, the class the keychain deals in.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
/**
 * Takes unknown because a public key may also be a legacy chain's object. Comparing as text leaves
 * out whether the bytes are a Buffer or a Uint8Array.
 */
const toHex = (bytes: unknown) => Buffer.from(bytes as Uint8Array).toString('hex')

// BIP39 seed of "abandon ... about" without passphrase.
const SEED = hex(
  '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
)
/**
 * Has a valid length but is not added to a keychain in these tests, so it stands for a seed the
 * keychain does not know.
 */
const OTHER_SEED = new Uint8Array(64).fill(7)

/**
 * Builds a real KeyIdentifier, since signing refuses plain records. The two optional parts are
 * passed as undefined when left out, and the class decides what that means.
 */
const keyId = (derivationAlgorithm: string, derivationPath: string, keyType?: string, assetName?: string) =>
  new KeyIdentifier({ derivationAlgorithm, derivationPath, keyType, assetName })
/**
 * One key for each derivation algorithm. The BIP32 path ends in two unhardened steps, while the
 * SLIP-10 path is hardened throughout, as ed25519 derivation requires.
 */
const BTC = keyId('BIP32', "m/44'/0'/0'/0/0", 'secp256k1', 'bitcoin')
const SOL = keyId('SLIP10', "m/44'/501'/0'/0'", 'nacl', 'solana')
/**
 * 32 bytes long, the only length signBuffer takes for ecdsa and schnorr.
 */
const DIGEST = sha256(new TextEncoder().encode('digest'))

let keychain: Keychain
let seedId: string
beforeEach(async () => {
  keychain = new Keychain({
    legacyPrivToPub: { monero: (key: Uint8Array) => ({ spendPub: key.slice(0, 4) }) },
  })
  // Adding a seed leaves it unlocked, so tests that need the lock have to set it themselves.
  seedId = await keychain.addSeed(SEED)
})

describe('seeds', () => {
  it('files a seed under its BIP32 identifier, once', async () => {
    expect(seedId).toBe(getSeedId(SEED))
    // The id is a 20-byte hash in hex, hence 40 digits.
    expect(seedId).toMatch(/^[0-9a-f]{40}$/)
    expect(await keychain.addSeed(SEED)).toBe(seedId)
    // The first entry removes the seed and the second finds nothing left, so the id is reported
    // once.
    expect(await keychain.removeSeeds([SEED, SEED])).toEqual([seedId])
    // Removing a seed that is no longer there is not an error; the list of removed ids is just
    // empty.
    expect(await keychain.removeSeeds([SEED])).toEqual([])
  })

  it('lists the ids of several seeds once each, in first-seen order', () => {
    expect(getUniqueSeedIds([OTHER_SEED, SEED, OTHER_SEED])).toEqual([getSeedId(OTHER_SEED), seedId])
  })

  it('refuses a seed that is not 64 bytes', async () => {
    await expect(keychain.addSeed(new Uint8Array(32))).rejects.toThrow('seed must be Uint8Array of 64 bytes')
  })

  it('answers for unknown seeds with the id in quotes', async () => {
    // A public lookup skips the lock check, so the unknown id is noticed only where the master key
    // is fetched.
    await expect(keychain.getPublicKey({ seedId: 'abc', keyId: BTC })).rejects.toThrow(
      'seed with id "abc" is not initialized',
    )
    // Signing checks the lock first, so the same unknown id fails earlier and with another
    // message.
    await expect(
      keychain.signBuffer({ seedId: 'abc', keyId: BTC, data: DIGEST, signatureType: 'ecdsa' }),
    ).rejects.toThrow('cannot check lock state for unknown seed "abc"')
  })
})

describe('public keys and exports', () => {
  it('derives each key type as its chain expects', async () => {
    // The private keys are exported first so that the expected public keys can be computed from
    // them outside the keychain.
    const bip32Key = (await keychain.exportKey({ seedId, keyId: BTC, exportPrivate: true })).privateKey!
    const solana = Slip10Key.fromSeed(SEED).derive(SOL.derivationPath)
    // An ed25519 key on a BIP32 path: the tree's own public key belongs to secp256k1, so the
    // keychain has to compute another one from the private key.
    const naclBip32 = keyId('BIP32', "m/44'/1'/0'/0/0", 'nacl')
    const byron = keyId('BIP32', "m/44'/1815'/0'/0/0", 'cardanoByron')
    const byronPrivate = (await keychain.exportKey({ seedId, keyId: byron, exportPrivate: true })).privateKey!
    const naclPrivate = (await keychain.exportKey({ seedId, keyId: naclBip32, exportPrivate: true }))
      .privateKey!

    // The 33-byte compressed form: a prefix byte (03 here) and the 32-byte x coordinate, 66 hex
    // digits together.
    expect(toHex(await keychain.getPublicKey({ seedId, keyId: BTC }))).toBe(
      '03aaeb52dd7494c361049de67cc680e83ebcbbbdbeb13637d92cd845f70308af5e',
    )
    expect(bip32Key).toHaveLength(32)
    expect(await keychain.getPublicKey({ seedId, keyId: SOL })).toEqual(solana.publicKey)
    expect(await keychain.getPublicKey({ seedId, keyId: naclBip32 })).toEqual(
      ed25519.getPublicKey(naclPrivate),
    )
    expect(await keychain.getPublicKey({ seedId, keyId: byron })).toEqual(
      getCardanoV1ExtendedPublicKey(byronPrivate).publicKey,
    )
    const monero = keyId('BIP32', "m/44'/128'/0'/0/0", 'legacy', 'monero')
    const moneroPrivate = (await keychain.exportKey({ seedId, keyId: monero, exportPrivate: true }))
      .privateKey!
    // The mapper's object comes back as it is; a legacy public key need not be a byte array.
    expect(await keychain.getPublicKey({ seedId, keyId: monero })).toEqual({
      spendPub: moneroPrivate.slice(0, 4),
    })
    await expect(
      keychain.getPublicKey({ seedId, keyId: keyId('BIP32', "m/44'/165'/0'", 'legacy', 'nano') }),
    ).rejects.toThrow('asset name nano has no legacyPrivToPub mapper')
  })

  it('exports only what is asked, in the form of the derivation', async () => {
    // Passes the identifier as a plain record, which exports accept and turn into a KeyIdentifier
    // themselves.
    const publicOnly = await keychain.exportKey({ seedId, keyId: BTC.toJSON() })
    expect(publicOnly.xpub).toMatch(/^xpub/)
    expect(publicOnly.xpriv).toBeUndefined()
    expect(publicOnly.privateKey).toBeUndefined()

    // With exportPublic off, neither xpub nor publicKey may appear, even though the private key
    // they belong to is returned.
    const bip32 = await keychain.exportKey({ seedId, keyId: BTC, exportPrivate: true, exportPublic: false })
    expect(bip32.xpriv).toMatch(/^xprv/)
    expect(bip32.xpub).toBeUndefined()
    expect(bip32.publicKey).toBeUndefined()
    // Ties the two exports together: the private key from one must give the public key from the
    // other.
    expect(secp256k1.getPublicKey(bip32.privateKey!, true)).toEqual(publicOnly.publicKey)

    const slip10 = await keychain.exportKey({ seedId, keyId: SOL, exportPrivate: true })
    // For SLIP-10 the private form is an object with key and chain code, not an "xprv" string, and
    // there is no public counterpart.
    const expected = Slip10Key.fromSeed(SEED).derive(SOL.derivationPath).toJSON().xpriv
    expect(slip10.xpriv).toEqual(expected)
    expect(slip10.xpub).toBeUndefined()
  })

  it('keeps a public export it derived, and answers it again as a copy without deriving', async () => {
    // The spy still runs the real derive and only counts its calls. It sits on the prototype, so
    // it also sees calls made outside the keychain.
    const derive = vi.spyOn(Slip10Key.prototype, 'derive')
    const first = await keychain.exportKey({ seedId, keyId: SOL })
    ;(first.publicKey as Uint8Array)[0] ^= 0xff
    // Asks with a record where the first call used an instance: the kept export must be found by
    // the identifier's content, not by object identity.
    const again = await keychain.exportKey({ seedId, keyId: SOL.toJSON() })
    // Must come before the next check, which calls derive itself and would raise the count to 2.
    expect(derive).toHaveBeenCalledTimes(1)
    // The test flipped the first byte of the array it got before. A correct key here shows that
    // the caller's array and the kept one are separate.
    expect(toHex(again.publicKey)).toBe(
      toHex(ed25519.getPublicKey(Slip10Key.fromSeed(SEED).derive(SOL.derivationPath).privateKey)),
    )
    // A private export still derives, and has the public key it had.
    const both = await keychain.exportKey({ seedId, keyId: SOL, exportPrivate: true })
    expect(both.privateKey).toHaveLength(32)
    expect(both.publicKey).toEqual(again.publicKey)
    // Without this the spy would stay on the shared prototype for the tests that follow.
    derive.mockRestore()
  })

  it.each([
    { case: 'removed', after: (chain: Keychain) => chain.removeSeeds([SEED]), outcome: 'is not initialized' },
    {
      case: 'all removed',
      after: (chain: Keychain) => chain.removeAllSeeds(),
      outcome: 'is not initialized',
    },
  ])('forgets what it kept of a seed $case', async ({ after, outcome }) => {
    // Fills the kept exports first. Otherwise the refusal below would not show that removal clears
    // them too.
    await keychain.exportKey({ seedId, keyId: BTC })
    await after(keychain)
    // A kept export is answered before the master keys are looked up, so a leftover entry would
    // make this call succeed.
    await expect(keychain.exportKey({ seedId, keyId: BTC })).rejects.toThrow(outcome)
  })

  it('answers the sr25519 key of the entropy a seed is added again with, not the kept one', async () => {
    // The algorithm says BIP32, but the sr25519 key type takes precedence: such a key is made from
    // the entropy and not from the seed's BIP32 tree.
    const DOT = keyId('BIP32', "m/44'/354'", 'sr25519', 'polkadot')
    // Seed and id stay the same and only the entropy differs, so a changed public key can come
    // from nothing else.
    await keychain.addSeed(SEED, { entropy: new Uint8Array(16).fill(1) })
    const before = await keychain.exportKey({ seedId, keyId: DOT })
    // Adding the seed again must drop the export kept by the call above, or the old key would be
    // returned.
    await keychain.addSeed(SEED, { entropy: new Uint8Array(16).fill(2) })
    const after = await keychain.exportKey({ seedId, keyId: DOT })
    expect(toHex(after.publicKey)).not.toBe(toHex(before.publicKey))
  })

  it('checks the seed id and the key identifier record', async () => {
    // The cast gets a wrong type past the compiler to reach the check made at run time.
    await expect(keychain.exportKey({ seedId: 1 as never, keyId: BTC })).rejects.toThrow(
      'seedId must be a string',
    )
    // The path "m" names the master key itself, and identifiers need at least one step below it.
    await expect(
      keychain.exportKey({ seedId, keyId: { derivationAlgorithm: 'BIP32', derivationPath: 'm' } }),
    ).rejects.toThrow('derivationPath must be at least one level deep')
  })
})

describe('locking', () => {
  it('keeps public keys while locked and refuses everything private', async () => {
    // Files an imported key under the same identifier as the seed's key, to show that locking
    // treats the two differently.
    const externalId = await keychain.addExternalPrivateKey({
      privateKey: new Uint8Array(32).fill(3),
      keyId: BTC,
    })
    keychain.lockPrivateKeys()
    // 33 bytes is the compressed public key. The lookup works because public exports are not
    // subject to the lock.
    expect(await keychain.getPublicKey({ seedId, keyId: BTC })).toHaveLength(33)
    expect((await keychain.exportKey({ seedId, keyId: BTC })).xpub).toMatch(/^xpub/)
    const locked = 'private keys are locked'
    await expect(keychain.exportKey({ seedId, keyId: BTC, exportPrivate: true })).rejects.toThrow(locked)
    await expect(
      keychain.signBuffer({ seedId, keyId: BTC, data: DIGEST, signatureType: 'ecdsa' }),
    ).rejects.toThrow(locked)
    // The sodium member fetches its keys through the same guarded lookup, so the lock covers it
    // without a check of its own.
    await expect(keychain.sodium.signDetached({ seedId, keyId: SOL, data: DIGEST })).rejects.toThrow(locked)
    // Locking removes imported keys altogether, hence "is not initialized" where a seed would
    // report that it is locked.
    await expect(keychain.getPublicKey({ seedId: externalId, keyId: BTC })).rejects.toThrow(
      'is not initialized',
    )

    // The seed itself has to be handed over again; its id is worked out from the bytes.
    await keychain.unlockPrivateKeys([SEED])
    expect(
      await keychain.signBuffer({ seedId, keyId: BTC, data: DIGEST, signatureType: 'ecdsa' }),
    ).toBeInstanceOf(Uint8Array)
  })

  it('answers the lock state by the rules for lists', async () => {
    // An empty list asks whether anything at all is locked. The one seed present is not, so the
    // answer is false.
    expect(await keychain.arePrivateKeysLocked([])).toBe(false)
    await expect(keychain.arePrivateKeysLocked([OTHER_SEED])).rejects.toThrow(
      `cannot check lock state for unknown seed "${getSeedId(OTHER_SEED)}"`,
    )
    keychain.lockPrivateKeys()
    expect(await keychain.arePrivateKeysLocked()).toBe(true)
    // The unknown seed causes no error because the locked one before it already settles the
    // answer. In the reverse order this would throw.
    expect(await keychain.arePrivateKeysLocked([SEED, OTHER_SEED])).toBe(true)
    await expect(keychain.arePrivateKeysLocked('seed' as never)).rejects.toThrow('seeds must be an array')
  })

  it('unlocks nothing when one of the seeds is unknown', async () => {
    keychain.lockPrivateKeys()
    // The known seed comes first on purpose: unlocking one by one would have opened it before the
    // unknown seed was reached.
    await expect(keychain.unlockPrivateKeys([SEED, OTHER_SEED])).rejects.toThrow('must pass in existing seed')
    expect(await keychain.arePrivateKeysLocked([SEED])).toBe(true)
  })
})

describe('external private keys', () => {
  // A hash is a handy source of exactly 32 bytes, the length an imported key must have.
  const privateKey = sha256(new TextEncoder().encode('external'))

  it('names a key by its identifier and public key, one id per path', async () => {
    const first = await keychain.addExternalPrivateKey({ privateKey, keyId: BTC })
    // The key bytes are the same and only the path differs, which is enough for a second id.
    const second = await keychain.addExternalPrivateKey({ privateKey, keyId: BTC.derive('1') })
    expect(first).not.toBe(second)
    // Written out by hand because the order of these members is part of the id: another order
    // would hash to another value. The asset name "bitcoin" is left out of it.
    const description = `{"keyType":"secp256k1","derivationAlgorithm":"BIP32","derivationPath":"m/44'/0'/0'/0/0"}`
    const publicKey = secp256k1.getPublicKey(privateKey, true)
    // RIPEMD-160 over SHA-256, applied to the description followed by the compressed public key.
    const expected = ripemd160(
      sha256(new Uint8Array([...new TextEncoder().encode(description), ...publicKey])),
    )
    expect(first).toBe(`ext:${toHex(expected)}`)
    expect(await keychain.getPublicKey({ seedId: first, keyId: BTC })).toEqual(publicKey)
  })

  it('signs only at its own path and key type', async () => {
    const id = await keychain.addExternalPrivateKey({ privateKey, keyId: BTC })
    const signature = await keychain.signBuffer({
      seedId: id,
      keyId: BTC,
      data: DIGEST,
      signatureType: 'ecdsa',
      enc: 'sig',
    })
    // DIGEST is already a hash and was signed as it stands, so verify must not hash it again.
    expect(
      secp256k1.verify(signature as Uint8Array, DIGEST, secp256k1.getPublicKey(privateKey), {
        prehash: false,
      }),
    ).toBe(true)
    // An imported key has nothing to derive from, so even a path one step below its own is
    // refused.
    await expect(
      keychain.signBuffer({ seedId: id, keyId: BTC.derive('1'), data: DIGEST, signatureType: 'ecdsa' }),
    ).rejects.toThrow('derive: unable to derive path specified in key identifier for external private key')
    // The key was filed under BIP32 and this identifier asks for SLIP10, for which the record has
    // no entry.
    await expect(keychain.getPublicKey({ seedId: id, keyId: SOL })).rejects.toThrow(
      '#getPrivateHDKey: found no valid master seed',
    )
    // Algorithm and path match here, so the key type alone causes the refusal.
    await expect(
      keychain.getPublicKey({ seedId: id, keyId: keyId('BIP32', BTC.derivationPath, 'nacl') }),
    ).rejects.toThrow('#getPrivateHDKey: received invalid keyType for specified master seed')
  })

  // The rows follow the order of the checks: type, length, then identifier. The last row has a
  // valid length, so it gets as far as the identifier and shows that a plain record is not
  // accepted, unlike in exports.
  it.each([
    [
      { privateKey: [1, 2], keyId: BTC },
      'addExternalPrivateKey: expected type of "privateKey" to be Uint8Array',
    ],
    [
      { privateKey: new Uint8Array(31), keyId: BTC },
      'addExternalPrivateKey: expected "privateKey" to be exactly 32 bytes long',
    ],
    [
      { privateKey: new Uint8Array(32), keyId: BTC.toJSON() },
      'Expected object of type KeyIdentifier, instead received Object',
    ],
  ])('refuses %#', async (args, message) => {
    await expect(keychain.addExternalPrivateKey(args as never)).rejects.toThrow(message)
  })

  it('is removed by its id, never a seed', async () => {
    const id = await keychain.addExternalPrivateKey({ privateKey, keyId: BTC })
    // This method throws at once instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => keychain.removeExternalPrivateKey(seedId)).toThrow(
      `removeExternalPrivateKey: prevent removing seed ${seedId}`,
    )
    expect(await keychain.getPublicKey({ seedId, keyId: BTC })).toHaveLength(33)
    // An unknown id is passed over in silence.
    keychain.removeExternalPrivateKey('ext:unknown')
    keychain.removeExternalPrivateKey(id)
    await expect(keychain.getPublicKey({ seedId: id, keyId: BTC })).rejects.toThrow('is not initialized')
  })
})

describe('signBuffer', () => {
  // A valid ecdsa request without its seedId, which is added at the call. The rows below change it
  // to trigger one refusal.
  const base = { keyId: BTC, data: DIGEST, signatureType: 'ecdsa' }
  // The rows also pin which check answers. The 31-byte data gets past the key type check and fails
  // on length, and the plain record in the last row gets as far as the key lookup, because it has
  // a keyType like a real identifier.
  it.each([
    [{ ...base, extra: 1 }, 'unsupported options supplied to signBuffer()'],
    [{ ...base, data: 'text' }, 'expected "data" to be a Uint8Array, got: string'],
    [
      { ...base, signatureType: 'ed25519' },
      '"keyId.keyType" secp256k1 does not support "signatureType" ed25519',
    ],
    [{ ...base, keyId: SOL }, '"keyId.keyType" nacl does not support "signatureType" ecdsa'],
    [
      { ...base, signatureType: undefined },
      '"keyId.keyType" secp256k1 does not support "signatureType" undefined',
    ],
    [
      { ...base, keyId: SOL, signatureType: 'ed25519', enc: 'der' },
      'unsupported options supplied for ed25519 signature',
    ],
    [
      { ...base, signatureType: 'schnorrZ', extraEntropy: DIGEST },
      'unsupported options supplied for schnorrZ signature',
    ],
    [{ ...base, data: DIGEST.subarray(1) }, 'expected "data" to have 32 bytes, got: 31'],
    [{ ...base, signatureType: 'schnorr', enc: 'sig' }, 'unsupported options supplied for schnorr signature'],
    [{ ...base, tweak: DIGEST }, 'unsupported options supplied for ecdsa signature'],
    [{ ...base, keyId: BTC.toJSON() }, 'Expected object of type KeyIdentifier, instead received Object'],
  ])('refuses %#', async (args, message) => {
    await expect(keychain.signBuffer({ seedId, ...args } as never)).rejects.toThrow(message)
  })

  it('signs with the signer the pair names', async () => {
    const publicKey = (await keychain.getPublicKey({ seedId, keyId: BTC })) as Uint8Array
    // ecOptions is an accepted member that is not handed to the signer, so the signature must
    // verify as usual.
    const ecdsa = await keychain.signBuffer({
      seedId,
      ...base,
      enc: 'sig',
      ecOptions: { ignored: true },
    } as never)
    expect(secp256k1.verify(ecdsa as Uint8Array, DIGEST, publicKey, { prehash: false })).toBe(true)

    // 17 bytes, not 32: ed25519 signs the message itself and has no fixed input length.
    const message = new TextEncoder().encode('any length at all')
    const ed = await keychain.signBuffer({ seedId, keyId: SOL, data: message, signatureType: 'ed25519' })
    const solanaPublic = (await keychain.getPublicKey({ seedId, keyId: SOL })) as Uint8Array
    // zip215: false asks noble for the stricter of its two sets of verification rules.
    expect(ed25519.verify(ed as Uint8Array, message, solanaPublic, { zip215: false })).toBe(true)

    const byron = keyId('BIP32', "m/44'/1815'/0'/0/0", 'cardanoByron')
    const cardano = await keychain.signBuffer({
      seedId,
      keyId: byron,
      data: message,
      signatureType: 'ed25519',
    })
    const byronPublic = (await keychain.getPublicKey({ seedId, keyId: byron })) as Uint8Array
    expect(ed25519.verify(cardano as Uint8Array, message, byronPublic)).toBe(true)

    // schnorrZ is exempt from the 32-byte rule that holds for schnorr and ecdsa, so the 17-byte
    // message passes.
    const schnorrZ = await keychain.signBuffer({ seedId, ...base, data: message, signatureType: 'schnorrZ' })
    expect(schnorrZ).toHaveLength(64)
  })
})

describe('sodium member', () => {
  // Two sibling paths of one seed give two separate key sets, which lets a single keychain play
  // both sender and receiver.
  const A = keyId('SLIP10', "m/7304052'/2'/0'")
  const B = keyId('SLIP10', "m/7304052'/2'/1'")

  it('gives public parts, and private parts only when asked', async () => {
    const publicOnly = await keychain.sodium.getSodiumKeysFromSeed({ seedId, keyId: A })
    expect(publicOnly.box.privateKey).toBeUndefined()
    expect(publicOnly.sign.privateKey).toBeUndefined()
    expect(publicOnly.secret).toBeUndefined()
    // Uses the other method name on purpose; the comparison below shows that both derive the same
    // signing key.
    const full = await keychain.sodium.getKeysFromSeed({ seedId, keyId: A, exportPrivate: true })
    expect(full.sign.publicKey).toEqual(publicOnly.sign.publicKey)
    // libsodium's ed25519 secret key is the 32-byte seed followed by the 32-byte public key, hence
    // 64.
    expect(full.sign.privateKey).toHaveLength(64)
    expect(full.secret).toHaveLength(32)
  })

  it('opens what it sealed, boxes between two keys and sealed boxes', async () => {
    const data = new TextEncoder().encode('profile')
    // The encryptor is bound to one key identifier, so the calls on it need only the seed id and
    // the data.
    const encryptor = keychain.sodium.createEncryptor({ keyId: A })
    expect(Object.isFrozen(encryptor)).toBe(true)
    const secretBox = await encryptor.encryptSecretBox({ seedId, data })
    expect(toHex(await keychain.sodium.decryptSecretBox({ seedId, keyId: A, data: secretBox }))).toBe(
      toHex(data),
    )

    const a = await keychain.sodium.getKeysFromSeed({ seedId, keyId: A })
    const b = await keychain.sodium.getKeysFromSeed({ seedId, keyId: B })
    // A box takes the sender's private and the receiver's public key, and opens with the opposite
    // halves: sealed by A for B, it is opened with B's private and A's public key.
    const box = await keychain.sodium.encryptBox({ seedId, keyId: A, data, toPublicKey: b.box.publicKey! })
    expect(
      toHex(
        await keychain.sodium.decryptBox({ seedId, keyId: B, data: box, fromPublicKey: a.box.publicKey! }),
      ),
    ).toBe(toHex(data))

    // A sealed box needs only the receiver's public key, so neither a seed nor an identifier is
    // given.
    const sealed = await keychain.sodium.encryptSealedBox({ data, toPublicKey: b.box.publicKey! })
    expect(toHex(await keychain.sodium.decryptSealedBox({ seedId, keyId: B, data: sealed }))).toBe(
      toHex(data),
    )
    // A is not the receiver, so opening must fail instead of returning wrong bytes.
    await expect(keychain.sodium.decryptSealedBox({ seedId, keyId: A, data: sealed })).rejects.toThrow()
  })

  it('signs attached and detached with the ed25519 key of the derived key', async () => {
    const data = new TextEncoder().encode('login challenge')
    const signed = await keychain.sodium.sign({ seedId, keyId: A, data })
    // The attached form carries the message inside the signed data, and opening it returns that
    // message.
    expect(toHex(await keychain.sodium.signOpen({ seedId, keyId: A, data: signed }))).toBe(toHex(data))
    await expect(keychain.sodium.signOpen({ seedId, keyId: B, data: signed })).rejects.toThrow(
      'incorrect signature for the given public key',
    )
    const signature = await keychain.sodium.signDetached({ seedId, keyId: A, data })
    expect(await keychain.sodium.verifyDetached({ seedId, keyId: A, data, signature })).toBe(true)
    // A wrong key gives false here, while the attached form above throws.
    expect(await keychain.sodium.verifyDetached({ seedId, keyId: B, data, signature })).toBe(false)
  })
})

describe('construction', () => {
  // The symbol row works because the table is read with Reflect.ownKeys; Object.keys would pass
  // over a symbol unnoticed.
  it.each([
    [{ legacyPrivToPub: null }, 'legacyPrivToPub was not an object'],
    [{ legacyPrivToPub: { [Symbol('x')]: () => 1 } }, 'baseAssetName was not a string'],
    [{ legacyPrivToPub: { nano: 1 } }, 'GetPubKeyFromPriv for baseAssetName nano was not a function'],
  ])('refuses %#', (args, message) => {
    expect(() => new Keychain(args)).toThrow(message)
  })

  it('is registered as the public keychain module with an optional legacy table', () => {
    expect(keychainDefinition).toMatchObject({
      id: 'keychain',
      type: 'module',
      public: true,
      dependencies: ['legacyPrivToPub?'],
    })
    // Without a table the keychain starts with an empty one, so only legacy keys are out of reach.
    expect(keychainDefinition.factory({})).toBeInstanceOf(Keychain)
  })
})

// Vector 2 of BIP32 and of SLIP-10 (ed25519) share one 64-byte seed, so the keychain can be checked end to end.
describe('published derivation vectors through key identifiers', () => {
  const VECTOR_SEED = hex(
    'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
  )

  // Key identifiers refuse a hardened step after an unhardened one, which leaves m/0 of this vector's BIP32 rows.
  it.each([
    [
      'm/0',
      'xpub69H7F5d8KSRgmmdJg2KhpAK8SR3DjMwAdkxj3ZuxV27CprR9LgpeyGmXUbC6wb7ERfvrnKZjXoUmmDznezpbZb7ap6r1D3tgFxHmwMkQTPH',
      'xprv9vHkqa6EV4sPZHYqZznhT2NPtPCjKuDKGY38FBWLvgaDx45zo9WQRUT3dKYnjwih2yJD9mkrocEZXo1ex8G81dwSM1fwqWpWkeS3v86pgKt',
    ],
  ])('exports the BIP32 key at %s', async (path, xpub, xpriv) => {
    // This seed joins the one added before each test. Their ids differ, so the two do not disturb
    // each other.
    const id = await keychain.addSeed(VECTOR_SEED)
    const exported = await keychain.exportKey({
      seedId: id,
      keyId: keyId('BIP32', path),
      exportPrivate: true,
    })
    expect(exported.xpub).toBe(xpub)
    expect(exported.xpriv).toBe(xpriv)
  })

  // The steps 2147483647' and 2147483646' are near the top of the range: hardening adds
  // 2147483648, so the first becomes 4294967295, the largest unsigned 32-bit number. Index
  // arithmetic with signed 32-bit numbers would fail here.
  it.each([
    [
      "m/0'/2147483647'/1'",
      '3757c7577170179c7868353ada796c839135b3d30554bbb74a4b1e4a5a58505c',
      '2e66aa57069c86cc18249aecf5cb5a9cebbfd6fadeab056254763874a9352b45',
      '73bd9fff1cfbde33a1b846c27085f711c0fe2d66fd32e139d3ebc28e5a4a6b90',
    ],
    [
      "m/0'/2147483647'/1'/2147483646'/2'",
      '551d333177df541ad876a60ea71f00447931c0a9da16f227c11ea080d7391b8d',
      '47150c75db263559a70d5778bf36abbab30fb061ad69f69ece61a72b0cfa4fc0',
      '5d70af781f3a37b829f0d060924d5e960bdc02e85423494afc0b1a41bbe196d4',
    ],
  ])('exports the SLIP-10 ed25519 key at %s', async (path, privateKey, publicKey, chainCode) => {
    const id = await keychain.addSeed(VECTOR_SEED)
    const exported = await keychain.exportKey({
      seedId: id,
      keyId: keyId('SLIP10', path),
      exportPrivate: true,
    })
    expect(toHex(exported.privateKey)).toBe(privateKey)
    expect(toHex(exported.publicKey)).toBe(publicKey)
    // The export form repeats the private key as hex beside the chain code, so both views of the
    // key must agree.
    expect(exported.xpriv).toEqual({ key: privateKey, chainCode })
    expect(exported.xpub).toBeUndefined()
  })
})
