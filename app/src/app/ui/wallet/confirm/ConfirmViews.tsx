/*
 * Renders the pieces of the send and confirm screens: what is being sent, the animated
 * confirmation step, the receiver's details, progress, and the balance left over with the funds
 * held back. Data comes in as props, except that HardwareConfirmContent also looks up the asset
 * list for a ticker. It fills in ConfirmTxModalContent, and TxInfoGroup shows UnspendableDetails,
 * whose open flag is the only state kept here. Article links go through openLink with an open
 * function that defaults to openExternal, so a caller can put its own in place.
 */
import { type ReactElement, type ReactNode, useRef, useState } from 'react'
import { CSSTransition } from 'react-transition-group'
import { INDIVISIBLE_ASSETS } from '#engine/asset-definitions/index.ts'
import { KB_ARTICLES_URLS } from '../../buildFlags.ts'
import { openExternal } from '../../components/openExternal.ts'
import { formatAmount, useAllAssets, withDisplayTicker } from '../../formatting/index.ts'
import { getAssetTextColor } from '../../themes/index.ts'
import { openLink } from '../page/explorerLink.ts'
import type { UnspendableEntry } from '../unspendable/unspendableEntries.ts'
import { confirmAddressText, unspendableRowText } from './sendErrorDescription.ts'

type Asset = Record<string, any>
/**
 * The least these views need of a currency amount. isZero is read as a property, not called, and
 * undefined means that no amount is known yet.
 */
type Amount = { isZero?: boolean; toDefaultString(options?: { unit?: boolean }): string } | undefined
type Open = (url: string) => Promise<unknown>

/**
 * How long the enter class stays on before the transition library swaps it for the done class; a
 * longer stylesheet animation would be cut short.
 */
export const CONFIRM_TRANSITION_MS = 400
export const CANCEL_OR_REVERSE_TRANSACTION_KB_URL = KB_ARTICLES_URLS.cancelOrReverseTransaction
/**
 * Has no final full stop: PermanentTransactionNotice adds it.
 */
const PERMANENT_TEXT = 'Once confirmed, crypto transactions can’t be canceled or reversed'
/**
 * Keeps the verb, the amount and the fiat value on one line. It is written out because JSX drops
 * whitespace that contains a line break.
 */
const NBSP = '\u00a0'

/**
 * What is about to go out: "You're sending" with the amount and, unless the asset is combined or the fiat
 * value is zero, the fiat value in brackets. A zero amount says nothing, except that an indivisible asset
 * moves only in whole numbers.
 */
export function SendSummaryLine({
  asset,
  amount,
  fiatText,
  isTransfer = false,
  warning,
}: {
  asset: Asset
  amount: Amount
  /**
   * Already formatted, currency sign included; an empty string means there is no value to show.
   */
  fiatText: string
  isTransfer?: boolean
  /**
   * Appears only beneath a non-zero amount, since the zero case returns earlier.
   */
  warning?: string
}) {
  // A missing amount is treated like zero. The empty div keeps an element in place where the
  // sentence would be.
  if (!amount || amount.isZero) {
    if (!INDIVISIBLE_ASSETS.has(asset.name)) return <div className="send-summary send-summary--empty" />
    return (
      <p className="send-summary send-summary--whole">
        {asset.displayName} can only be transacted in whole numbers.
        <br />
        Ostrel automatically rounds {asset.ticker} amounts.
      </p>
    )
  }
  // The pattern finds a zero in formatted text: an optional non-digit prefix, a single 0, then
  // optional zero decimals. "$0.00" matches and is hidden; "$0.50" fails at the 5 and "$10.00" at
  // the 1, so both are shown.
  const showFiat = !asset.isCombined && fiatText !== '' && !/^\D*0(\.0+)?$/.test(fiatText)
  return (
    <>
      <p id="send-modal-confirm-text" className="send-summary">
        You're {isTransfer ? 'transferring' : 'sending'}
        {NBSP}
        <strong className="send-summary__amount" style={{ color: getAssetTextColor(asset) }}>
          {withDisplayTicker(amount, asset)}
        </strong>
        {showFiat && `${NBSP}(${fiatText})`}
      </p>
      {warning && <p className="send-summary__warning send-dialog__warning">{warning}</p>}
    </>
  )
}

