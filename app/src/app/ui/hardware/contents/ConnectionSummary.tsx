/*
 * Turns a device model's asset names into display rows and draws them as the summary shown after
 * pairing. The row builder takes its lookups for history and amounts as functions, so it needs no
 * store, and the component draws the finished rows in the order given. A row's `note` links the
 * two: when it is set, the component shows it where the amount and value would be.
 */
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { Button } from '../../components/Button.tsx'
import { LearnMoreLink } from '../../components/links.tsx'
import type { ModalResult } from '../../modals/types.ts'
import { HARDWARE_LINKS } from './hardwareLinks.ts'

export type SummaryRow = {
  name: string
  displayName: string
  ticker: string
  /** The rounded crypto amount, as the store formats it. */
  amount: string
  /**
   * Sort key, counted in the asset's own units and not in fiat.
   */
  amountValue: number
  color?: string
  /**
   * Empty when there is no value to show, for example for an asset without a price.
   */
  fiat: string
  icon?: string
  /** Why the asset is off the portfolio, in place of its amount. */
  note?: string
}

type SummaryAsset = {
  name: string
  assetType?: string
  displayName?: string
  displayTicker?: string
  ticker?: string
  color?: string
}

/**
 * The assets the paired portfolio shows: its model's coins, and those of its model's tokens that already
 * hold something, largest amount first; then the coins the wallet has on that the model cannot sign, each
 * saying so.
 */
export function connectionSummaryRows({
  modelAssets,
  assets,
  hasActivity,
  amountOf,
  unsignable = [],
  deviceName = 'This Trezor',
}: {
  modelAssets: readonly string[]
  assets: Record<string, SummaryAsset>
  hasActivity: (assetName: string) => boolean
  amountOf: (assetName: string) => { amount: string; amountValue: number; fiat: string }
  /**
   * Names without an entry in `assets`, or already among the model's coins, are dropped, so a coin
   * is not listed both with an amount and with a note.
   */
  unsignable?: readonly string[]
  deviceName?: string
}): SummaryRow[] {
  const names = modelAssets.filter((name) => {
    // The own-property check keeps a name such as `constructor` from finding something inherited
    // from the object's prototype.
    const asset = Object.hasOwn(assets, name) ? assets[name] : undefined
    if (!asset) return false
    // Coins are kept even with nothing in them; an ERC-20 token needs a history, which keeps a
    // long list of unused tokens out of the summary.
    return asset.assetType !== 'ETHEREUM_ERC20' || hasActivity(name)
  })
  // The set drops repeated names, which would otherwise give two rows the same React key. Sorting
  // is stable, so equal amounts stay in the model's order: 0, 0.5, 0 puts the second first and
  // leaves the other two as they were.
  return [...new Set(names)]
    .map((name) => {
      const asset = assets[name]
      return {
        name,
        displayName: asset.displayName ?? name,
        ticker: asset.displayTicker ?? asset.ticker ?? '',
        color: asset.color,
        ...amountOf(name),
      }
    })
    .sort((a, b) => b.amountValue - a.amountValue)
    .concat(
      unsignable
        .filter((name) => Object.hasOwn(assets, name) && !modelAssets.includes(name))
        .map((name) => {
          const asset = assets[name]
          const displayName = asset.displayName ?? name
          // These rows are appended after the sort, so they stay last whatever the amounts above
          // them are; their zero `amountValue` is not compared.
          return {
            name,
            displayName,
            ticker: asset.displayTicker ?? asset.ticker ?? '',
            color: asset.color,
            amount: '',
            amountValue: 0,
            fiat: '',
            note: `${deviceName} cannot sign ${displayName}: it stays off this portfolio`,
          }
        }),
    )
}

export function ConnectionSummary({
  rows,
  onClose = () => {},
  onSettings = () => {},
}: {
  rows: readonly SummaryRow[]
  onClose?: (result: ModalResult) => void
  onSettings?: () => void
}) {
  return (
    <div className="ConnectionSummary">
      <h3>You can now securely manage & swap Trezor assets with Ostrel</h3>
      <ul className="ConnectionSummary__assets">
        {rows.map((row) => (
          <li key={row.name} className="ConnectionSummary__asset">
            <span className="ConnectionSummary__icon">
              <AssetIcon assetName={row.name} size={24} />
            </span>
            <span className="ConnectionSummary__name">{row.displayName}</span>
            <span className="ConnectionSummary__ticker">{row.ticker}</span>
            {row.note ? (
              <span className="ConnectionSummary__note">{row.note}</span>
            ) : (
              <>
                <span className="ConnectionSummary__amount" style={{ color: row.color }}>
                  {row.amount}
                </span>
                <span className="ConnectionSummary__fiat">{row.fiat}</span>
              </>
            )}
          </li>
        ))}
      </ul>
      <h4>Remaining Assets</h4>
      <p>Other Trezor supported assets were not synced with Ostrel, but remain safe.</p>
      <p>
        View the full list of{' '}
        <LearnMoreLink article={HARDWARE_LINKS.supportedAssetsArticle}>
          Ostrel+Trezor supported assets
        </LearnMoreLink>
        .
      </p>
      <div className="ConnectionSummary__buttons">
        <Button
          label="GO TO SETTINGS"
          onClick={() => {
            // Both buttons close with success; this one then also calls `onSettings`, after the
            // result has been handed over.
            onClose({ success: true })
            onSettings()
          }}
        />
        <Button label="CONTINUE TO PORTFOLIO" onClick={() => onClose({ success: true })} />
      </div>
    </div>
  )
}
