/*
 * Reads one asset's balance through a selector taken from the icon sources and draws it as
 * currency text with its symbol.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { NUCurrencyText } from '../../formatting/index.ts'
import { getAssetTextColor } from '../../themes/index.ts'
import { useAssetIconSources } from '../asset-icons/assetIconSources.tsx'
import { useWindowAsset, useWindowSelect } from '../kit-window/kitWindow.tsx'

/** An asset's balance in its colour: the combined balance of a combined asset, else the active account's. */
export function AssetBalanceLabel({
  assetName,
  isCombined = false,
}: {
  assetName: string
  isCombined?: boolean
}) {
  const sources = useAssetIconSources()
  const amount = useWindowSelect(sources.balanceSelector(assetName, isCombined)) as NumberUnit | undefined
  const asset = useWindowAsset(assetName)
  // Tested only after all the hooks have run, since React needs the same hooks called on each
  // render, with or without a balance.
  if (!amount) return null
  return (
    <NUCurrencyText
      className="asset-balance-label"
      amount={amount}
      symbol
      style={{ color: getAssetTextColor(asset) }}
    />
  )
}
