type Asset = Record<string, any>

const MAX_NETWORK_ASSETS = ['ethereum', 'filecoin', 'hedera']

export const MAX_NETWORK_HINT = 'You will be charged this much or less when the network fee is determined.'

/** Chains whose shown fee is a ceiling: the network charges it or less. */
export const isMaxNetworkFee = (asset: Asset) =>
  MAX_NETWORK_ASSETS.includes(asset.name) ||
  asset.assetType === 'ETHEREUM_ERC20' ||
  (asset.assetType === 'TRON_TOKEN' && asset.tokenType === 'TRC20')

/** The shown fee: zero for a bitcoin-like send without an amount yet. */
export const shownFee = (asset: Asset, amount: any, feeCrypto: any) =>
  asset.assetType === 'BITCOIN_LIKE' && (!amount || amount.isZero)
    ? (feeCrypto?.unitType?.ZERO ?? feeCrypto)
    : feeCrypto

/** The size of a bitcoin-like transaction from its fee and the fee rate, as "0.226 KB"; none when unknown. */
export function txSizeText(
  asset: Asset,
  fee: any,
  feePerKB: any,
  logger: { warn(text: string, error?: unknown): void } = console,
): string | undefined {
  if (asset.assetType !== 'BITCOIN_LIKE' || !fee || fee.isZero || !feePerKB) return undefined
  try {
    const size = Number(fee.toBase().toBaseString()) / Number(feePerKB.toBase().toBaseString())
    if (!Number.isFinite(size)) throw new Error(`not a size: ${size}`)
    return `${size.toFixed(3)} KB`
  } catch (error) {
    logger.warn(`Cannot resolve tx size for asset ${asset.name}`, error)
    return undefined
  }
}

/** The label of the fee row: "Bitcoin Network Fee ( 0.226 KB )", "Ethereum Max Network Fee". */
export function feeRowLabel(targetAsset: Asset, asset: Asset, size?: string) {
  const label = isMaxNetworkFee(asset) ? 'Max Network' : 'Network'
  const text = `${targetAsset.displayNetworkName ?? targetAsset.displayName} ${label} Fee`
  return size ? `${text} ( ${size} )` : text
}
