/*
 * Turns each request into a complete key identifier and passes it to the public key provider,
 * whose answer or error comes back unchanged. Both operations share the same route: `ask` fixes
 * which provider method is used and `keyIdentifierOf` fills in what the request left out. The
 * accounts, the asset and the default purpose are read only when the request carries no identifier
 * of its own.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { getDefaultPathIndexes, type KeyIdentifierRecord } from '#models/keys/index.ts'
import type { PublicKeyProvider } from './PublicKeyProvider.ts'

/**
 * `keyIdentifier?: undefined` in the second form lets one comparison with undefined tell the two
 * apart for the compiler as well.
 */
export type PublicKeyApiRequest =
  | { walletAccount: string; keyIdentifier: KeyIdentifierRecord }
  | {
      walletAccount: string
      assetName: string
      purpose?: number
      chainIndex?: number
      addressIndex?: number
      keyIdentifier?: undefined
    }

export type PublicKeyProviderApiOptions = {
  publicKeyProvider: Pick<PublicKeyProvider, 'getPublicKey' | 'getExtendedPublicKey'>
  assetSources: { getDefaultPurpose(source: { walletAccount: string; assetName: string }): Promise<number> }
  assetsModule: { getAsset(name: string): any }
  walletAccountsAtom: Atom<Record<string, any>>
}

/** The screens name a key either by its identifier or by asset and indexes, defaulting to the usual address. */
export const createPublicKeyProviderApi = ({
  publicKeyProvider,
  assetSources,
  assetsModule,
  walletAccountsAtom,
}: PublicKeyProviderApiOptions) => {
  const keyIdentifierOf = async (request: PublicKeyApiRequest): Promise<KeyIdentifierRecord> => {
    if (request.keyIdentifier !== undefined) return request.keyIdentifier
    const { walletAccount, assetName } = request
    const accounts = (await walletAccountsAtom.get()) ?? {}
    // An own-property check, so a name such as 'constructor' does not find an inherited member and
    // pass for an account.
    const account = Object.hasOwn(accounts, walletAccount) ? accounts[walletAccount] : undefined
    if (!account) throw new Error(`Unknown wallet account: ${walletAccount}`)
    const asset = assetsModule.getAsset(assetName)
    const defaults = getDefaultPathIndexes({
      asset,
      walletAccount: account,
      compatibilityMode: account.compatibilityMode,
    })
    // `??` replaces only null and undefined, so an index or purpose of 0 is kept. The default
    // purpose is not looked up when the request names one.
    const purpose = request.purpose ?? (await assetSources.getDefaultPurpose({ walletAccount, assetName }))
    // The account index comes from the account and cannot be chosen by the caller. For bitcoin
    // with purpose 84, account 0 and both defaults 0, the path is m/84'/0'/0'/0/0.
    return asset.baseAsset.api.getKeyIdentifier({
      purpose,
      accountIndex: account.index,
      chainIndex: request.chainIndex ?? defaults.chainIndex,
      addressIndex: request.addressIndex ?? defaults.addressIndex,
      compatibilityMode: account.compatibilityMode,
    })
  }
  // The identifier is awaited before the call, so an unknown account rejects without the provider
  // being asked. Calling through `publicKeyProvider[operation]` keeps the provider as `this`.
  const ask =
    (operation: 'getPublicKey' | 'getExtendedPublicKey') =>
    async (request: PublicKeyApiRequest): Promise<any> =>
      publicKeyProvider[operation]({
        walletAccount: request.walletAccount,
        keyIdentifier: await keyIdentifierOf(request),
      })
  return {
    publicKeyProvider: {
      getPublicKey: ask('getPublicKey'),
      getExtendedPublicKey: ask('getExtendedPublicKey'),
    },
  }
}
