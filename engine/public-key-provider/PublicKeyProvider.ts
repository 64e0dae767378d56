import type { Atom } from '#engine/atoms/index.ts'
import { HDKeyWrapper, KeyIdentifier, type KeyIdentifierRecord } from '#models/keys/index.ts'
import { derivationPathsWithHardenedPrefix } from './derivationPathsWithHardenedPrefix.ts'
import type { PublicKeyStore } from './PublicKeyStore.ts'
import type { PublicKey } from './publicKeySerializers.ts'

type AccountLike = {
  isHardware?: boolean
  isSoftware?: boolean
  seedId?: string
  toString(): string
}
type Logger = { warn: (...args: unknown[]) => void; debug?: (...args: unknown[]) => void }
type Found = { publicKey?: PublicKey; xpub?: string }

export type PublicKeyKeychain = {
  exportKey(args: {
    keyId: KeyIdentifier
    seedId?: string
  }): Promise<{ publicKey?: PublicKey; xpub?: string }>
}

export type PublicKeyProviderOptions = {
  publicKeyStore: Pick<PublicKeyStore, 'get' | 'add'>
  keychain: PublicKeyKeychain
  walletAccountsAtom: Atom<Record<string, any>>
  logger: Logger
  getBuildMetadata?: () => { dev?: boolean }
  /** Set once the wallet was filled from another user's report: its keys are the report's, not the seed's. */
  fromQuilletReportAtom?: Pick<Atom<boolean>, 'get'>
}

export type PublicKeyRequest = { walletAccount: unknown; keyIdentifier: KeyIdentifierRecord | undefined }

// Each caller gets bytes of its own: one that changed what it was given must not change the next one's.
const copyOf = (key: PublicKey | undefined): PublicKey | undefined => {
  if (key instanceof Uint8Array) return key.slice()
  if (key === undefined || key === null || typeof key !== 'object') return key
  return Object.fromEntries(
    Object.entries(key).map(([name, value]) => [name, value instanceof Uint8Array ? value.slice() : value]),
  ) as PublicKey
}

/**
 * Public keys of every wallet account: the keychain for software accounts, storage for hardware ones and for
 * the software accounts of a wallet imported from a report (falling back to the keychain for a key it lacks).
 */
export class PublicKeyProvider {
  #options: PublicKeyProviderOptions
  // What the keychain said of each key of each seed. A seed's public keys never change and stay available
  // while it is locked, and the monitors ask for them at every round: asked once, a key does not cross to the
  // wallet page again. A new seed has a new id.
  readonly #exported = new Map<string, Promise<Found>>()

  constructor(options: PublicKeyProviderOptions) {
    this.#options = options
  }

  getPublicKey = async (request: PublicKeyRequest) => (await this.#lookup(request)).publicKey

  getExtendedPublicKey = async (request: PublicKeyRequest) => (await this.#lookup(request)).xpub

  async #lookup({ walletAccount, keyIdentifier }: PublicKeyRequest): Promise<Found> {
    if (walletAccount === undefined || walletAccount === null) {
      throw new Error('Missing required param "walletAccount"')
    }
    if (keyIdentifier === undefined || keyIdentifier === null) {
      throw new Error('Missing required param "keyIdentifier"')
    }
    if (typeof walletAccount !== 'string') this.#options.logger.warn('expected walletAccount to be a string')
    const walletAccountName = String(walletAccount)
    const accounts = (await this.#options.walletAccountsAtom.get()) ?? {}
    const account: AccountLike | undefined = Object.hasOwn(accounts, walletAccountName)
      ? accounts[walletAccountName]
      : undefined
    if (!account) throw new Error(`Wallet account with name ${walletAccountName} does not exist`)
    const keyId = new KeyIdentifier(keyIdentifier)
    const dev = this.#options.getBuildMetadata?.().dev === true
    // A wallet made from a report watches the report's keys; the keychain's seed would derive others.
    const fromReport = await this.#isFromReport(account)
    if (dev || account.isHardware || fromReport) {
      const stored = await this.#options.publicKeyStore.get({ walletAccountName, keyIdentifier: keyId })
      if (stored) return stored
      const derived = await this.#fromStoredXPub(walletAccountName, keyId)
      if (derived) return derived
    }
    if (account.isSoftware) return this.#fromKeychain(account, keyId)
    throw new Error(
      `No public key found for ${walletAccountName} and key identifier ${keyId.derivationPath} (${keyId.derivationAlgorithm})`,
    )
  }

  async #isFromReport(account: AccountLike): Promise<boolean> {
    return account.isSoftware === true && (await this.#options.fromQuilletReportAtom?.get()) === true
  }

  // In production the keychain answers, once per key of a seed; the store only collects what it said.
  async #fromKeychain(account: AccountLike, keyId: KeyIdentifier): Promise<Found> {
    const key = `${account.seedId}\n${JSON.stringify(keyId.toJSON())}`
    let exported = this.#exported.get(key)
    if (!exported) {
      exported = this.#exportOnce(account, keyId)
      this.#exported.set(key, exported)
      // A failed export is asked again next time.
      exported.catch(() => this.#exported.delete(key))
    }
    const { publicKey, xpub } = await exported
    return { publicKey: copyOf(publicKey), xpub }
  }

  async #exportOnce(account: AccountLike, keyId: KeyIdentifier): Promise<Found> {
    const { publicKey, xpub }: Found = await this.#options.keychain.exportKey({
      keyId,
      seedId: account.seedId,
    })
    // A report imported while the keychain answered: this seed's key must not land among the report's.
    if (await this.#isFromReport(account)) return { publicKey, xpub }
    this.#options.publicKeyStore
      .add({ walletAccount: account, keyIdentifier: keyId, publicKey: copyOf(publicKey), xpub })
      .catch((error: unknown) =>
        this.#options.logger.warn('could not store a public key:', (error as Error)?.message),
      )
    return { publicKey, xpub }
  }

  // Only BIP32 keys on secp256k1 have xpubs that derive their unhardened children.
  async #fromStoredXPub(walletAccountName: string, keyId: KeyIdentifier): Promise<Found | undefined> {
    if (keyId.derivationAlgorithm !== 'BIP32' || keyId.keyType !== 'secp256k1') return undefined
    for (const { path, removed } of derivationPathsWithHardenedPrefix(keyId.derivationPath)) {
      const ancestor = new KeyIdentifier({ ...keyId.toJSON(), derivationPath: path })
      const stored = await this.#options.publicKeyStore.get({ walletAccountName, keyIdentifier: ancestor })
      if (!stored?.xpub) continue
      const child = HDKeyWrapper.fromXPub(stored.xpub).derive(`m/${removed.map(Number).join('/')}`)
      return { publicKey: child.publicKey, xpub: child.xPub }
    }
    return undefined
  }
}
