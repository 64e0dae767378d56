/*
 * Holds stored public keys in memory as a two-level map, from account name to derivation path to
 * entry, for editing between a read and a write. Data is validated and copied on the way in and
 * again on the way out, so edits do not reach the object that was passed in, and a malformed entry
 * is reported instead of saved. Keys stay in their serialized form throughout; turning them into
 * usable ones is left to the caller.
 */
import { KeyIdentifier, type KeyIdentifierRecord } from '#models/keys/index.ts'
import { publicKeySerializer, type SerializedPublicKey, xpubSerializer } from './publicKeySerializers.ts'

export type StoredPublicKey = { publicKey?: SerializedPublicKey; xpub?: string; chain: number[] }
/** Account name, then derivation path text, then the entry. */
export type PublicKeysData = Record<string, Record<string, StoredPublicKey>>

export type BuilderKey = {
  keyIdentifier: KeyIdentifierRecord
  publicKey?: SerializedPublicKey
  xpub?: string
}

/**
 * null and arrays also have typeof "object", so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// Account names and paths come from storage: a null prototype keeps a name like "__proto__" a plain key.
const record = <T>(): Record<string, T> => Object.create(null)

// Entries are keyed by path alone: the same path under another key type or asset shares the entry.
const CHAIN = [0, 0, 0]

/**
 * Throws at the first problem found. An empty object passes, and so does an account without paths,
 * but an entry must hold a public key, an xpub or both, and what it holds must be in serialized
 * form.
 */
function assertValid(data: unknown): asserts data is PublicKeysData {
  if (!isRecord(data)) throw new Error('deserializedData is not an object')
  for (const [name, byPath] of Object.entries(data)) {
    if (typeof name !== 'string') throw new Error('walletAccountNames in deserializedData must be string')
    if (!isRecord(byPath)) throw new Error('assetNamePublicKeysMap in deserializedData must be object')
    for (const [path, entry] of Object.entries(byPath)) {
      if (typeof path !== 'string') throw new Error('derivationPath in deserializedData must be string')
      if (!isRecord(entry)) throw new Error('publicKeysWithMetadata in deserializedData must be an object')
      if (entry.publicKey === undefined && entry.xpub === undefined) {
        throw new Error('publicKeyWithMetadata should have either public key or xpub')
      }
      if (entry.publicKey !== undefined && !publicKeySerializer.validateSerialized(entry.publicKey)) {
        throw new Error('publicKey was not deserializable')
      }
      if (entry.xpub !== undefined && !xpubSerializer.validateSerialized(entry.xpub)) {
        throw new Error('xpub was not deserializable')
      }
    }
  }
}

/**
 * Absent fields are left out rather than set to undefined. The chain is not taken from the input:
 * whatever was stored there, the copy gets a new array of three zeros, so entries do not share
 * one.
 */
const copyEntry = ({ publicKey, xpub }: StoredPublicKey): StoredPublicKey => ({
  ...(publicKey === undefined
    ? {}
    : { publicKey: typeof publicKey === 'string' ? publicKey : { ...publicKey } }),
  ...(xpub === undefined ? {} : { xpub }),
  chain: [...CHAIN],
})

/**
 * Both levels are rebuilt without a prototype, whatever kind of object the input used.
 */
const copyData = (data: PublicKeysData): PublicKeysData => {
  const copy = record<Record<string, StoredPublicKey>>()
  for (const [name, byPath] of Object.entries(data)) {
    copy[name] = record<StoredPublicKey>()
    for (const [path, entry] of Object.entries(byPath)) copy[name][path] = copyEntry(entry)
  }
  return copy
}

const assertAccountName = (walletAccountName: unknown) => {
  if (typeof walletAccountName !== 'string') throw new Error('walletAccountName must be string')
}

const pathOf = (keyIdentifier: KeyIdentifierRecord) => new KeyIdentifier(keyIdentifier).derivationPath

/** An editable copy of the stored public keys of one kind of wallet account. */
export class StorageFormatLegacyBuilder {
  #data: PublicKeysData

  constructor({ data }: { data?: unknown } = {}) {
    // Only undefined means "start empty"; null goes on to validation and is refused there.
    if (data === undefined) {
      this.#data = record()
      return
    }
    assertValid(data)
    this.#data = copyData(data)
  }

  static deserialize(data: unknown): StorageFormatLegacyBuilder {
    return new StorageFormatLegacyBuilder({ data })
  }

  static validate(data: unknown): boolean {
    try {
      assertValid(data)
      return true
    } catch {
      return false
    }
  }

  get list(): string[] {
    return Object.keys(this.#data)
  }

  /**
   * An entry is replaced, not merged: if a path holds a public key and is added again with just an
   * xpub, the public key is gone. Keys added before one that throws stay in this builder, so a
   * caller that catches the error should drop the builder instead of serializing it.
   */
  addMany({ walletAccountName, keys }: { walletAccountName: string; keys: BuilderKey[] }): this {
    assertAccountName(walletAccountName)
    for (const { keyIdentifier, publicKey, xpub } of keys) {
      const path = pathOf(keyIdentifier)
      // Checked before the account's map is created, so a refused first key leaves no empty
      // account behind. An empty list of keys creates none either.
      if (publicKey === undefined && xpub === undefined) throw new Error('publicKey or xpub must be defined')
      if (!Object.hasOwn(this.#data, walletAccountName)) this.#data[walletAccountName] = record()
      this.#data[walletAccountName][path] = copyEntry({ publicKey, xpub, chain: CHAIN })
    }
    return this
  }

  add({ walletAccountName, ...key }: { walletAccountName: string } & BuilderKey): this {
    return this.addMany({ walletAccountName, keys: [key] })
  }

  /**
   * Gives null for an unknown account or path. The answer is a copy, so changing it does not
   * change the builder.
   */
  get({
    walletAccountName,
    keyIdentifier,
  }: {
    walletAccountName: string
    keyIdentifier: KeyIdentifierRecord
  }): StoredPublicKey | null {
    assertAccountName(walletAccountName)
    const path = pathOf(keyIdentifier)
    // Own-property checks matter because these names and paths come from outside; just the keys
    // really stored should match.
    const byPath = Object.hasOwn(this.#data, walletAccountName) ? this.#data[walletAccountName] : undefined
    const entry = byPath && Object.hasOwn(byPath, path) ? byPath[path] : undefined
    if (!entry) return null
    if (entry.publicKey === undefined && entry.xpub === undefined) {
      throw new Error('publicKey entry has neither publicKey nor xpub')
    }
    return copyEntry(entry)
  }

  /**
   * An account that is not there is no error: the data simply stays as it is.
   */
  delete({ walletAccountName }: { walletAccountName: string }): this {
    assertAccountName(walletAccountName)
    delete this.#data[walletAccountName]
    return this
  }

  /**
   * The copy lets the caller keep or store the result while this builder goes on being edited.
   */
  serialize(): PublicKeysData {
    assertValid(this.#data)
    return copyData(this.#data)
  }
}