/**
 * The confirmation step: it comes in over 400 ms and leaves at once. It comes in below the form, so a
 * window too short for both scrolls it into sight with its buttons.
 */
export function ConfirmTransition({ show, children }: { show: boolean; children: ReactElement }) {
  // Must sit on the same div that CSSTransition animates: the library sets its classes through
  // this ref, and the scroll below uses it too.
  const node = useRef<HTMLDivElement>(null)
  // With mountOnEnter the children do not exist until the first show, and by the time onEnter runs
  // the div is in the document and can be scrolled to. unmountOnExit removes them again, so state
  // held inside the children is lost on hiding. The optional call on scrollIntoView covers DOM
  // implementations that lack it.
  return (
    <CSSTransition
      in={show}
      nodeRef={node}
      timeout={{ enter: CONFIRM_TRANSITION_MS, exit: 0 }}
      classNames="confirm-tx-transition"
      onEnter={() => node.current?.scrollIntoView?.({ block: 'nearest' })}
      mountOnEnter
      unmountOnExit
    >
      <div ref={node} className="confirm-tx-transition">
        {children}
      </div>
    </CSSTransition>
  )
}

/** "Sending <amount> to <address>", shown at once while the transaction goes out. */
export function SendingProgress({
  asset,
  amount,
  address,
}: {
  asset: Asset
  amount: Amount
  address: string
}) {
  // Amount and address share the asset's colour. Without an amount its span stays empty and the
  // address is still shown.
  const tint = { color: getAssetTextColor(asset) }
  return (
    <div className="sending-progress" role="status">
      <div className="sending-progress__animation" />
      <p className="sending-progress__text">
        Sending <span style={tint}>{amount && withDisplayTicker(amount, asset)}</span> to
        <br />
        <span className="sending-progress__address" style={tint}>
          {confirmAddressText(address)}
        </span>
      </p>
    </div>
  )
}

export function ProgressBar({ percent }: { percent: number }) {
  // The width is held between 0 and 100, so 130 fills the bar and -5 leaves it empty. The input is
  // a percentage, not a fraction: 0.5 means half a percent.
  const width = Math.min(100, Math.max(0, percent))
  return (
    <div className="progress-bar">
      <div className="progress-bar__fill" style={{ width: `${width}%` }} />
    </div>
  )
}

/** That a transaction cannot be undone, inline: Solana's own words, for its case-sensitive addresses. */
export function PermanentTransactionNotice({ asset, open = openExternal }: { asset: Asset; open?: Open }) {
  // A token is judged by its chain: usdc with the base asset solana gets the Solana text. An asset
  // without a baseAsset is judged by its own name.
  const solana = (asset.baseAsset ?? asset).name === 'solana'
  return (
    <div className="permanent-tx-notice">
      <span className="permanent-tx-notice__icon" style={{ width: 60, height: 60 }} />
      <p>
        {solana ? 'SOL addresses are case-sensitive. Transactions can’t be reversed.' : `${PERMANENT_TEXT}.`}
      </p>
      <button type="button" onClick={() => void openLink(CANCEL_OR_REVERSE_TRANSACTION_KB_URL, open)}>
        Learn more
      </button>
    </div>
  )
}

/**
 * Unlike in the summary line, the amount here is text, which may or may not already end in its
 * ticker.
 */
