/*
 * Draws the notice that support is ending, in two variants: one for a list of assets and one for a
 * whole network. The caller passes in the data, the clock and every action, and the view keeps no
 * state of its own. The end date yields both the countdown and the printed date, while the first
 * asset supplies the network's name and the target of the default button. An empty list still
 * renders, with blank names and a button that only closes.
 */
import type { ReactNode } from 'react'
import { dayjs } from '../../formatting/index.ts'

type Amount = { isPositive?: boolean; toDefaultString(options?: { unit?: boolean }): string }
type Asset = {
  name: string
  displayName?: string
  displayTicker?: string
  baseAsset?: { name: string; displayNetworkName?: string; displayName?: string }
}
export type DelistingAssetData = { asset: Asset; balance?: Amount; usdValue?: number }
export type FooterAction = { label: string; onClick: () => unknown }

export const SUNSET_KB_LINK = 'https://support.ostrel.com/article/asset-support-ending'
const DAY_MS = 24 * 60 * 60 * 1000

export type DelistingAssetsViewProps = {
  assetsData: DelistingAssetData[]
  date: string | Date
  warningVariant?: string
  kbLink?: string
  /**
   * Replaces the whole dated paragraph, its link included, and is read in the network variant
   * only.
   */
  dateFormatted?: ReactNode
  footerActions?: FooterAction[]
  now?: () => number
  onClose: (result?: unknown) => void
  onContinue: (asset: Asset) => unknown
  openExternal: (url: string) => unknown
}

/** Whole days from now until the end of support. */
export const daysRemaining = (date: string | Date, now: number) =>
  Math.max(0, Math.floor((new Date(date).getTime() - now) / DAY_MS))

/**
 * A balance of 1.5 with ticker BSV gives "1.5 BSV". Without a ticker the trim removes the trailing
 * space, and a missing or zero balance gives "N/A".
 */
const amountText = (asset: Asset, balance?: Amount) =>
  balance?.isPositive ? `${balance.toDefaultString()} ${asset.displayTicker ?? ''}`.trim() : 'N/A'

/** The notice that support for some assets, or a whole network, ends on a date. */
export function DelistingAssetsView({
  assetsData,
  date,
  warningVariant,
  kbLink = SUNSET_KB_LINK,
  dateFormatted,
  footerActions,
  now = Date.now,
  onClose,
  onContinue,
  openExternal,
}: DelistingAssetsViewProps) {
  const [first] = assetsData
  const network = warningVariant === 'network'
  // Part days are dropped: from noon on 1 June to midnight on 1 July UTC is 29.5 days, shown as
  // 29. Once the date has passed the count stays at 0.
  const days = `${daysRemaining(date, now())} Days Remaining`
  const shownDate = dayjs(date).format('MMM D, YYYY')
  const baseName = first?.asset.baseAsset?.displayNetworkName ?? first?.asset.baseAsset?.displayName ?? ''
  const link = (text: string) => (
    <button type="button" className="delisting__link" onClick={() => openExternal(kbLink)}>
      {text}
    </button>
  )
  // Passing footerActions replaces the default button, even with an empty array. Labels serve as
  // React keys below, so they must differ from one another.
  const actions = footerActions ?? [{ label: 'Continue', onClick: () => first && onContinue(first.asset) }]
  return (
    <div className={`delisting delisting--${network ? 'network' : 'asset'}`}>
      {network ? (
        <>
          <h2>{`${baseName} Support Ending`}</h2>
          <h3>{days}</h3>
          {dateFormatted ?? (
            <p>
              {`On ${shownDate}, we’re ending support for ${first?.asset.displayName ?? ''}. Please withdraw your funds. We’re here to assist you. `}
              {link('Learn more')}
            </p>
          )}
        </>
      ) : (
        <>
          <div className="delisting__illustration" />
          <h2>Ending Asset Support</h2>
          <h3>{days}</h3>
        </>
      )}
      <ul className="delisting__list">
        {assetsData.map(({ asset, balance }) => (
          <li key={asset.name}>
            <span>{network && assetsData.length === 1 ? 'Balance' : (asset.displayName ?? asset.name)}</span>
            <span>{amountText(asset, balance)}</span>
          </li>
        ))}
      </ul>
      <div className="delisting__actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="delisting__action"
            onClick={() => {
              // The notice closes before the action runs, so whatever the action opens or
              // navigates to comes after the close.
              onClose()
              action.onClick()
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      {!network && (
        <p className="delisting__footer">
          {`On ${shownDate} the assets above will no longer be supported. `}
          <br />
          {' You may send or swap these assets until this date. '}
          {link('Read more')}
        </p>
      )}
    </div>
  )
}
