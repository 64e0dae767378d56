import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import {
  ApyOverviewItem,
  AvailableBalanceItem,
  EarningsOverviewItem,
  OverviewItem,
  StakingTypeItem,
} from './OverviewItems.tsx'

/** The row of overview items under an earn page. */
export const OverviewRow = ({ children }: { children: ReactNode }) => (
  <div className="earn-overview-row" style={{ display: 'flex', gap: 32, flexWrap: 'wrap' }}>
    {children}
  </div>
)

/** The overview above an asset's earn page: balance, APY, earnings and how rewards are earned. */
export function EarnOverviewRow({ assetName, balance }: { assetName: string; balance?: NumberUnit }) {
  const earn = useEarnSelectors()
  const { apyRate, earnings } = useStakingAssetSummary(earn, assetName)
  return (
    <OverviewRow>
      <AvailableBalanceItem assetName={assetName} balance={balance} />
      <ApyOverviewItem apyRate={apyRate} />
      <EarningsOverviewItem earnings={earnings} />
      <StakingTypeItem assetName={assetName} />
    </OverviewRow>
  )
}

/** The same overview over the stakeable balance, ending with an item the page names. */
export function EarnOverviewRowWithItem({
  assetName,
  title,
  subtitle,
}: {
  assetName: string
  title: ReactNode
  subtitle: ReactNode
}) {
  const earn = useEarnSelectors()
  const { apyRate, earnings } = useStakingAssetSummary(earn, assetName)
  const balance = useSelector(useEarnPageSelectors().stakeableBalanceSelector(assetName))
  return (
    <OverviewRow>
      <AvailableBalanceItem assetName={assetName} balance={balance} />
      <ApyOverviewItem apyRate={apyRate} />
      <EarningsOverviewItem earnings={earnings} />
      <OverviewItem label={title}>{subtitle}</OverviewItem>
    </OverviewRow>
  )
}