export type ConfirmTxProps = {
  address: string
  amount: string
  assetName: string
  /** The asset's display ticker, written after the amount unless the amount already carries it. */
  ticker?: string
  title: ReactNode
  hint?: ReactNode
  /**
   * The number 0 is a valid tag and is shown; only undefined and an empty string hide the line.
   */
  destTag?: string | number
  memo?: string
  claim?: boolean
  /**
   * Hides the receiver's address, a change address included, and adds the staking line instead.
   */
  delegate?: boolean
  isChangeAddress?: boolean
  open?: Open
}

/** What is to be confirmed: the amount, the receiver (or the change address), tag, memo and operation. */
export function ConfirmTxModalContent({
  address,
  amount,
  assetName,
  ticker,
  title,
  hint,
  destTag,
  memo,
  claim,
  delegate,
  isChangeAddress,
  open = openExternal,
}: ConfirmTxProps) {
  // The raw text is the fallback whenever formatting yields nothing, an empty string included,
  // which is why this is || and not ??.
  const shownAmount = formatAmount(amount) || amount
  // Avoids writing the ticker twice: "0.1 BTC" with BTC stays as it is, while "10" with ADA
  // becomes "10 ADA".
  const withTicker = ticker && !shownAmount.endsWith(ticker) ? `${shownAmount} ${ticker}` : shownAmount
  const shownAddress = confirmAddressText(address)
  return (
    <div className="confirm-tx" data-asset={assetName}>
      <div className="confirm-tx__title">{title}</div>
      <br />
      <div className="confirm-tx__info">
        <div className="confirm-tx__amount">{withTicker}</div>
        {!delegate &&
          (isChangeAddress ? (
            <div className="confirm-tx__address">
              Change Address: {shownAddress}
              <div className="confirm-tx__change-learn-more">
                <button type="button" onClick={() => void openLink(KB_ARTICLES_URLS.changeAddresses, open)}>
                  Learn More
                </button>{' '}
                about change addresses.
              </div>
            </div>
          ) : (
            <div className="confirm-tx__address">{shownAddress}</div>
          ))}
        {destTag !== undefined && destTag !== '' && <div>Destination Tag: {destTag}</div>}
        {memo && <div>Memo: {memo}</div>}
        {claim && <div>Claiming operation</div>}
        {delegate && <div>Staking operation</div>}
      </div>
      {hint && <div className="confirm-tx__hint">{hint}</div>}
    </div>
  )
}

/** The device's confirm screen: check the amount and receiver there, with why and how. */
export function HardwareConfirmContent({
  receiver,
  assetName,
  ticker,
  deviceName,
  open = openExternal,
}: {
  /**
   * The receiver as handed over for signing on the device; the optional fields are passed on only
   * when they are set.
   */
  receiver: {
    address: string
    amount?: string
    destTag?: string | number
    memo?: string
    isChangeAddress?: boolean
  }
  assetName: string
  ticker?: string
  deviceName: string
  open?: Open
}) {
  // The device's signer hands the amount as plain digits: the asset's ticker says what they count.
  const assets = useAllAssets()
  // A ticker given by the caller wins. Otherwise the asset list is asked by name, and if the list
  // or the entry is absent the amount is shown without one. The hook above runs in either case, as
  // React requires the same hooks on every render.
  const shownTicker = ticker ?? (assets?.[assetName] as { displayTicker?: string } | undefined)?.displayTicker
  // The conditional spreads leave a key out instead of passing it as undefined, which
  // exactOptionalPropertyTypes would reject. Comparing with undefined, not truthiness, lets a
  // destination tag of 0 through.
  return (
    <ConfirmTxModalContent
      address={receiver.address}
      amount={receiver.amount ?? ''}
      assetName={assetName}
      {...(shownTicker && { ticker: shownTicker })}
      title={`Please verify the amount and receiving address on your ${deviceName} hardware wallet.`}
      {...(receiver.destTag !== undefined && { destTag: receiver.destTag })}
      {...(receiver.memo !== undefined && { memo: receiver.memo })}
      {...(receiver.isChangeAddress !== undefined && { isChangeAddress: receiver.isChangeAddress })}
      open={open}
      hint={
        <>
          <p>
            For your security, this transaction needs to be confirmed on your {deviceName} hardware wallet.
          </p>
          <p>
            <button type="button" onClick={() => void openLink(KB_ARTICLES_URLS.hardwareWallets, open)}>
              Learn More
            </button>{' '}
            about using Ostrel with your hardware wallet to keep your funds secure.
          </p>
        </>
      }
    />
  )
}

