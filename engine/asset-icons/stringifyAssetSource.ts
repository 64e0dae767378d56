import { WalletAccount } from '#models/models/index.ts'

export type AssetSource = { assetName: string; walletAccount?: string }

/** Key text of an asset source, for maps and selector caches. */
export function stringifyAssetSource({
  assetName,
  walletAccount = WalletAccount.DEFAULT_NAME,
}: AssetSource): string {
  return `${assetName}:${walletAccount}`
}
