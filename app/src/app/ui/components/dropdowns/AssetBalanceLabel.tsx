import { useSelector } from '../../store/StoreProvider.tsx'
import { assetRecordSelector, useAssetIconSources } from '../asset-icons/assetIconSources.tsx'

type Amount = { toDefaultString(options?: { unit?: boolean }): string }

/** An asset's balance in its colour: the combined balance of a combined asset, else the active account's. */
export function AssetBalanceLabel({
  assetName,
  isCombined = false,
}: {
  assetName: string
  isCombined?: boolean
}) {
  const sources = useAssetIconSources()
  const amount = useSelector(sources.balanceSelector(assetName, isCombined)) as Amount | undefined
  const asset = useSelector(assetRecordSelector(assetName))
  if (!amount) return null
  return (
    <span className="asset-balance-label" style={{ color: asset?.primaryColor }}>
      {amount.toDefaultString({ unit: true })}
    </span>
  )
}
