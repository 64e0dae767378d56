/**
 * Picks the list of purposes from the first source that applies: the base asset's plugin function,
 * the hardware wallet metadata for trezor accounts, or the base asset's flags. Each source yields
 * a non-empty list or an error.
 */
type Asset = Record<string, any>

export type TrezorMeta = {
  ASSETS_BY_MODEL: Record<string, string[]>
  isSegwit: (assetName: string) => boolean
  isBip84: (assetName: string) => boolean
}

export type PurposeAccount = { compatibilityMode?: string; isMultisig?: boolean }

/** The purposes an asset supports in an account, default first. */
export function getSupportedPurposes({
  asset,
  walletAccount,
  input,
  trezorMeta,
}: {
  asset: Asset
  walletAccount: PurposeAccount
  input: Record<string, unknown>
  trezorMeta?: TrezorMeta
}): number[] {
  const base = asset.baseAsset
  const { compatibilityMode, isMultisig } = walletAccount
  const fromPlugin = base?.api?.getSupportedPurposes
  if (isMultisig && !fromPlugin) {
    throw new Error('baseAsset must have api.getSupportedPurposes for a multisig WalletAccount')
  }
  if (fromPlugin) {
    // The account's values are spread last, so they override fields of the same name in input.
    const purposes = fromPlugin({ ...input, compatibilityMode, isMultisig })
    if (!Array.isArray(purposes) || purposes.length === 0)
      throw new Error('at least one purpose must be supported')
    return purposes
  }
  if (compatibilityMode === 'trezor') {
    if (!trezorMeta) throw new Error('hardware wallet metadata is required for trezor accounts')
    // The metadata is asked about the asset's own name, while the flag is read from its base.
    return [
      base.useBip84 && trezorMeta.isBip84(asset.name) ? 84 : undefined,
      trezorMeta.isSegwit(asset.name) ? 49 : 44,
    ].filter((purpose): purpose is number => purpose !== undefined)
  }
  // Only a flag that is exactly true counts, and the fixed 44 keeps the list from being empty.
  return [
    base.useBip49 === true ? 49 : undefined,
    base.useBip84 === true ? 84 : undefined,
    44,
    base.useBip86 === true ? 86 : undefined,
  ].filter((purpose): purpose is number => purpose !== undefined)
}
