/*
 * Answers which purposes an account and asset pair supports, which one is the default, and whether
 * the account can hold the asset. Each call checks the shape of the source and then reads the
 * current atom values, so nothing is cached here. The methods are arrow functions held in fields,
 * which lets them be handed out separately without losing `this`.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { getSupportedPurposes, type TrezorMeta } from '#models/keys/index.ts'
import { type AssetSource, assertAssetSource } from './assertAssetSource.ts'
import { UnknownWalletAccountError, UnsupportedAssetError, UnsupportedAssetSourceError } from './errors.ts'

export type AssetSourcesOptions = {
  assetsAtom: Atom
  walletAccountsAtom: Atom
  availableAssetNamesByWalletAccountAtom: Atom
  trezorMeta?: TrezorMeta
}

export class AssetSources {
  #options: AssetSourcesOptions

  constructor(options: AssetSourcesOptions) {
    this.#options = options
  }

  getSupportedPurposes = async (assetSource: AssetSource): Promise<number[]> => {
    assertAssetSource(assetSource)
    const { walletAccount, assetName } = assetSource
    const [accounts, notice] = await Promise.all([
      this.#options.walletAccountsAtom.get(),
      this.#options.assetsAtom.get(),
    ])
    // The account is checked before the asset, so a source with both unknown reports the account.
    if (!Object.hasOwn(accounts ?? {}, walletAccount)) throw new UnknownWalletAccountError(walletAccount)
    const table = notice?.value ?? {}
    if (!Object.hasOwn(table, assetName)) throw new UnsupportedAssetError(assetName)
    return getSupportedPurposes({
      asset: table[assetName],
      walletAccount: accounts[walletAccount],
      input: { walletAccount, assetName },
      trezorMeta: this.#options.trezorMeta,
    })
  }

  getDefaultPurpose = async (assetSource: AssetSource): Promise<number> => {
    // The first purpose is the default: 84 for a list of 84, 44. An empty list ends in the error
    // below.
    const [purpose] = await this.getSupportedPurposes(assetSource)
    if (typeof purpose !== 'number') throw new UnsupportedAssetSourceError(assetSource)
    return purpose
  }

  isSupported = async (assetSource: AssetSource): Promise<boolean> => {
    assertAssetSource(assetSource)
    const byAccount = await this.#options.availableAssetNamesByWalletAccountAtom.get()
    // An unknown account gives false here, whereas the purpose methods throw.
    const names = Object.hasOwn(byAccount ?? {}, assetSource.walletAccount)
      ? byAccount[assetSource.walletAccount]
      : undefined
    return Array.isArray(names) && names.includes(assetSource.assetName)
  }
}
