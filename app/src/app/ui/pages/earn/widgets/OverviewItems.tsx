/*
 * Builds the labelled cells that make up an earn page's overview row. OverviewItem supplies the
 * common layout of label, optional hint and value, and the other components fill it with a
 * balance, a rate, earnings or a staking type. Values come in as properties, apart from the
 * staking type, which is looked up in the store. Missing figures never break a cell: they become a
 * placeholder or an empty value under the label.
 */
import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Icon } from '../../../components/Icon.tsx'
import { TooltipWithIcon } from '../../../components/TooltipWithIcon.tsx'
import { NUCurrencyText, UNKNOWN_AMOUNT_TEXT } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { stakingTypeOf } from '../earnAssets.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { AssetColoredAmount } from './AssetColoredAmount.tsx'

/**
 * formatApy returns this for anything but a finite non-zero number: 6.8 gives "6.80%", while 0,
 * NaN and a numeric string give the placeholder.
 */
export const NO_RATE = '--.--'

/** An APY with two decimals and "%"; a rate that is missing or zero reads as not known. */
export const formatApy = (rate: unknown) =>
  typeof rate === 'number' && Number.isFinite(rate) && rate !== 0 ? `${rate.toFixed(2)}%` : NO_RATE

/** One labelled value of an overview row. */
export function OverviewItem({
  label,
  hint,
  className,
  children,
}: {
  label: ReactNode
  /**
   * Without a hint, or with an empty one, no tooltip icon is drawn.
   */
  hint?: string
  className?: string
  children?: ReactNode
}) {
  return (
    <div className={['overview-item', className].filter(Boolean).join(' ')}>
      <div className="overview-item__label" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span className="overview-item__name">{label}</span>
        {hint && <TooltipWithIcon text={hint} iconSize={16} />}
      </div>
      <div className="overview-item__value">{children}</div>
    </div>
  )
}

/** The spendable balance, which opens the asset's wallet page; one no network gave yet reads as unknown. */
export function AvailableBalanceItem({ assetName, balance }: { assetName: string; balance?: NumberUnit }) {
  // No option is passed on the click, so unlike DepositLink this does not ask for the receive
  // drawer.
  const { openAsset } = useEarnNavigation()
  return (
    <OverviewItem label="AVAILABLE BALANCE" className="overview-item--available">
      <button
        type="button"
        className="overview-item__balance"
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}
        onClick={() => openAsset(assetName)}
      >
        <Icon name="wallet" size={16} />
        {balance ? <NUCurrencyText amount={balance} sigfigs={8} code /> : UNKNOWN_AMOUNT_TEXT}
      </button>
    </OverviewItem>
  )
}

export const ApyOverviewItem = ({ title = 'APY', apyRate }: { title?: string; apyRate?: number }) => (
  <OverviewItem label={title} className="overview-item--apy">
    {formatApy(apyRate)}
  </OverviewItem>
)

/**
 * The colour follows the named asset and no plus sign is drawn; without rewards the label stays
 * above an empty value.
 */
export const AllTimeEarningsItem = ({ assetName, rewards }: { assetName: string; rewards?: NumberUnit }) => (
  <OverviewItem label="All-time Earnings" className="overview-item--rewards">
    {rewards && <AssetColoredAmount amount={rewards} assetName={assetName} />}
  </OverviewItem>
)

/**
 * No asset name is passed, so AssetColoredAmount finds the colour from the unit the amount
 * carries.
 */
export const EarningsOverviewItem = ({ earnings }: { earnings?: NumberUnit }) => (
  <OverviewItem label="All-time Earnings" className="overview-item--earnings">
    {earnings && <AssetColoredAmount amount={earnings} plus />}
  </OverviewItem>
)

/**
 * The text is fixed and takes no asset, so it fits only pages whose unstaking period is about this
 * long.
 */
export const UnstakingPeriodOverviewItem = () => (
  <OverviewItem label="Unstaking Period" className="overview-item--unstaking">
    ~30 days
  </OverviewItem>
)

export const STAKING_TYPE_HINT = 'How rewards are earned and whether they require a specific action.'

/** How the asset's rewards are earned; an asset without a staking type shows the label alone. */
export function StakingTypeItem({ assetName }: { assetName: string }) {
  const asset = useSelector((state: any) => {
    const all = state.assets?.data
    // The own-property check keeps a name such as "constructor" from returning something inherited
    // from the object's prototype.
    return all && Object.hasOwn(all, assetName) ? all[assetName] : undefined
  })
  // An asset absent from the store is replaced by an object with just its name, so stakingTypeOf
  // can still be asked.
  return (
    <OverviewItem label="Type" hint={STAKING_TYPE_HINT} className="overview-item--type">
      {stakingTypeOf(asset ?? { name: assetName }) ?? ''}
    </OverviewItem>
  )
}
