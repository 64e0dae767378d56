import type { ComponentType, ReactNode } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'

const NoPrice = () => <span className="price-loaded-gate__fallback">--.--</span>

/** A combined asset is priced by its first member. */
const pricedName = (asset: any, assetName: string): string =>
  asset?.combinedAssetNames?.[0] ?? asset?.combinedAssets?.[0]?.name ?? assetName

/** Draws its children once the asset has a price in the user's currency, the fallback until then. */
export function PriceLoadedGate({
  assetName,
  FallbackComponent = NoPrice,
  children,
}: {
  assetName: string
  FallbackComponent?: ComponentType
  children?: ReactNode
}) {
  const selectors = useSelectors() as any
  const loaded = useSelector((state: any) => {
    const all = state.assets?.data
    const asset = all && Object.hasOwn(all, assetName) ? all[assetName] : undefined
    const price = selectors?.rates?.assetPrice?.(pricedName(asset, assetName))?.(state)
    return typeof price === 'number' && Number.isFinite(price)
  })
  return loaded ? children : <FallbackComponent />
}
