/*
 * Turns an unsigned transaction and a wallet account into a signed result by way of the asset's
 * own `signTx`. The account's mode and index fill gaps in a copy of `txMeta`; then a signer is
 * built around either the key named there or the account's default key. Both ways take the seed
 * from the account, never from the transaction. The checks on asset, index and signing support run
 * before any key is chosen, so a refusal there reaches neither the asset sources nor the keychain.
 */
import { assert } from '#engine/ioc/index.ts'
import { getDefaultPathIndexes, KeyIdentifier, type KeyIdentifierRecord } from '#models/keys/index.ts'
import { createSigner, type SignerKeychain } from './createSigner.ts'
import type { TxMeta, UnsignedTx } from './UnsignedTx.ts'

export type SigningAccount = {
  isSoftware?: boolean
  isHardware?: boolean
  source?: string
  seedId?: string
  index?: number
  compatibilityMode?: string
  /**
   * Must give the name the asset sources know the account by, since `getDefaultPurpose` receives
   * `String(walletAccount)`.
   */
  toString(): string
}

export type SignTransactionArgs = {
  baseAssetName: string
  unsignedTx: UnsignedTx
  walletAccount: SigningAccount
}

export type SeedBasedTransactionSignerOptions = {
  assetsModule: { getAsset(name: string): any }
  assetSources: { getDefaultPurpose(source: { walletAccount: string; assetName: string }): Promise<number> }
  keychain: SignerKeychain
}

/** Signs with a seed of the wallet process: the chain builds the transaction, the keychain signs its parts. */
export class SeedBasedTransactionSigner {
  #options: SeedBasedTransactionSignerOptions

  constructor(options: SeedBasedTransactionSignerOptions) {
    this.#options = options
  }

  signTransaction = async ({ baseAssetName, unsignedTx, walletAccount }: SignTransactionArgs) => {
    const asset = this.#options.assetsModule.getAsset(baseAssetName)
    assert(asset, `asset ${baseAssetName} is not supported`)
    // The caller's transaction stays as it gave it (it may sign it again, or log it): the signer fills in its
    // own copy. A property present without a value was set so on purpose and stays.
    const given = unsignedTx.txMeta
    // The spread comes first so the two account fields override it. With account index 0 and `{
    // note: 'kept' }` the copy gains `accountIndex: 0`; a given `accountIndex: undefined` is kept
    // and fails the integer check below.
    const txMeta: TxMeta = {
      ...given,
      compatibilityMode: Object.hasOwn(given, 'compatibilityMode')
        ? given.compatibilityMode
        : walletAccount.compatibilityMode,
      accountIndex: Object.hasOwn(given, 'accountIndex') ? given.accountIndex : walletAccount.index,
    }
    assert(Number.isInteger(txMeta.accountIndex), 'txMeta.accountIndex was not a valid integer')
    assert(asset.api?.features?.signWithSigner, `asset ${baseAssetName} does not support signing`)
    let signer: ReturnType<typeof createSigner>
    if (txMeta.keyId === undefined || txMeta.keyId === null) {
      signer = await this.#accountSigner(asset, walletAccount)
    } else {
      assert(KeyIdentifier.validate(txMeta.keyId), 'txMeta.keyId must be a key identifier object')
      const keyId = txMeta.keyId as KeyIdentifierRecord
      signer = createSigner({
        keychain: this.#options.keychain,
        seedId: walletAccount.seedId,
        // The plain record becomes a new `KeyIdentifier` at each call that names no key of its
        // own.
        getDefaultKeyId: () => new KeyIdentifier(keyId),
      })
    }
    // Only the outer object and `txMeta` are copied; `txData` is the caller's own object.
    return asset.api.signTx({ unsignedTx: { ...unsignedTx, txMeta }, signer })
  }

  async #accountSigner(asset: any, walletAccount: SigningAccount) {
    const purpose = await this.#options.assetSources.getDefaultPurpose({
      walletAccount: String(walletAccount),
      assetName: asset.name,
    })
    const { compatibilityMode } = walletAccount
    // Purpose and path indexes are settled once per signer; only the key identifier is rebuilt
    // from them at each call.
    const { chainIndex, addressIndex } = getDefaultPathIndexes({ asset, walletAccount, compatibilityMode })
    return createSigner({
      keychain: this.#options.keychain,
      seedId: walletAccount.seedId,
      getDefaultKeyId: () =>
        new KeyIdentifier(
          asset.api.getKeyIdentifier({
            compatibilityMode,
            purpose,
            accountIndex: walletAccount.index,
            chainIndex,
            addressIndex,
          }),
        ),
    })
  }
}
