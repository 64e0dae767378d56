import { DerivationPath, HARDENED_OFFSET } from '#models/keys/index.ts'

/** A path text ("m/44'/0'/0'") or a list of indexes, as the list of numbers the device takes. */
export const toPathArray = (path: string | readonly number[]): number[] => [
  ...(typeof path === 'string' ? DerivationPath.from(path) : new DerivationPath(path)).toPathArray(),
]

type PathAsset = { name: string; assetType?: string; bip44?: number }

const HARDENED_LEVEL = /^(\d+)'$/

/**
 * The assets a path may belong to, read from its first three levels (purpose, coin type, account). Tokens
 * share their chain's coin type and are left out; an unknown coin type gives no asset.
 */
export function parsePath({
  path,
  assets,
  supportedAssets,
}: {
  path: string
  assets: Record<string, PathAsset>
  supportedAssets: readonly string[]
}): { purpose: number; accountIndex: number; assetName: string }[] {
  const levels = path.replace(/^m\//, '').split('/').slice(0, 3)
  const [purpose, coinType, accountIndex] = levels.map((level) => {
    const match = HARDENED_LEVEL.exec(level)
    if (!match) throw new Error(`path level ${level} of ${path} is not hardened`)
    return Number(match[1])
  })
  if (accountIndex === undefined) throw new Error(`path ${path} has fewer than three levels`)
  return supportedAssets
    .map((name) => (Object.hasOwn(assets, name) ? assets[name] : undefined))
    .filter(
      (asset): asset is PathAsset =>
        asset !== undefined &&
        asset.assetType !== 'ETHEREUM_ERC20' &&
        typeof asset.bip44 === 'number' &&
        asset.bip44 - HARDENED_OFFSET === coinType,
    )
    .map((asset) => ({ purpose, accountIndex, assetName: asset.name }))
}

const TREZOR = 'trezor'

/**
 * Key identifiers of an ed25519 chain as a Trezor derives them (SLIP-10, hardened to the account) or, for a
 * seed wallet of the same layout, by BIP32 to the address.
 */
export const createTrezorCompatibleKeyIdentifier =
  ({ bip44, assetName }: { bip44: number; assetName: string }) =>
  ({
    compatibilityMode,
    purpose = 44,
    accountIndex = 0,
    chainIndex = 0,
    addressIndex = 0,
  }: {
    compatibilityMode?: string
    purpose?: number
    accountIndex?: number
    chainIndex?: number
    addressIndex?: number
  } = {}) => {
    const coinType = bip44 - HARDENED_OFFSET
    return compatibilityMode === TREZOR
      ? {
          derivationAlgorithm: 'SLIP10',
          derivationPath: `m/44'/${coinType}'/${accountIndex}'`,
          keyType: 'nacl',
          assetName,
        }
      : {
          derivationAlgorithm: 'BIP32',
          derivationPath: `m/${purpose}'/${coinType}'/${accountIndex}'/${chainIndex}/${addressIndex}`,
          keyType: 'nacl',
          assetName,
        }
  }
