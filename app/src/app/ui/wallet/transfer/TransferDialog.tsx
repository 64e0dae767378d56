/*
 * Draws the dialog that moves an asset between two portfolios and runs one send form for the
 * chosen pair. TransferDialog holds what outlives a pair: the source and target, the address
 * looked up for the target, and the amount typed so far. TransferForm holds a send controller for
 * a single pair and is remounted through its key whenever either side changes. The address flows
 * down once its lookup settles, while typed amounts flow both into the controller and back up, so
 * that the next form can start from them. The rules for choosing a pair come from transferRules.
 */
import { useEffect, useRef, useState } from 'react'
import { TransferFundsSelect } from '../../components/dropdowns/dropdownPresets.tsx'
import { DEFAULT_PARTS, type OptionPartProps } from '../../components/search-select/selectParts.tsx'
import { CustomFeesCollapse } from '../fees/index.ts'
import type { SendDialogDeps } from '../send-dialog/createSendDialogController.ts'
import { useSendDialogController } from '../send-dialog/useSendDialogController.ts'
import { CollapsiblePersonalNote } from '../send-form/PersonalNote.tsx'
import { chooseSource, destinationLabel, transferTitle, usableSource } from './transferRules.ts'

type Asset = Record<string, any> & { name: string; displayName: string; displayTicker?: string }
/**
 * `amount` is shown only when it is a string, so undefined simply leaves the column out.
 * `disabled` marks a portfolio that cannot be the source: usableSource passes over it while
 * another one is available.
 */
export type PortfolioOption = { walletAccount: string; label: string; amount?: string; disabled?: boolean }

export type TransferDialogProps = {
  asset: Asset
  activeWalletAccount: string
  /** Portfolios that hold the asset (sources) and those that can receive it (targets). */
  fromOptions: PortfolioOption[]
  /**
   * May contain the current source: the dialog filters it out of the list it draws, and
   * chooseSource skips it when it picks a target.
   */
  toOptions: PortfolioOption[]
  /** The receiving address of the target portfolio (CashAddr, account names already applied). */
  receiveAddressOf: (walletAccount: string) => Promise<string | undefined>
  /** The placeholder a chain with named accounts shows for a portfolio without one. */
  accountPlaceholder?: string
  /**
   * Called with the pair on screen, source first. Swapping the arguments would spend from the
   * receiving portfolio.
   */
  makeDeps: (from: string, to: string) => SendDialogDeps
  onClose: () => void
}

// The kit's option, holding the portfolio's name and amount.
const PortfolioOptionView = (props: OptionPartProps) => (
  <DEFAULT_PARTS.Option
    {...props}
    className={['transfer-dialog__option', props.innerProps.disabled && 'disabled', props.className]
      .filter(Boolean)
      .join(' ')}
  >
    <span className="transfer-dialog__option-label" data-portfolio={props.option.name as string}>
      {props.option.label as string}
    </span>
    {typeof props.option.amount === 'string' && (
      <span className="transfer-dialog__option-amount">{props.option.amount}</span>
    )}
  </DEFAULT_PARTS.Option>
)

function PortfolioSelect({
  id,
  label,
  value,
  options,
  className,
  onChange,
}: {
  /**
   * Must differ between the two selects, because the ids of their options are built from it.
   */
  id: string
  label: string
  value: string | undefined
  options: PortfolioOption[]
  className: string
  onChange: (walletAccount: string) => void
}) {
  return (
    <div className={`transfer-dialog__field ${className}`}>
      <span>{label}</span>
      <TransferFundsSelect
        id={id}
        value={value ?? ''}
        showSelectedInOptions
        options={options.map((option) => ({ ...option, name: option.walletAccount }))}
        onChange={(picked) => onChange(String(picked))}
        Option={PortfolioOptionView}
      />
    </div>
  )
}

