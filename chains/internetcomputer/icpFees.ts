import { FeeData } from '#chains/monitors/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { DEFAULT_ICP_FEE } from './constants.ts'
import { asset as icp } from './internetcomputerAsset.ts'

export const icpFeeData: FeeData = new FeeData({
  config: { transferFee: `${DEFAULT_ICP_FEE} e8s`, tokenFees: {} },
  mainKey: 'transferFee',
  currency: icp.currency,
})

type FeeAsset = { name: string; assetId: string; currency: UnitType; baseAsset?: { name: string } }

const isToken = (asset: FeeAsset) => asset.baseAsset !== undefined && asset.baseAsset.name !== asset.name

/**
 * The stored fee of an asset. A token pays its fee in itself, so one without a stored entry gets the ledgers'
 * usual base amount in its own currency, never the ICP amount, which its balance rules could not subtract.
 */
export function getFee({ asset, feeData = icpFeeData }: { asset: FeeAsset; feeData?: FeeData }): {
  fee: NumberUnit
} {
  const transferFee = feeData.transferFee as NumberUnit
  if (!isToken(asset)) return { fee: transferFee }
  const stored = (feeData.tokenFees as Record<string, string> | undefined)?.[asset.assetId]
  if (typeof stored === 'string') return { fee: asset.currency.parse(stored) }
  return { fee: asset.currency.baseUnit(transferFee.toBaseString()) }
}
