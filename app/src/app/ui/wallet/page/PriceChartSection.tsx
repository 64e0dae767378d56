import { useSelectors } from '../../atoms/index.ts'
import { Accordion } from '../../components/Accordion.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { useWalletParts } from './walletParts.tsx'

/**
 * The collapsible "Price Chart" of the asset. It is left out while either price series is still loading;
 * the page keeps whether it was open, so it comes back the way the user left it.
 */
export function PriceChartSection({
  assetName,
  open,
  onToggle,
}: {
  assetName: string
  open: boolean
  onToggle(): void
}) {
  const { AssetPriceChart } = useWalletParts()
  const selectors = useSelectors() as Record<string, any>
  const loading = useSelector((state) => {
    const history = selectors.marketHistory
    const daily = history?.createAssetDailyMarketHistoryLoading?.(assetName)?.(state) === true
    const hourly = history?.createAssetHourlyMarketHistoryLoading?.(assetName)?.(state) === true
    return daily || hourly
  })
  if (loading) return null
  return (
    <Accordion
      className="wallet-page__price-chart"
      data-slot="price-chart"
      label={<span className="wallet-page__price-chart-label">Price Chart</span>}
      expanded={open}
      onChange={onToggle}
      type="none"
    >
      {AssetPriceChart && <AssetPriceChart key={assetName} assetName={assetName} />}
    </Accordion>
  )
}
