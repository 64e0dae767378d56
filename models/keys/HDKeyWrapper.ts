/*
 * Wraps the library's HDKey so that callers get one frozen object for opening, deriving and
 * printing extended keys. The openers check whether private data is present, and derive returns a
 * new wrapper around the library's result. Public keys can also be opened through a shared memo,
 * which hands the same wrapper to everyone asking for the same xpub text.
 */
import { HDKey } from '@scure/bip32'
import { LRUCache } from 'lru-cache'

export { HARDENED_OFFSET } from './derivationPath.ts'

export interface Versions {
  private: number
  public: number
}

export interface HDKeyJSON {
  xpriv: string | undefined
  xpub: string
}

const XPUB_MEMO_SIZE = 1000

export class HDKeyWrapper {
  readonly #key: HDKey

  private constructor(key: HDKey) {
    this.#key = key
    // Freezes the wrapper, not the HDKey inside it, so wipePrivateData can still change the key in
    // place.
    Object.freeze(this)
  }

  static create(key: HDKey): HDKeyWrapper {
    return new HDKeyWrapper(key)
  }

  // The library always checks the point when it opens a key; skipVerification is accepted for callers that
  // pass it but does not turn that check off.
  static fromXPub(xpub: string, _options: { skipVerification?: boolean } = {}): HDKeyWrapper {
    const key = HDKey.fromExtendedKey(xpub)
    if (key.privateKey) throw new Error('expected an extended public key')
    return new HDKeyWrapper(key)
  }

  static memoizedFromXPub(xpub: string, options: { skipVerification?: boolean } = {}): HDKeyWrapper {
    // On a hit the options are not looked at; the text alone is the key. A text that fails to open
    // throws before set, so failures are not remembered.
    const known = xpubMemo.get(xpub)
    if (known) return known
    const wrapper = HDKeyWrapper.fromXPub(xpub, options)
    xpubMemo.set(xpub, wrapper)
    return wrapper
  }

  static fromPublicKeyAndChainCode(publicKey: Uint8Array, chainCode: Uint8Array): HDKeyWrapper {
    return new HDKeyWrapper(new HDKey({ publicKey, chainCode }))
  }

  static fromXPriv(xpriv: string): HDKeyWrapper {
    const key = HDKey.fromExtendedKey(xpriv)
    if (!key.privateKey) throw new Error('expected an extended private key')
    return new HDKeyWrapper(key)
  }

  derive(pathOrIndex: number | string): HDKeyWrapper {
    if (typeof pathOrIndex === 'number') {
      if (!Number.isSafeInteger(pathOrIndex)) throw new RangeError('number must be safe integer')
      // Indexes from 2^31 up are hardened and need the private key; on a public-only key the
      // library throws.
      return new HDKeyWrapper(this.#key.deriveChild(pathOrIndex))
    }
    if (typeof pathOrIndex === 'string') return new HDKeyWrapper(this.#key.derive(pathOrIndex))
    throw new TypeError('unknown type, expected a number or a path')
  }

  wipePrivateData(): void {
    this.#key.wipePrivateData()
  }

  get privateKey(): Uint8Array | undefined {
    // The library reports a missing private key as null; callers of the wrapper see undefined.
    return this.#key.privateKey ?? undefined
  }

  get publicKey(): Uint8Array {
    return this.#key.publicKey!
  }

  get chainCode(): Uint8Array {
    return this.#key.chainCode!
  }

  get xPub(): string {
    return this.#key.publicExtendedKey
  }

  get identifier(): Uint8Array {
    return this.#key.identifier!
  }

  get fingerprint(): number {
    return this.#key.fingerprint
  }

  toJSON(): HDKeyJSON {
    return {
      xpriv: this.#key.privateKey ? this.#key.privateExtendedKey : undefined,
      xpub: this.#key.publicExtendedKey,
    }
  }

  inspect(): HDKeyJSON {
    return this.toJSON()
  }

  toString(): string {
    return JSON.stringify(this.toJSON(), null, 2)
  }
}

/**
 * Created after the class, which works because memoizedFromXPub reads it only when called. Beyond
 * 1000 entries the least recently used wrapper is dropped, and its xpub then opens as a new
 * object.
 */
const xpubMemo = new LRUCache<string, HDKeyWrapper>({ max: XPUB_MEMO_SIZE })

export const fromMasterSeed = (seed: Uint8Array, versions?: Versions): HDKeyWrapper =>
  HDKeyWrapper.create(HDKey.fromMasterSeed(seed, versions))
