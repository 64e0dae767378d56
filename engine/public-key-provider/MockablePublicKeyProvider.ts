/*
 * Fills the public key store with xpubs instead of relying on the keychain. Construction starts a
 * load that empties the software keys and then writes the configured xpubs account by account;
 * onReady settles when that is done. Look-ups are inherited, and they read the store first in a
 * dev build, deriving child keys from a stored ancestor xpub. The mock methods edit the same store
 * at run time.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { KeyIdentifierRecord } from '#models/keys/index.ts'
import { PublicKeyProvider, type PublicKeyProviderOptions } from './PublicKeyProvider.ts'
import type { PublicKeyStore, StoreKey } from './PublicKeyStore.ts'

type AccountLike = { isSoftware?: boolean; index?: number; compatibilityMode?: string; toString(): string }

/** Wallet account name, then asset name, then purpose: the account-level xpub to answer with. */
export type MockedXPubs = Record<string, Record<string, Record<string, string>>>

export type MockablePublicKeyProviderOptions = PublicKeyProviderOptions & {
  publicKeyStore: PublicKeyStore
  walletAccountsAtom: Atom<Record<string, any>>
  assetsModule: { getAsset(name: string): any }
  config?: { xpubs?: MockedXPubs }
}

const assertSoftware = (walletAccount: AccountLike | undefined) => {
  if (!walletAccount?.isSoftware) {
    throw new Error('mocking xpubs is currently only supported for software walletAccounts')
  }
}

/** The debug builds' provider: the same look-ups, over xpubs a developer configured or mocked by hand. */
export class MockablePublicKeyProvider extends PublicKeyProvider {
  /**
   * The base class keeps its options in a private field of its own, out of reach here, hence a
   * second reference.
   */
  #options: MockablePublicKeyProviderOptions
  readonly onReady: Promise<void>

  constructor(options: MockablePublicKeyProviderOptions) {
    super(options)
    this.#options = options
    // Needs #options set first. The clearing is queued in the store before the constructor
    // returns, so a mock added right afterwards is written behind it and survives.
    this.onReady = this.#ingest()
    // A refused configuration reaches whoever awaits onReady; it must not also surface as unhandled.
    ignoreFailure(this.onReady, 'onReady fails where it is awaited; here it only must not go unhandled')
  }

  /**
   * Accounts are handled one after another. An unknown name is skipped, but an account that is not
   * software rejects the load, and what was written before it stays.
   */
  async #ingest(): Promise<void> {
    const { publicKeyStore, walletAccountsAtom, assetsModule, logger, config } = this.#options
    await publicKeyStore.clearSoftwareWalletAccountKeys()
    const accounts = (await walletAccountsAtom.get()) ?? {}
    for (const [name, byAsset] of Object.entries(config?.xpubs ?? {})) {
      const walletAccount: AccountLike | undefined = Object.hasOwn(accounts, name)
        ? accounts[name]
        : undefined
      if (!walletAccount) {
        logger.debug?.(`Account not found, cannot mock XPUBs: ${name}`)
        continue
      }
      assertSoftware(walletAccount)
      for (const [assetName, byPurpose] of Object.entries(byAsset)) {
        const api = assetsModule.getAsset(assetName).baseAsset.api
        // Purposes are object keys and so arrive as text: "84" becomes the number 84 for
        // getKeyIdentifier. The keys of one asset are then saved in a single write.
        const keys: StoreKey[] = Object.entries(byPurpose).map(([purpose, xpub]) => {
          const keyIdentifier: KeyIdentifierRecord = api.getKeyIdentifier({
            accountIndex: walletAccount.index,
            compatibilityMode: walletAccount.compatibilityMode,
            purpose: Number(purpose),
          })
          logger.debug?.(`mocking xpub of ${assetName} at ${keyIdentifier.derivationPath} for ${name}`)
          return { keyIdentifier, xpub }
        })
        await publicKeyStore.addMany({ walletAccount, keys })
      }
    }
  }

  mockXPub = async ({ walletAccount, ...key }: { walletAccount: AccountLike } & StoreKey) => {
    assertSoftware(walletAccount)
    await this.#options.publicKeyStore.add({ walletAccount, ...key })
  }

  /**
   * Drops every stored key of the account, not one path, and rejects when the account does not
   * exist.
   */
  unmockXPub = ({ walletAccountName }: { walletAccountName: string }) =>
    this.#options.publicKeyStore.delete({ walletAccountName })

  /**
   * Configured xpubs go too, and this instance does not load them again.
   */
  clearAllMocks = () => this.#options.publicKeyStore.clearSoftwareWalletAccountKeys()
}
