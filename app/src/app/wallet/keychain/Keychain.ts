/*
 * Keeps the master keys of seeds and single imported private keys in memory, and exports public or
 * private keys and signs with them. Adding files a master record under an id and marks it
 * unlocked; exports and signers then reach it through one private lookup that checks the lock, the
 * identifier and the id before deriving. Three maps share these ids, so a method that drops a
 * master must also drop its lock flag and its kept public exports. Public exports work while
 * locked, because they pass the lookup a token that the signers never get.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { hashSync } from '#base/bytes/index.ts'
import {
  fromMasterSeed,
  type HDKeyWrapper,
  isKeyIdentifier,
  KeyIdentifier,
  type KeyIdentifierRecord,
} from '#models/keys/index.ts'
import { getSeedId } from '../seedId.ts'
import { createCardanoSigner, getCardanoV1ExtendedPublicKey } from '../signing/cardanoByron.ts'
import { createEd25519Signer } from '../signing/ed25519Signer.ts'
import { createSecp256k1Signer, type EcdsaEncoding } from '../signing/secp256k1Signer.ts'
import type { GetPrivateHDKey } from '../signing/signerTypes.ts'
import { Slip10Key } from '../signing/slip10.ts'
import {
  createSr25519Signer,
  deriveSr25519Key,
  sr25519MasterFromEntropy,
  sr25519PublicKey,
} from '../signing/sr25519.ts'
import { createSodium } from './createSodium.ts'
import { ExpectedKeyIdentifier, NotInitializedError } from './errors.ts'

/**
 * The result is unknown because a chain's public key may be an object of several parts. Such a
 * result is exported, but it is not kept for later and cannot name an imported key.
 */
export type LegacyPrivToPub = (privateKey: Uint8Array) => unknown
export type LegacyPrivToPubTable = Readonly<Record<string, LegacyPrivToPub>>

/**
 * xpriv is a string for BIP32, an object for SLIP-10, and undefined for sr25519 and imported keys.
 * Only BIP32 has an xpub.
 */
interface ExportForm {
  xpriv: string | { key: string; chainCode: string } | undefined
  xpub: string | undefined
}

/**
 * What a lookup yields, whatever the source. publicKey belongs to the curve of the derivation,
 * which need not be the curve of the key type; #publicKeyOf settles that.
 */
interface DerivedKeyRecord {
  privateKey: Uint8Array
  publicKey: Uint8Array
  exportForm: ExportForm
}

/**
 * Stands in for a key tree but holds one key: derive answers for a single path and throws for
 * others.
 */
interface ExternalMaster {
  privateKey: Uint8Array
  keyId: KeyIdentifier
  derive(path: string): DerivedKeyRecord
}

/**
 * Both trees grow from the same 64-byte seed; only the sr25519 key has another source.
 */
interface SeedMasters {
  BIP32: HDKeyWrapper
  SLIP10: Slip10Key
  /** The sr25519 secret key made of the phrase's entropy; absent for a seed added without it. */
  sr25519?: Uint8Array
}

/**
 * The record does not say which of the two shapes it has; the prefix of its id does. Check the id
 * before casting.
 */
type MasterRecord = SeedMasters | Partial<Record<'BIP32' | 'SLIP10', ExternalMaster>>

export interface SignBufferArgs {
  seedId: string
  keyId: KeyIdentifier
  data: Uint8Array
  signatureType: 'ecdsa' | 'schnorr' | 'schnorrZ' | 'ed25519' | 'sr25519'
  /**
   * Accepted for ecdsa only.
   */
  enc?: EcdsaEncoding
  /**
   * Accepted for schnorr only.
   */
  tweak?: Uint8Array
  /**
   * Accepted for ecdsa and schnorr.
   */
  extraEntropy?: Uint8Array
  ecOptions?: unknown
}

/**
 * Seed ids are pure hex, so none can start with this prefix, and the id alone tells an imported
 * key from a seed.
 */
const EXTERNAL_PREFIX = 'ext:'
/**
 * Must list the same members as SignBufferArgs. A member missing here is refused even when its
 * value is undefined, because the check goes by name.
 */
const SIGN_BUFFER_MEMBERS = new Set([
  'seedId',
  'keyId',
  'data',
  'signatureType',
  'enc',
  'tweak',
  'extraEntropy',
  'ecOptions',
])
/**
 * The key types each signature type may be made with. The same key type may serve several, as
 * secp256k1 does.
 */
