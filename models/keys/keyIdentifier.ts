/*
 * Describes a key by derivation algorithm, path, asset name and key type, as an immutable value
 * that is checked when it is built. The constructor holds all the checks: validate runs it and
 * reports success, and derive goes through it again with a longer path. The path is kept twice, as
 * text for comparison and output and as a DerivationPath for extending.
 */
import { DerivationPath, isDerivationPath } from './derivationPath.ts'

/**
 * One list serves both the runtime check in the constructor and, through "as const", the type
 * derived from it.
 */
export const DERIVATION_ALGORITHMS = Object.freeze(['BIP32', 'SLIP10'] as const)
export const KEY_TYPES = Object.freeze(['legacy', 'nacl', 'secp256k1', 'cardanoByron', 'sr25519'] as const)

export type DerivationAlgorithm = (typeof DERIVATION_ALGORITHMS)[number]
export type KeyType = (typeof KEY_TYPES)[number]

/**
 * The loose input form: the strings are narrowed by the constructor, and the path may be text, a
 * list or a DerivationPath.
 */
export interface KeyIdentifierRecord {
  derivationAlgorithm: string
  derivationPath: unknown
  assetName?: string
  keyType?: string
}

export interface KeyIdentifierJSON {
  derivationAlgorithm: DerivationAlgorithm
  assetName: string | undefined
  keyType: KeyType
  derivationPath: string
}

const COMPARED_FIELDS = ['derivationAlgorithm', 'derivationPath', 'assetName', 'keyType'] as const

/**
 * Goes by the string tag that the class sets below, so an instance from another copy of the class
 * passes too.
 */
export const isKeyIdentifier = (value: unknown): value is KeyIdentifier =>
  Object.prototype.toString.call(value) === '[object KeyIdentifier]'

export class KeyIdentifier {
  readonly derivationAlgorithm: DerivationAlgorithm
  readonly assetName: string | undefined
  readonly keyType: KeyType
  readonly derivationPath: string
  readonly #path: DerivationPath

  constructor({ derivationAlgorithm, derivationPath, assetName, keyType }: KeyIdentifierRecord) {
    if (typeof derivationAlgorithm !== 'string') throw new Error('derivationAlgorithm not a string')
    if (!(DERIVATION_ALGORITHMS as readonly string[]).includes(derivationAlgorithm)) {
      throw new Error(`${derivationAlgorithm} is not a valid derivationAlgorithm`)
    }
    if (assetName !== undefined && typeof assetName !== 'string')
      throw new Error('assetName was not a string')
    // The || treats an empty keyType like a missing one: SLIP10 then gives nacl and BIP32 gives
    // secp256k1.
    const type = keyType || (derivationAlgorithm === 'SLIP10' ? 'nacl' : 'secp256k1')
    if (!(KEY_TYPES as readonly string[]).includes(type)) throw new Error('keyType was not a valid option')
    if (derivationAlgorithm === 'SLIP10' && type === 'secp256k1') {
      throw new Error('secp256k1 requires BIP32 derivation')
    }
    // An sr25519 path is read in BIP32's grammar: its hardened and normal steps are the chain's hard and soft
    // junctions. SLIP10 has no normal steps, so it could not say a soft one.
    if (derivationAlgorithm === 'SLIP10' && type === 'sr25519') {
      throw new Error('sr25519 requires BIP32 derivation')
    }
    // The tag test must come first, because DerivationPath.from accepts only text and lists and
    // would throw on a path object.
    const path = isDerivationPath(derivationPath) ? derivationPath : DerivationPath.from(derivationPath)

    this.derivationAlgorithm = derivationAlgorithm as DerivationAlgorithm
    this.assetName = assetName
    this.keyType = type as KeyType
    // Text lets compare use ===; two equal paths held as objects would count as different.
    this.derivationPath = path.toString()
    this.#path = path
    // Has to be the last step, since the public fields can no longer be assigned afterwards.
    Object.freeze(this)
  }

  static validate(candidate: unknown): boolean {
    try {
      new KeyIdentifier(candidate as KeyIdentifierRecord)
      return true
    } catch {
      return false
    }
  }

  /**
   * A field that is undefined on either side is skipped, so two objects with no compared field in
   * common count as equal. Plain records work as well, provided that their derivationPath is text
   * in the same form as toString writes it.
   */
  static compare(a: unknown, b: unknown): boolean {
    if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false
    const left = a as Record<string, unknown>
    const right = b as Record<string, unknown>
    return COMPARED_FIELDS.every(
      (field) => left[field] === undefined || right[field] === undefined || left[field] === right[field],
    )
  }

  get [Symbol.toStringTag](): string {
    return 'KeyIdentifier'
  }

  /**
   * The key type is passed on explicitly; left out, a legacy key would yield a secp256k1 child.
   */
  derive(suffix: unknown): KeyIdentifier {
    return new KeyIdentifier({
      derivationAlgorithm: this.derivationAlgorithm,
      assetName: this.assetName,
      keyType: this.keyType,
      derivationPath: this.#path.extend(suffix),
    })
  }

  getPath(): DerivationPath {
    return this.#path
  }

  toString(): string {
    return `${this.derivationPath} (${this.derivationAlgorithm})`
  }

  toJSON(): KeyIdentifierJSON {
    return {
      derivationAlgorithm: this.derivationAlgorithm,
      assetName: this.assetName,
      keyType: this.keyType,
      derivationPath: this.derivationPath,
    }
  }
}