/**
 * The remaining balance under the fee rows; with held-back funds its title opens the list of them.
 * Without fee rows it moves up by one row (24 px).
 */
export function TxInfoGroup({
  asset,
  feeRows,
  showFee = true,
  remaining,
  fiatText,
  rows,
  open = openExternal,
}: {
  asset: Asset
  feeRows?: ReactNode
  showFee?: boolean
  remaining: Amount
  fiatText: (amount: unknown) => string
  rows: readonly UnspendableEntry[]
  open?: Open
}) {
  // Lives here and not in the list, so the choice survives while rows come and go: if they empty
  // and fill again, an opened list is open again.
  const [detailsOpen, setDetailsOpen] = useState(false)
  const hasRows = rows.length > 0
  // Only the fiat value is clamped. With -2 DOT remaining, the crypto column still gets the
  // negative amount while the fiat column reads as zero. The title is a button only if there is
  // something to open.
  return (
    <div className="tx-info-group">
      {showFee && feeRows}
      <div className="tx-info-group__remaining" style={showFee ? undefined : { marginTop: -24 }}>
        {hasRows ? (
          <button
            type="button"
            className="tx-info-group__remaining-title tx-info-group__remaining-title--toggle"
            onClick={() => setDetailsOpen(!detailsOpen)}
          >
            Remaining Balance
          </button>
        ) : (
          <span className="tx-info-group__remaining-title">Remaining Balance</span>
        )}
        <span className="tx-info-group__remaining-crypto">
          {remaining && withDisplayTicker(remaining, asset)}
        </span>
        <span className="tx-info-group__remaining-fiat">
          {remaining ? fiatText(clampZero(remaining)) : ''}
        </span>
      </div>
      {hasRows && (
        <UnspendableDetails show={detailsOpen} asset={asset} rows={rows} fiatText={fiatText} open={open} />
      )}
    </div>
  )
}

/**
 * An amount without clampLowerZero passes through unchanged. The constant stands below its user,
 * which works because it is read only at render time, after the module has loaded.
 */
const clampZero = (amount: any) => amount?.clampLowerZero?.() ?? amount

/** One line per held-back amount; a line with an article opens it. */
export function UnspendableDetails({
  show,
  asset,
  rows,
  fiatText,
  open = openExternal,
}: {
  show: boolean
  asset: Asset
  rows: readonly UnspendableEntry[]
  fiatText: (amount: unknown) => string
  open?: Open
}) {
  // TxInfoGroup keeps this component mounted while there are rows, and closing it merely renders
  // nothing.
  if (!show) return null
  // The key joins type and amount, so two rows of one type stay distinct as long as their amounts
  // differ. A row without an amount has only its text cell, and one without an article gets
  // neither the link class nor a click handler.
  return (
    <table className="unspendable-details">
      <tbody>
        {rows.map((row) => (
          <tr
            key={`${row.type}:${String(row.amount)}`}
            className={row.learnMoreLink ? 'unspendable-details__row--link' : undefined}
            onClick={
              row.learnMoreLink ? () => void openLink(row.learnMoreLink ?? undefined, open) : undefined
            }
          >
            <td>{unspendableRowText(row.type, asset)}</td>
            {row.amount && (
              <>
                <td>{row.amount.toDefaultString({ unit: true })}</td>
                <td>{fiatText(row.amount)}</td>
              </>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  )
}