const SIGNATURE_KEY_TYPES: Record<string, readonly string[]> = {
  ecdsa: ['secp256k1'],
  schnorr: ['secp256k1'],
  schnorrZ: ['secp256k1'],
  ed25519: ['nacl', 'cardanoByron'],
  sr25519: ['sr25519'],
}

const isExternalId = (id: string) => id.startsWith(EXTERNAL_PREFIX)

/** The public part of a key export, kept for the next export of the same key. */
type KeptExport = { xpub: string | undefined; publicKey: Uint8Array }

/**
 * Encoding as a JSON array keeps the parts apart, for example
 * ["BIP32","secp256k1","m/44'/0'/0'/0/0","bitcoin"]. The asset name belongs in it because it
 * selects the mapper of a legacy key.
 */
const exportName = ({ derivationAlgorithm, keyType, derivationPath, assetName }: KeyIdentifier) =>
  JSON.stringify([derivationAlgorithm, keyType, derivationPath, assetName ?? null])

// Only a plain byte array is kept: it is handed out as a copy of the same class, where another public key form
// (a legacy chain's object) could not be.
const isPlainBytes = (value: unknown): value is Uint8Array =>
  value instanceof Uint8Array && Object.getPrototypeOf(value) === Uint8Array.prototype

/**
 * Works on a frozen copy, so later changes to the caller's table have no effect. The copy has no
 * prototype, so an asset named "toString" finds no inherited function.
 */
const copyLegacyTable = (table: unknown): LegacyPrivToPubTable => {
  if (typeof table !== 'object' || table === null) throw new Error('legacyPrivToPub was not an object')
  const copy: Record<string, LegacyPrivToPub> = Object.create(null)
  for (const name of Reflect.ownKeys(table)) {
    if (typeof name !== 'string') throw new Error('baseAssetName was not a string')
    // Read once into a variable, so the value that was checked is the value that is stored.
    const mapper = (table as Record<string, unknown>)[name]
    if (typeof mapper !== 'function') {
      throw new Error(`GetPubKeyFromPriv for baseAssetName ${name} was not a function`)
    }
    copy[name] = mapper as LegacyPrivToPub
  }
  return Object.freeze(copy)
}

/**
 * Accepts only a genuine, frozen KeyIdentifier. Being frozen, its members cannot be replaced
 * between this check and their later use. Callers holding a plain record must convert it first.
 */
const assertFrozenKeyIdentifier = (keyId: unknown): KeyIdentifier => {
  if (!isKeyIdentifier(keyId) || !Object.isFrozen(keyId) || !KeyIdentifier.validate(keyId)) {
    throw new ExpectedKeyIdentifier(keyId)
  }
  return keyId
}

/**
 * Only undefined counts as not given; null is refused like any other value.
 */
const assertUndefined = (values: unknown[], message: string) => {
  if (values.some((value) => value !== undefined)) throw new Error(message)
}

export class Keychain {
  readonly #masters = new Map<string, MasterRecord>()
  /**
   * Holds the same ids as #masters whenever a method has finished; the lock check relies on this
   * to recognise unknown ids.
   */
  readonly #locked = new Map<string, boolean>()
  // Public exports by seed id, then key: the monitors ask for the same public keys at every tick, and each
  // would otherwise derive the key from the seed again. Nothing private is kept here.
  readonly #publicExports = new Map<string, Map<string, KeptExport>>()
  readonly #legacyPrivToPub: LegacyPrivToPubTable
  // Lets our own public-key lookups pass the lock check; never handed out.
  readonly #uncheckedAccess = Symbol('unchecked access')

  readonly sodium: ReturnType<typeof createSodium>
  readonly ed25519: ReturnType<typeof createEd25519Signer>
  readonly secp256k1: ReturnType<typeof createSecp256k1Signer>
  readonly cardanoEd25519: ReturnType<typeof createCardanoSigner>
  readonly sr25519: ReturnType<typeof createSr25519Signer>

