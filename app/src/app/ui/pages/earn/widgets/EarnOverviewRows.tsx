import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { AssetColoredAmount } from './AssetColoredAmount.tsx'
import {
  ApyOverviewItem,
  AvailableBalanceItem,
  EarningsOverviewItem,
  NO_RATE,
  OverviewItem,
  StakingTypeItem,
} from './OverviewItems.tsx'

const Row = ({ children }: { children: ReactNode }) => (
  <div className="earn-overview-row" style={{ display: 'flex', gap: 32, flexWrap: 'wrap' }}>
    {children}
  </div>
)

/** The overview above an asset's earn page: balance, APY, earnings and how rewards are earned. */
export function EarnOverviewRow({ assetName, balance }: { assetName: string; balance?: NumberUnit }) {
  const earn = useEarnSelectors()
  const { apyRate, earnings } = useStakingAssetSummary(earn, assetName)
  return (
    <Row>
      <AvailableBalanceItem assetName={assetName} balance={balance} />
      <ApyOverviewItem apyRate={apyRate} />
      <EarningsOverviewItem earnings={earnings} />
      <StakingTypeItem assetName={assetName} />
    </Row>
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
    <Row>
      <AvailableBalanceItem assetName={assetName} balance={balance} />
      <ApyOverviewItem apyRate={apyRate} />
      <EarningsOverviewItem earnings={earnings} />
      <OverviewItem label={title}>{subtitle}</OverviewItem>
    </Row>
  )
}

/** The reward a day brings at `apy` percent a year on `balance` whole tez, with 4 decimals. */
export function estimatedDailyReward(apy: number | undefined, balance: number | undefined): string {
  if (!apy || balance === undefined || !Number.isFinite(balance)) return NO_RATE
  return `+${((apy / 100 / 365) * balance).toFixed(4)}`
}

const TEZOS = 'tezos'

/** The Tezos overview: while the first rewards are on their way it shows the first profit to expect. */
export function TezosEarnOverview({ isActivating }: { isActivating?: boolean }) {
  const earn = useEarnSelectors()
  const { apyRate, earnings } = useStakingAssetSummary(earn, TEZOS)
  const balance = useSelector(useEarnPageSelectors().stakeableBalanceSelector(TEZOS))
  const color = useSelector((state: any) => state.assets?.data?.[TEZOS]?.primaryColor)
  return (
    <Row>
      <AvailableBalanceItem assetName={TEZOS} balance={balance} />
      <ApyOverviewItem title="APY Rate" apyRate={apyRate} />
      {isActivating ? (
        <OverviewItem label="ESTIMATED FIRST PROFIT">
          <span style={{ color }}>
            {estimatedDailyReward(apyRate || undefined, balance?.toDefaultNumber())}
          </span>
        </OverviewItem>
      ) : (
        <OverviewItem label="ALL-TIME EARNINGS">
          {earnings && <AssetColoredAmount amount={earnings} assetName={TEZOS} plus />}
        </OverviewItem>
      )}
      {isActivating ? (
        <OverviewItem
          label="First Reward Distribution"
          hint="Your first reward will arrive 4 days after staking. Successive rewards will arrive every day."
        >
          4 + 1 days
        </OverviewItem>
      ) : (
        <OverviewItem label="Reward Distribution" hint="Your staking rewards arrive every day.">
          1 days
        </OverviewItem>
      )}
    </Row>
  )
}
