/*
 * Models an address as a frozen pair of its text and a meta object that may carry a derivation
 * path and whatever else a caller attached. The path is not parsed on creation but on each read of
 * `pathArray`, and the receive, change and exchange predicates test the first index of that
 * result. The plain JSON form hands meta on whole, while the redacted form picks out known
 * members.
 */
import { derivationPathIndices } from './derivationPathIndices.ts'
import { defineModelIdentity } from './modelIdentity.ts'

export interface KeyIdentifierLike {
  derivationAlgorithm: string
  derivationPath: string
  keyType: string
  assetName?: string
}

export interface AddressMeta {
  path?: string
  purpose?: number
  walletAccount?: string
  keyIdentifier?: KeyIdentifierLike
  [member: string]: unknown
}

export interface AddressJSON {
  address: string
  meta?: AddressMeta
  path?: string
}

const DEFAULT_PATH = 'm/0/0'

/**
 * Checks only that the three own members are present, not what they hold, so an undefined
 * `keyType` still passes.
 */
function isKeyIdentifierLike(value: unknown): value is KeyIdentifierLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.hasOwn(value, 'derivationAlgorithm') &&
    Object.hasOwn(value, 'derivationPath') &&
    Object.hasOwn(value, 'keyType')
  )
}

/**
 * isKeyIdentifierLike lets undefined members through, so each is tested here to keep empty keys
 * out. The fixed order of assignments sets the key order of the result.
 */
function redactKeyIdentifier(keyIdentifier: KeyIdentifierLike): Partial<KeyIdentifierLike> {
  const { derivationAlgorithm, keyType, derivationPath, assetName } = keyIdentifier
  const redacted: Partial<KeyIdentifierLike> = {}
  if (derivationAlgorithm !== undefined) redacted.derivationAlgorithm = derivationAlgorithm
  if (keyType !== undefined) redacted.keyType = keyType
  if (derivationPath !== undefined) redacted.derivationPath = derivationPath
  if (assetName !== undefined) redacted.assetName = assetName
  return redacted
}

/**
 * The path is read when the predicate is called, so an invalid path throws there. The path m/1/4
 * gives [1, 4], which matches 1; a hardened 0' is 2147483648 and matches none of the three.
 */
const firstIndexIs = (index: number) => (address: Address) => address.pathArray[0] === index

/** One address of the wallet with how it was derived. */
export class Address {
  static {
    defineModelIdentity(Address, 'Address')
  }
  declare static isInstance: (value: unknown) => value is Address

  static readonly util = {
    isReceiveAddress: firstIndexIs(0),
    isChangeAddress: firstIndexIs(1),
    isExchangeAddress: firstIndexIs(2),
    isKeyIdentifierLike,
  }

  readonly address: string
  // Shared with whoever made the address, never copied.
  readonly meta: AddressMeta

  constructor(address: string, meta?: AddressMeta | null | false) {
    this.address = address
    // Any falsy meta is replaced, an empty text included, so the field can be read without a null
    // check.
    this.meta = meta || Object.create(null)
    // Only the two fields are fixed. Meta stays changeable, and a path altered there shows in the
    // next read of `pathArray`.
    Object.freeze(this)
  }

  static create(address: string, meta?: AddressMeta | null | false): Address {
    return new Address(address, meta)
  }

  /** Old records carried only a `path`; its value itself stands in for the missing meta. */
  static fromJSON(json: AddressJSON | string): Address {
    const record: AddressJSON = typeof json === 'string' ? JSON.parse(json) : json
    return Address.create(record.address, record.meta || (record.path as unknown as AddressMeta))
  }

  /** Instances of any inclusion of this class, or records holding exactly `address` and `meta`. */
  static isAddress(value: unknown): boolean {
    if (Address.isInstance(value)) return true
    if (typeof value !== 'object' || value === null) return false
    // Exactly two own keys are needed; a record with a third is refused, and the values are not
    // looked at.
    const keys = Object.keys(value)
    return keys.length === 2 && keys.includes('address') && keys.includes('meta')
  }

  get pathArray(): number[] {
    return derivationPathIndices(this.meta?.path || DEFAULT_PATH)
  }

  /**
   * Meta is passed on as the same object, so a change made to it by the receiver reaches this
   * address.
   */
  toJSON(): { address: string; meta: AddressMeta } {
    return { address: this.address, meta: this.meta }
  }

  /** Only what says where the address sits; anything else a caller stored in meta stays out of logs. */
  toRedactedJSON(): { address: string; meta: Partial<AddressMeta> } {
    const { path, purpose, walletAccount, keyIdentifier } = this.meta ?? {}
    const meta: Partial<AddressMeta> = {}
    if (path !== undefined) meta.path = path
    if (purpose !== undefined) meta.purpose = purpose
    // A wallet account of another type is left out, whereas path and purpose pass with any defined
    // value.
    if (typeof walletAccount === 'string') meta.walletAccount = walletAccount
    if (isKeyIdentifierLike(keyIdentifier))
      meta.keyIdentifier = redactKeyIdentifier(keyIdentifier) as KeyIdentifierLike
    return { address: this.address, meta }
  }

  toString(): string {
    return this.address
  }

  /**
   * Gives "[object <address>]" from `Object.prototype.toString`.
   */
  get [Symbol.toStringTag](): string {
    return this.address
  }
}