  constructor({ legacyPrivToPub = {} }: { legacyPrivToPub?: unknown } = {}) {
    this.#legacyPrivToPub = copyLegacyTable(legacyPrivToPub)
    // The signers and sodium receive this function instead of the master keys. They have no token
    // to pass, so their lookups are subject to the lock. The arrow function keeps the private
    // method bound to this keychain.
    const getPrivateHDKey = ((args: { seedId: string; keyId: KeyIdentifier }) =>
      this.#getPrivateHDKey(args)) as unknown as GetPrivateHDKey
    this.sodium = createSodium({ getPrivateHDKey })
    this.ed25519 = createEd25519Signer({ getPrivateHDKey })
    this.secp256k1 = createSecp256k1Signer({ getPrivateHDKey })
    this.cardanoEd25519 = createCardanoSigner({ getPrivateHDKey })
    this.sr25519 = createSr25519Signer({ getPrivateHDKey })
  }

  /**
   * An empty list asks whether anything is locked. Otherwise the first locked id ends the search,
   * so an unknown id throws only if no locked one stands before it.
   */
  #isLocked(ids: readonly string[]): boolean {
    if (ids.length === 0) return [...this.#locked.values()].some(Boolean)
    for (const id of ids) {
      if (!this.#locked.has(id)) throw new Error(`cannot check lock state for unknown seed "${id}"`)
      if (this.#locked.get(id)) return true
    }
    return false
  }

  #assertUnlocked(ids: readonly string[]): void {
    if (this.#isLocked(ids)) throw new Error('private keys are locked')
  }

  async #getPrivateHDKey({
    seedId,
    keyId,
    token,
  }: {
    seedId: string
    keyId: unknown
    token?: symbol
  }): Promise<DerivedKeyRecord> {
    // The lock comes before the other checks. A missing seedId becomes an empty list here, and is
    // refused by the type check below if nothing is locked.
    if (token !== this.#uncheckedAccess) this.#assertUnlocked(seedId === undefined ? [] : [seedId])
    const keyIdentifier = assertFrozenKeyIdentifier(keyId)
    if (typeof seedId !== 'string') throw new Error('seedId must be a BIP32 key identifier in hex encoding')
    // Mostly met by public lookups: without the token, an unknown id has already failed in the
    // lock check.
    if (!this.#masters.has(seedId)) throw new Error(`seed with id "${seedId}" is not initialized`)
    const record = this.#masters.get(seedId)
    if (typeof record !== 'object' || record === null) throw new NotInitializedError()

    const { derivationAlgorithm, derivationPath } = keyIdentifier
    // Has to come before the seed branches, because an imported key's record has none of the
    // members they read.
    if (isExternalId(seedId)) {
      // The record has one member, named after the algorithm the key was added with; asking for
      // the other finds nothing.
      const external = (record as Partial<Record<string, ExternalMaster>>)[derivationAlgorithm]
      if (!external) throw new Error('#getPrivateHDKey: found no valid master seed')
      if (external.keyId.keyType !== keyIdentifier.keyType) {
        throw new Error('#getPrivateHDKey: received invalid keyType for specified master seed')
      }
      return external.derive(derivationPath)
    }
    // The key type decides before the algorithm does. An sr25519 identifier may say BIP32, but its
    // key does not come from that tree.
    if (keyIdentifier.keyType === 'sr25519') {
      const master = (record as SeedMasters).sr25519
      if (!master) throw new Error(`seed with id "${seedId}" was added without its entropy: no sr25519 keys`)
      return {
        ...deriveSr25519Key(master, derivationPath),
        exportForm: { xpriv: undefined, xpub: undefined },
      }
    }
    if (derivationAlgorithm === 'BIP32') {
      const key = (record as SeedMasters).BIP32.derive(derivationPath)
      const { xpriv, xpub } = key.toJSON()
      // The key descends from a master seed and so has its private part, hence the assertion.
      return { privateKey: key.privateKey!, publicKey: key.publicKey, exportForm: { xpriv, xpub } }
    }
    const key = (record as SeedMasters).SLIP10.derive(derivationPath)
    // xpub is set after the spread, so it is undefined whatever toJSON returns.
    return {
      privateKey: key.privateKey,
      publicKey: key.publicKey,
      exportForm: { ...key.toJSON(), xpub: undefined },
    }
  }

  /**
   * Chooses the public key by key type. When an imported key is being added no public key is known
   * yet, so it is worked out from the private one.
   */
  #publicKeyOf(keyId: KeyIdentifier, derived: { privateKey: Uint8Array; publicKey?: Uint8Array }): unknown {
    switch (keyId.keyType) {
      case 'legacy': {
        const mapper = keyId.assetName === undefined ? undefined : this.#legacyPrivToPub[keyId.assetName]
        if (!mapper) throw new Error(`asset name ${keyId.assetName} has no legacyPrivToPub mapper`)
        return mapper(derived.privateKey)
      }
      case 'cardanoByron':
        return getCardanoV1ExtendedPublicKey(derived.privateKey).publicKey
      case 'sr25519':
        return derived.publicKey ?? sr25519PublicKey(derived.privateKey)
      case 'nacl':
        // On a BIP32 path the derived public key is a secp256k1 point and of no use for ed25519,
        // so it is computed anew. The SLIP-10 one already fits.
        return keyId.derivationAlgorithm === 'BIP32' || !derived.publicKey
          ? ed25519.getPublicKey(derived.privateKey)
          : derived.publicKey
      default:
        // true asks for the compressed form of 33 bytes.
        return derived.publicKey ?? secp256k1.getPublicKey(derived.privateKey, true)
    }
  }

  /** `entropy`: the phrase's, from which sr25519 keys are made as the chain's tools make them (not from the seed). */
  async addSeed(seed: Uint8Array, { entropy }: { entropy?: Uint8Array } = {}): Promise<string> {
    if (!(seed instanceof Uint8Array) || seed.length !== 64)
      throw new Error('seed must be Uint8Array of 64 bytes')
    if (entropy !== undefined && !(entropy instanceof Uint8Array))
      throw new Error('entropy must be a Uint8Array')
    // Nothing is stored until both trees exist, so a failure here leaves the keychain as it was.
    const [BIP32, SLIP10] = await Promise.all([fromMasterSeed(seed), Slip10Key.fromSeed(seed)])
    // The identifier is a hash of the master public key: 20 bytes, 40 hex digits. The same seed
    // thus gets the same id each time and replaces its own record.
    const seedId = bytesToHex(BIP32.identifier)
    // A seed added again without its entropy keeps the sr25519 key it was given before.
    const known = this.#masters.get(seedId) as SeedMasters | undefined
    const sr25519 = entropy ? sr25519MasterFromEntropy(entropy) : known?.sr25519
    this.#masters.set(seedId, { BIP32, SLIP10, sr25519 })
    // New entropy changes the sr25519 keys under an unchanged id, so exports kept from before may
    // no longer be right.
    this.#publicExports.delete(seedId)
    // This also unlocks a seed that was known and locked.
    this.#locked.set(seedId, false)
    return seedId
  }

  async removeSeeds(seeds: readonly Uint8Array[] = []): Promise<string[]> {
    const removed: string[] = []
    for (const id of seeds.map(getSeedId)) {
      // Passes over unknown seeds, and repeated ones too, whose entries went the first time. The
      // result names only what was really removed.
      if (!this.#masters.has(id) && !this.#locked.has(id)) continue
      this.#masters.delete(id)
      this.#publicExports.delete(id)
      this.#locked.delete(id)
      if (!removed.includes(id)) removed.push(id)
    }
    return removed
  }

  /**
   * Clears imported keys as well, since they live in the same maps.
   */
  removeAllSeeds(): void {
    this.#masters.clear()
    this.#publicExports.clear()
    this.#locked.clear()
  }

  async addExternalPrivateKey({
    privateKey,
    keyId,
  }: {
    privateKey: Uint8Array
    keyId: KeyIdentifier
  }): Promise<string> {
    if (!(privateKey instanceof Uint8Array)) {
      throw new Error('addExternalPrivateKey: expected type of "privateKey" to be Uint8Array')
    }
    if (privateKey.length !== 32) {
      throw new Error('addExternalPrivateKey: expected "privateKey" to be exactly 32 bytes long')
    }
    const keyIdentifier = assertFrozenKeyIdentifier(keyId)
    // An sr25519 secret key is 64 bytes and made from a phrase; no 32-byte key form of it is taken in.
    if (keyIdentifier.keyType === 'sr25519')
      throw new Error('addExternalPrivateKey: sr25519 keys come from a seed only')
    // A copy of our own, so the caller may overwrite its array afterwards without changing the
    // stored key.
    const ownKey = Uint8Array.from(privateKey)
    // Computed from the private key alone. A legacy mapper that returns an object fails the next
    // check, because the id needs bytes.
    const publicKey = this.#publicKeyOf(keyIdentifier, { privateKey: ownKey })
    if (!(publicKey instanceof Uint8Array))
      throw new Error('#createExternalSeedId: failed to derive public key')

    const { keyType, derivationAlgorithm, derivationPath } = keyIdentifier
    // The member order and the choice of members fix the id, so changing either gives known keys
    // new ids. The path is included: one key added at .../0/0 and at .../0/1 gets two ids. The
    // asset name is not.
    const description = new TextEncoder().encode(
      JSON.stringify({ keyType, derivationAlgorithm, derivationPath }),
    )
    const id = EXTERNAL_PREFIX + hashSync('hash160', [description, publicKey], 'hex')
    const external: ExternalMaster = {
      privateKey: ownKey,
      keyId: keyIdentifier,
      derive: (path: string) => {
        // Compared as text. A single key has no chain code, so there is nothing to derive another
        // path from.
        if (path !== derivationPath) {
          throw new Error(
            'derive: unable to derive path specified in key identifier for external private key',
          )
        }
        // Fresh copies for each call, so a caller that changes or clears them leaves the stored
        // key intact.
        return {
          privateKey: Uint8Array.from(ownKey),
          publicKey: Uint8Array.from(publicKey),
          exportForm: { xpriv: undefined, xpub: undefined },
        }
      },
    }
    // The member is fixed and its value frozen, so the stored key cannot be exchanged in place;
    // adding it again replaces the whole record.
    const record = Object.defineProperty({}, derivationAlgorithm, {
      value: Object.freeze(external),
      enumerable: true,
      writable: false,
      configurable: false,
    })
    this.#masters.set(id, record)
    this.#publicExports.delete(id)
    this.#locked.set(id, false)
    return id
  }

  removeExternalPrivateKey(id: string): void {
    // Comes first, so an unknown id is ignored whatever its form; the refusal below concerns seeds
    // that are present.
    if (!this.#masters.has(id)) return
    if (!isExternalId(id)) throw new Error(`removeExternalPrivateKey: prevent removing seed ${id}`)
    this.#masters.delete(id)
    this.#publicExports.delete(id)
    this.#locked.delete(id)
  }

  async arePrivateKeysLocked(seeds: readonly Uint8Array[] = []): Promise<boolean> {
    // Checked at run time, because a string or another wrong value would otherwise fail in map
    // with an unclear message.
    if (!Array.isArray(seeds)) throw new Error('seeds must be an array')
    return this.#isLocked(seeds.map(getSeedId))
  }

  /**
   * Marks seeds as locked but removes imported keys. Unlocking works by seed, so an imported key
   * has to be added again afterwards.
   */
  lockPrivateKeys(): void {
    for (const id of [...this.#masters.keys()]) {
      if (isExternalId(id)) {
        this.#masters.delete(id)
        this.#publicExports.delete(id)
      }
    }
    // Also drops the flags of the imported keys just removed; the loop below then sets one for
    // each seed left.
    this.#locked.clear()
    for (const id of this.#masters.keys()) this.#locked.set(id, true)
  }

  async unlockPrivateKeys(seeds: readonly Uint8Array[] = []): Promise<void> {
    const ids = seeds.map(getSeedId)
    // Checks the whole list before changing a flag, so one unknown seed leaves the others locked.
    // An empty list unlocks nothing.
    for (const id of ids) {
      if (!this.#masters.has(id)) throw new Error('must pass in existing seed')
    }
    for (const id of ids) this.#locked.set(id, false)
  }

  async exportKey({
    seedId,
    keyId,
    exportPrivate = false,
    exportPublic = true,
  }: {
    seedId: string
    keyId: KeyIdentifier | KeyIdentifierRecord
    exportPrivate?: boolean
    exportPublic?: boolean
  }) {
    if (typeof seedId !== 'string') throw new Error('seedId must be a string')
    // Only a private export is subject to the lock.
    if (exportPrivate) this.#assertUnlocked([seedId])
    const keyIdentifier = assertFrozenKeyIdentifier(
      isKeyIdentifier(keyId) ? keyId : new KeyIdentifier(keyId as KeyIdentifierRecord),
    )
    // A kept export is answered without looking at the master keys. This is why each method that
    // removes or replaces a master also has to clear its entry here.
    const kept = exportPrivate ? undefined : this.#publicExports.get(seedId)?.get(exportName(keyIdentifier))
    if (kept) return this.#publicExport(kept, exportPublic)
    // The token passes the lock even for a private export, which was checked above.
    const derived = await this.#getPrivateHDKey({
      seedId,
      keyId: keyIdentifier,
      token: this.#uncheckedAccess,
    })
    // An xpub exists only for keys of a seed's BIP32 tree; sr25519 and imported keys may name
    // BIP32 without coming from one.
    const isBip32Seed =
      keyIdentifier.derivationAlgorithm === 'BIP32' &&
      keyIdentifier.keyType !== 'sr25519' &&
      !isExternalId(seedId)
    const xpub = isBip32Seed ? derived.exportForm.xpub : undefined
    // With exportPublic off no public key is worked out, and so none is kept either.
    const publicKey = exportPublic ? this.#publicKeyOf(keyIdentifier, derived) : undefined
    if (isPlainBytes(publicKey)) {
      const forSeed = this.#publicExports.get(seedId) ?? new Map<string, KeptExport>()
      // Keeps a copy because the caller receives the original array and may change it.
      forSeed.set(exportName(keyIdentifier), { xpub, publicKey: publicKey.slice() })
      this.#publicExports.set(seedId, forSeed)
    }
    // The four members are present in each result; those not asked for are undefined.
    return {
      xpub: exportPublic ? xpub : undefined,
      xpriv: exportPrivate ? derived.exportForm.xpriv : undefined,
      publicKey,
      privateKey: exportPrivate ? derived.privateKey : undefined,
    }
  }

  #publicExport({ xpub, publicKey }: KeptExport, exportPublic: boolean) {
    return {
      xpub: exportPublic ? xpub : undefined,
      xpriv: undefined,
      publicKey: exportPublic ? publicKey.slice() : undefined,
      privateKey: undefined,
    }
  }

  /**
   * Answers while the seed is locked too, as it asks for no private part.
   */
  async getPublicKey({ seedId, keyId }: { seedId: string; keyId: KeyIdentifier | KeyIdentifierRecord }) {
    return (await this.exportKey({ seedId, keyId })).publicKey
  }

  /**
   * Checks run from general to specific: member names, data type, key type, then the options of
   * the signature type. Lock and seed are checked later, when the signer looks up its key.
   */
  async signBuffer(args: SignBufferArgs) {
    for (const member of Object.keys(args)) {
      if (!SIGN_BUFFER_MEMBERS.has(member)) throw new Error('unsupported options supplied to signBuffer()')
    }
    const { seedId, keyId, data, signatureType, enc, tweak, extraEntropy } = args
    if (!(data instanceof Uint8Array)) {
      throw new Error(`expected "data" to be a Uint8Array, got: ${data === null ? 'null' : typeof data}`)
    }
    const keyType = keyId?.keyType
    // hasOwn keeps inherited names such as "toString" from passing as signature types. A missing
    // keyId gives an undefined key type and is refused here too.
    if (
      !Object.hasOwn(SIGNATURE_KEY_TYPES, signatureType) ||
      !SIGNATURE_KEY_TYPES[signatureType].includes(keyType)
    ) {
      throw new Error(`"keyId.keyType" ${keyType} does not support "signatureType" ${signatureType}`)
    }
    if (signatureType === 'ed25519') {
      assertUndefined([enc, tweak, extraEntropy], 'unsupported options supplied for ed25519 signature')
      // Both make ed25519 signatures, but the Byron private key has a form of its own and needs
      // its own signer.
      const signer = keyType === 'cardanoByron' ? this.cardanoEd25519 : this.ed25519
      return signer.signBuffer({ seedId, keyId, data })
    }
    if (signatureType === 'sr25519') {
      assertUndefined([enc, tweak, extraEntropy], 'unsupported options supplied for sr25519 signature')
      return this.sr25519.signBuffer({ seedId, keyId, data })
    }
    // Handled before the length check, so data of other lengths than 32 bytes gets through to this
    // signer.
    if (signatureType === 'schnorrZ') {
      assertUndefined([enc, tweak, extraEntropy], 'unsupported options supplied for schnorrZ signature')
      return this.secp256k1.signSchnorrZ({ seedId, keyId, data })
    }
    // From here on only schnorr and ecdsa remain, and both sign a 32-byte digest that the caller
    // has already made.
    if (data.length !== 32) throw new Error(`expected "data" to have 32 bytes, got: ${data.length}`)
    if (signatureType === 'schnorr') {
      assertUndefined([enc], 'unsupported options supplied for schnorr signature')
      return this.secp256k1.signSchnorr({ seedId, keyId, data, tweak, extraEntropy })
    }
    assertUndefined([tweak], 'unsupported options supplied for ecdsa signature')
    return this.secp256k1.signBuffer({ seedId, keyId, data, enc, extraEntropy })
  }
}

/**
 * The question mark goes with the factory's optional argument: without a table the keychain still
 * works, except for legacy keys.
 */
export const keychainDefinition = Object.freeze({
  id: 'keychain',
  type: 'module',
  public: true,
  dependencies: ['legacyPrivToPub?'],
  // Each call builds a separate keychain with no seeds; nothing is shared between two of them.
  factory: (dependencies: { legacyPrivToPub?: LegacyPrivToPubTable } = {}) => new Keychain(dependencies),
})
