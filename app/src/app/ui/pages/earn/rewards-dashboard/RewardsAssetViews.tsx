/*
 * Draws the same staking assets in two layouts, a table and a set of cards. Both take a list of
 * entries and give each one its own component, which reads names, colour and staking summary from
 * the store through one shared hook. The summary's status then feeds the action button, so label,
 * colour and target route agree between the layouts. An entry carries only a name and a disabled
 * flag; the rest is looked up at render time.
 */
import { AssetIcon } from '../../../components/asset-icons/AssetIcon.tsx'
import { Button } from '../../../components/Button.tsx'
import { TooltipWithIcon } from '../../../components/TooltipWithIcon.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { getAssetTextColor } from '../../../themes/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { stakingTypeOf } from '../earnAssets.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { formatApy, formatEarnings } from './earnFormat.ts'

/**
 * `as const` keeps values such as 'column' as literal types, which React's style prop requires; a
 * plain object would widen them to string.
 */
const CARD_STYLE = {
  width: 220,
  padding: 20,
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.04)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
} as const

/**
 * `assetName` is the store key and also the React key in both layouts, so it must be unique within
 * a list.
 */
export type DashboardEntry = { assetName: string; disabled: boolean }
type Status = { text: string; action: string; route: string }

/** The status button: a disabled asset is enabled in the portfolio first, then the status page opens. */
export function AssetActionButton({
  assetName,
  status,
  disabled,
}: {
  assetName: string
  status: Status
  disabled: boolean
}) {
  const { actions, navigation, walletAtRisk } = useFrame()
  // Read by the asset's own name. Without a wallet-at-risk feature, or without an entry for the
  // asset, the result is false and the button works normally.
  const compromised = useSelector((state: any) =>
    walletAtRisk
      ? Boolean(walletAtRisk.risk.compromisedNetworksMapInActiveAccountSelector?.(state)?.[assetName])
      : false,
  )
  const onClick = () => {
    // A compromised asset gets the warning instead of the action: the early return means it is
    // neither enabled nor navigated to.
    if (compromised && walletAtRisk) {
      void walletAtRisk.show()
      return
    }
    ;(actions as any).config.enableAssetAndConnectServer?.(assetName)
    // Runs straight after the enable call, whose result isn't awaited, so the status page can open
    // before that work has finished.
    navigation.navigateTo(status.route)
  }
  return (
    <Button
      className="rewards-action"
      color={status.action === 'primary' || disabled ? 'purple' : 'default'}
      label={status.text}
      onClick={onClick}
    />
  )
}

/**
 * Tolerates an asset that isn't in the store: the name falls back to the key, the ticker to an
 * empty string and the type to undefined, which React draws as an empty cell.
 */
function useEntryView(assetName: string) {
  const earn = useEarnSelectors()
  const summary = useStakingAssetSummary(earn, assetName)
  const asset = useSelector((state: any) => state.assets?.data?.[assetName])
  // A coin whose base asset is itself isn't a token. Only an asset with a differently named base
  // asset gets the chain badge.
  const isToken = Boolean(asset?.baseAsset && asset.baseAsset.name !== assetName)
  return {
    summary,
    displayName: asset?.displayName ?? assetName,
    ticker: asset?.displayTicker ?? '',
    color: getAssetTextColor(asset),
    type: asset ? stakingTypeOf(asset) : undefined,
    isToken,
    baseAssetName: asset?.baseAsset?.name,
  }
}

/**
 * A component rather than markup inside the map, because the hooks in `useEntryView` must run a
 * fixed number of times per component, whatever the list's length.
 */
function TableRow({ entry }: { entry: DashboardEntry }) {
  const view = useEntryView(entry.assetName)
  const { summary } = view
  return (
    <tr
      className={`rewards-table__row${entry.disabled ? ' rewards-table__row--disabled' : ''}`}
      data-asset-name={entry.assetName}
    >
      <td className="rewards-table__asset">
        <AssetIcon assetName={entry.assetName} size={50} showChainBadge={view.isToken} />
        <span className="rewards-table__name">{view.displayName}</span>
        <span className="rewards-table__ticker">{view.ticker}</span>
      </td>
      <td className="rewards-table__apy">{formatApy(summary.apyRate, '')}</td>
      <td className="rewards-table__earnings" style={{ color: view.color }}>
        {formatEarnings(summary.earnings, entry.disabled, view.ticker)}
      </td>
      <td className="rewards-table__type">{view.type}</td>
      <td className="rewards-table__action">
        <AssetActionButton assetName={entry.assetName} status={summary.status} disabled={entry.disabled} />
      </td>
    </tr>
  )
}

export function RewardsAssetTable({ entries }: { entries: readonly DashboardEntry[] }) {
  return (
    <table className="rewards-table">
      <thead>
        <tr>
          <th>Asset</th>
          <th>APY Rate</th>
          <th>All time earnings</th>
          <th>
            Type <TooltipWithIcon text="How rewards are earned and whether they require a specific action." />
          </th>
          <th>Action</th>
        </tr>
      </thead>
      <tbody>
        {entries.map((entry) => (
          <TableRow key={entry.assetName} entry={entry} />
        ))}
      </tbody>
    </table>
  )
}

export function RewardsAssetCard({ entry }: { entry: DashboardEntry }) {
  const view = useEntryView(entry.assetName)
  const { summary } = view
  // The no-break space keeps name and ticker on one line. A missing rate reads "--.-- APY" here,
  // while the table leaves its cell empty.
  return (
    <div
      className={`rewards-card${entry.disabled ? ' rewards-card--disabled' : ''}`}
      data-asset-name={entry.assetName}
      style={CARD_STYLE}
    >
      <AssetIcon assetName={entry.assetName} size={60} showChainBadge={view.isToken} />
      <div className="rewards-card__name">{`${view.displayName}\u00a0(${view.ticker})`}</div>
      <div className="rewards-card__apy">{`${formatApy(summary.apyRate, '--.--')} APY`}</div>
      <div className="rewards-card__label">All-time earnings</div>
      <div className="rewards-card__earnings" style={{ color: view.color }}>
        {formatEarnings(summary.earnings, entry.disabled, view.ticker)}
      </div>
      <AssetActionButton assetName={entry.assetName} status={summary.status} disabled={entry.disabled} />
    </div>
  )
}

export function RewardsAssetCards({ entries }: { entries: readonly DashboardEntry[] }) {
  return (
    <div className="rewards-cards" style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
      {entries.map((entry) => (
        <RewardsAssetCard key={entry.assetName} entry={entry} />
      ))}
    </div>
  )
}