/** The send form of one pair of portfolios; a new pair is a new form, carrying the amount typed so far. */
function TransferForm({
  asset,
  address,
  makeDeps,
  amountText,
  onAmount,
}: {
  asset: Asset
  address: string | undefined
  /**
   * Takes no arguments because the parent has already bound the pair, which cannot change during
   * this form's life.
   */
  makeDeps: () => SendDialogDeps
  amountText: string
  onAmount: (text: string) => void
}) {
  const controller = useSendDialogController(makeDeps)
  const state = controller.getState()
  // The form mounts before the address lookup has settled, so the first run usually has nothing to
  // set. The effect runs again when the address arrives, and undefined is held back from the
  // controller.
  useEffect(() => {
    if (address !== undefined) controller.setAddress(address)
  }, [controller, address])
  // Only the amount carried over from the previous pair is set here; later typing goes to the form itself.
  const carried = useRef(amountText)
  // Runs after mount with the text the ref captured on the first render; a ref ignores later
  // initial values, so typing does not trigger it again. With "0.5" typed for ostrel_0 to
  // ostrel_1, picking ostrel_2 as target mounts a new form that sets "0.5" on its own controller.
  // An empty text is skipped.
  useEffect(() => {
    if (carried.current) controller.setAmount(carried.current)
  }, [controller])
  const error = controller.confirmError()
  const customFeeSupport = controller.customFeeSupport()
  const noteRef = useRef<HTMLInputElement>(null)
  const amountRef = useRef<HTMLInputElement>(null)
  return (
    <>
      <label className="transfer-dialog__field">
        <span>{destinationLabel(asset)}</span>
        <input className="transfer-dialog__address" value={address ?? ''} readOnly />
      </label>
      <label className="transfer-dialog__field">
        <span>Amount ({asset.displayTicker})</span>
        <input
          ref={amountRef}
          className="transfer-dialog__amount"
          value={state.amountText}
          inputMode="decimal"
          onChange={(event) => {
            // Both writes are needed: the controller drives this form's field and checks, while
            // the parent's copy is what the next pair's form starts from.
            controller.setAmount(event.target.value)
            onAmount(event.target.value)
          }}
        />
      </label>
      <label className="transfer-dialog__advanced">
        <input
          type="checkbox"
          className="transfer-dialog__advanced-toggle"
          checked={state.showAdvanced}
          onChange={(event) => controller.toggleAdvanced(event.target.checked)}
        />
        <span>Advanced</span>
      </label>
      {/* The advanced section: a personal note, and the custom fee where the asset offers one. */}
      <CollapsiblePersonalNote
        inputRef={noteRef}
        show={state.showAdvanced}
        className="transfer-dialog__note"
        onChange={(change) => controller.setAdvanced(change)}
        onCollapseAnimationEnd={({ isFullyOpened, isFullyClosed }) => {
          // Focus waits for the end of the movement: opened goes to the note, closed goes back to
          // the amount. A movement that ends in neither state leaves focus where it is.
          if (isFullyOpened) noteRef.current?.focus()
          else if (isFullyClosed) amountRef.current?.focus()
        }}
      />
      <CustomFeesCollapse
        assetName={asset.name}
        show={state.showAdvanced}
        className="transfer-dialog__custom-fees"
        {...(customFeeSupport && { support: customFeeSupport })}
        handleCustomFeesChange={(change) => controller.handleCustomFeesChange(change)}
      />
      {error && <p className="transfer-dialog__error">{error.text}</p>}
      {state.confirmSending ? (
        <div className="transfer-dialog__confirm">
          <button type="button" onClick={() => controller.cancelConfirm()}>
            Cancel
          </button>
          <button
            type="button"
            className="transfer-dialog__confirm-button"
            onClick={() => void controller.confirmSend()}
          >
            Confirm
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="transfer-dialog__send"
          disabled={!controller.canSend()}
          onClick={() => void controller.clickSend()}
        >
          Transfer
        </button>
      )}
    </>
  )
}

/**
 * Moving an asset from one of the user's portfolios to another: the send dialog in transfer mode. The
 * caller keys it by asset and active portfolio, so either change starts it over from the active one.
 */
export function TransferDialog({
  asset,
  activeWalletAccount,
  fromOptions,
  toOptions,
  receiveAddressOf,
  accountPlaceholder,
  makeDeps,
  onClose,
}: TransferDialogProps) {
  // A new array on each render, so the effect below that depends on it runs after each render too;
  // its comparison is what keeps that from looping.
  const targets = toOptions.map((option) => option.walletAccount)
  // With no target yet, chooseSource takes the first portfolio other than the source: active
  // ostrel_0 among ostrel_0 and ostrel_1 gives ostrel_1. With no other portfolio `to` is
  // undefined, and no form is drawn. The initializer runs only on mount, so a later change of the
  // active portfolio needs the caller's key.
  const [pair, setPair] = useState(() => chooseSource(activeWalletAccount, undefined, targets))
  // Kept together with the portfolio it was looked up for, so that an address can be matched
  // against the current target before use.
  const [address, setAddress] = useState<{ for: string; address?: string }>()
  const [amountText, setAmountText] = useState('')
  // Looks the address up once per target. A new identity of receiveAddressOf repeats the lookup,
  // so callers should pass a stable function. After a rejection the error is logged and the target
  // stays without an address.
  useEffect(() => {
    const target = pair.to
    if (!target) return
    let current = true
    void receiveAddressOf(target).then(
      (found) => current && setAddress({ for: target, address: found }),
      (error: unknown) => console.error('no receive address for the transfer', error),
    )
    // Runs when the target changes or the dialog closes. Without it a slow answer for ostrel_1
    // could replace the one already stored for ostrel_2, leaving the current target with no
    // address to show.
    return () => {
      current = false
    }
  }, [pair.to, receiveAddressOf])
  // A hardware source whose device went away gives way to the first usable portfolio.
  const usable = usableSource(pair.from, fromOptions)
  // Sets the pair only when usableSource names another portfolio, and lets chooseSource move the
  // target if it collides with the new source. If no portfolio is usable the old source comes
  // back, so nothing is set.
  useEffect(() => {
    if (usable !== pair.from) setPair(chooseSource(usable, pair.to, targets))
  }, [usable, pair, targets])
  // Right after a change of target the state still holds the previous portfolio's address. The
  // match turns it into undefined, so the new form never receives the old destination.
  const shown = address?.for === pair.to ? address?.address : undefined
  return (
    <div className="transfer-dialog" data-asset={asset.name}>
      <button type="button" className="transfer-dialog__close" aria-label="Close" onClick={onClose}>
        ×
      </button>
      <h2 className="transfer-dialog__title">
        {transferTitle({ address: shown, placeholder: accountPlaceholder })}
      </h2>
      <PortfolioSelect
        id="transfer-funds-select-from"
        label="Move from"
        className="transfer-dialog__from"
        value={pair.from}
        options={fromOptions}
        onChange={(from) => setPair(chooseSource(from, pair.to, targets))}
      />
      <PortfolioSelect
        id="transfer-funds-select-to"
        label="Move to"
        className="transfer-dialog__to"
        value={pair.to}
        options={toOptions.filter((option) => option.walletAccount !== pair.from)}
        onChange={(to) => setPair({ ...pair, to })}
      />
      {pair.to && (
        <TransferForm
          key={`${pair.from}>${pair.to}`}
          asset={asset}
          address={shown}
          amountText={amountText}
          onAmount={setAmountText}
          makeDeps={() => makeDeps(pair.from, pair.to as string)}
        />
      )}
    </div>
  )
}
