import { isNumberUnit } from '#models/currency/index.ts'

type Asset = Record<string, any>

/**
 * A base asset must keep some of itself back when other assets of its network are held in the portfolio,
 * since they need it to pay their fees; only judged once the portfolio's transaction log is loaded.
 */
export function requiresFuelThreshold({
  asset,
  allAssets,
  txLogLoaded,
  spendableOf,
}: {
  asset: Asset
  allAssets: Record<string, Asset>
  txLogLoaded: boolean
  spendableOf: (other: Asset) => { isZero: boolean } | undefined
}): boolean {
  if (!txLogLoaded) return false
  const base = asset.baseAsset?.name ?? asset.name
  return Object.values(allAssets).some(
    (other) =>
      other.name !== asset.name && other.baseAsset?.name === base && spendableOf(other)?.isZero === false,
  )
}

/** The amount the fee data asks to keep back; none unless it is an amount. */
export const fuelThresholdOf = (feeData: Record<string, unknown> | undefined) =>
  isNumberUnit(feeData?.fuelThreshold) ? feeData.fuelThreshold : undefined
