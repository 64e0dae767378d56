import type { NumberUnit } from '#models/currency/index.ts'
import { findAssetByUnitType, NUCurrencyText, useAllAssets } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { getAssetTextColor } from '../../../themes/index.ts'

const primaryColorOf = (state: any, assetName: string | undefined): string | undefined => {
  const all = state.assets?.data
  return assetName && all && Object.hasOwn(all, assetName) ? getAssetTextColor(all[assetName]) : undefined
}

/**
 * An amount with its code in an asset's primary colour: the named asset's, or, without a name, the asset
 * whose unit the amount carries.
 */
export function AssetColoredAmount({
  amount,
  assetName,
  plus = false,
  className,
}: {
  amount: NumberUnit
  assetName?: string
  plus?: boolean
  className?: string
}) {
  const assets = useAllAssets()
  const owner = assetName ?? findAssetByUnitType({ amount, assets })?.name
  const color = useSelector((state: any) => primaryColorOf(state, owner))
  return (
    <span className={['asset-colored-amount', className].filter(Boolean).join(' ')} style={{ color }}>
      {plus && '+'}
      <NUCurrencyText amount={amount} code />
    </span>
  )
}
