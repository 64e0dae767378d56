/**
 * Defines a wallet account and asset name pair and narrows unknown values to it, throwing a
 * `TypeError` unless both are non-empty strings.
 */
export type AssetSource = { walletAccount: string; assetName: string }

const isText = (value: unknown) => typeof value === 'string' && value.length > 0

export function assertAssetSource(value: unknown): asserts value is AssetSource {
  const source = value as Partial<AssetSource> | undefined
  if (!isText(source?.walletAccount) || !isText(source?.assetName)) {
    throw new TypeError('expected an asset source with walletAccount and assetName')
  }
}
