/*
 * Builds the dialog that announces a wallet's first funds and steers the user towards a backup.
 * The factory receives its side effects once and returns a function that reports the view to
 * tracking and then opens the modal. Once mounted, the body marks the dialog as shown in local
 * storage. Both main buttons report a result through the close callback, and the backup one then
 * navigates to the backup settings.
 */
import { useEffect } from 'react'
import { KB_ARTICLES_URLS } from '../buildFlags.ts'
import { AssetIcon } from '../components/asset-icons/AssetIcon.tsx'
import { Button } from '../components/Button.tsx'
import { Confetti } from '../components/celebration/Confetti.tsx'
import { openModal } from '../modals/openModal.tsx'
import type { FirstFundsAmounts } from './notificationsMiddleware.ts'

export const FIRST_FUNDS_MODAL_SHOWN = 'firstFundsModalShown'
export const WHY_BACK_UP_URL = KB_ARTICLES_URLS.walletBackup

export type FirstFundsDeps = {
  track: (event: { event: string; properties: Record<string, unknown> }) => unknown
  setLocalStorageItem: (key: string, value: unknown) => unknown
  navigate: (path: string) => void
  openExternal: (url: string) => unknown
}

// A number as text without grouping, read back: "1,234.5" would not read back as a number.
const plainNumber = (value: number) =>
  Number(value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }))

type Asset = { name: string; displayTicker?: string; ticker?: string; baseAsset?: { name: string } }

function FirstFundsBody({
  amounts,
  asset,
  unconfirmed,
  deps,
  onClose,
}: {
  amounts: FirstFundsAmounts
  asset: Asset
  unconfirmed?: boolean
  deps: FirstFundsDeps
  /**
   * Optional because the factory below creates the body without it, so the buttons call it through
   * `?.`.
   */
  onClose?: (result: { success: boolean }) => void
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: marked once, when the dialog first shows
  useEffect(() => {
    // Written on mount rather than on a button press, so the mark is stored whichever way the user
    // leaves. The empty dependency list keeps later renders from writing it again.
    deps.setLocalStorageItem(FIRST_FUNDS_MODAL_SHOWN, true)
  }, [])
  const ticker = asset.displayTicker ?? asset.ticker ?? asset.name
  return (
    <div className="x-first-funds">
      <Confetti name="confetti" />
      <AssetIcon assetName={asset.name} size={80} />
      <div className="x-first-funds__amount">{`+ ${amounts.formatted}`}</div>
      <h2 className="x-first-funds__title">
        {unconfirmed ? `You are receiving ${ticker}!` : `You Received ${ticker}!`}
      </h2>
      <p className="x-first-funds__caption">
        You haven't backed up your wallet. If you lose this device, you could lose access to your funds.
      </p>
      <p>Back up now to secure access to your wallet.</p>
      <div className="x-first-funds__buttons">
        <Button
          id="first-funds-continue"
          label="Continue without a backup"
          onClick={() => onClose?.({ success: false })}
        />
        <Button
          id="first-funds-backup"
          color="purple"
          label="back up now"
          onClick={() => {
            // Closing comes before navigation, so the result is reported before the path changes.
            onClose?.({ success: true })
            deps.navigate('/settings/backup')
          }}
        />
      </div>
      <button
        type="button"
        className="x-first-funds__why"
        onClick={() => void deps.openExternal(WHY_BACK_UP_URL)}
      >
        Why Back Up?
      </button>
    </div>
  )
}

/** The dialog of a wallet's very first funds, urging a backup. */
export const createShowFirstFundsModal =
  (deps: FirstFundsDeps) =>
  ({ amounts, asset, unconfirmed }: { amounts: FirstFundsAmounts; asset: Asset; unconfirmed?: boolean }) => {
    // The tracking result is not awaited, so a slow report cannot delay the dialog. A token is
    // filed under its base asset's name, and an asset without a base asset under its own.
    void deps.track({
      event: 'ModalFirstFundView',
      properties: {
        amount_usd: plainNumber(amounts.usd),
        amount: plainNumber(amounts.coins.toDefaultNumber()),
        network: asset.baseAsset?.name ?? asset.name,
        asset_name: asset.name,
      },
    })
    return openModal({
      className: 'x-first-funds__wrapper',
      success: false,
      showX: false,
      reactContent: <FirstFundsBody amounts={amounts} asset={asset} unconfirmed={unconfirmed} deps={deps} />,
    })
  }
