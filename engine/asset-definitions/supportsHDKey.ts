/**
 * Decides whether an account's default key for an asset is a BIP32 secp256k1 key. It asks the
 * chain API for the key identifier and compares two of its fields; non-object arguments throw.
 */
type Asset = Record<string, any>

const isRecord = (value: unknown) => value !== null && typeof value === 'object'

// The account's default key for the asset, through the base asset's chain API, as the keys layer defines it.
const defaultKeyIdentifier = ({ asset, walletAccount }: { asset: Asset; walletAccount: Asset }) => {
  const api = asset.baseAsset?.api ?? asset.api
  const { compatibilityMode } = walletAccount
  // The first supported purpose counts; 44 stands in when the API offers no list or an empty one.
  const purpose = api?.getSupportedPurposes?.({ compatibilityMode })?.[0] ?? 44
  return api?.getKeyIdentifier?.({
    purpose,
    accountIndex: walletAccount.index ?? 0,
    chainIndex: 0,
    addressIndex: 0,
    compatibilityMode,
  })
}

export const supportsHDKey = ({ asset, walletAccount }: { asset: Asset; walletAccount: Asset }) => {
  if (!isRecord(asset)) throw new Error('supportsHDKey: expected object "asset"')
  if (!isRecord(walletAccount)) throw new Error('supportsHDKey: expected object "walletAccount"')
  const keyIdentifier = defaultKeyIdentifier({ asset, walletAccount })
  // A chain without getKeyIdentifier yields undefined, hence false.
  return keyIdentifier?.derivationAlgorithm === 'BIP32' && keyIdentifier?.keyType === 'secp256k1'
}
