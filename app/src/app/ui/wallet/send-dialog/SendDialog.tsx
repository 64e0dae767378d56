import { useEffect, useState } from 'react'
import { ControlledTextInput } from '../../components/inputs/ControlledTextInput.tsx'
import { GetFeeAssetCallout } from '../../notices/GetFeeAssetCallout.tsx'
import { NewAccountNotice } from '../account-flows/ReceivePanels.tsx'
import {
  ConfirmTransition,
  ConfirmTxModalContent,
  PermanentTransactionNotice,
  SendingProgress,
  SendSummaryLine,
  TxInfoGroup,
} from '../confirm/ConfirmViews.tsx'
import { sendErrorDescription } from '../confirm/sendErrorDescription.ts'
import { CustomFeesCollapse, FeeAssetBanner, FeeRows, getSendBlocker } from '../fees/index.ts'
import { decodeAddressInput } from '../payment-links/decodePaymentLink.ts'
import { AmountShortcutInput } from '../send-form/AmountShortcutInput.tsx'
import { CameraScan, cameraScanAvailable } from '../send-form/CameraScan.tsx'
import { MemoField } from '../send-form/MemoField.tsx'
import { CollapsiblePersonalNote } from '../send-form/PersonalNote.tsx'
import { QrScanMenu } from '../send-form/QrScanMenu.tsx'
import {
  clearQrCodeAddress,
  getQrCodeAddress,
  onQrCodeAddress,
  setQrCodeAddress,
} from '../send-form/qrCodeAddress.ts'
import { SEND_BLOCKER_KINDS } from '../send-validation/index.ts'
import type { UnspendableEntry } from '../unspendable/unspendableEntries.ts'
import type { FeeBannerBindings, SendDialogDeps } from './createSendDialogController.ts'
import { useSendDialogController } from './useSendDialogController.ts'

/** The send dialog: address, amount, the network fee, the kit's first error and warning, Send and Confirm. */
export function SendDialog({
  makeDeps,
  feeBanner,
  fiatText = () => '',
  onScanQr,
  isSending = false,
  txSendSuccess = false,
  unspendableRows = [],
  lowBalance,
  canScanCamera = cameraScanAvailable(),
  onClose,
}: {
  /** Leaves the dialog for the wallet page (its cross and Escape); the dialog covers the whole window. */
  onClose?: () => void
  /** The window can ask for a camera; the QR menu then offers it beside the screen scan. */
  canScanCamera?: boolean
  /**
   * The two low-balance rules, kept apart: under the chain's account reserve once the account was used (the
   * fee row), and under the asset's own `lowBalance` (the form's hint). Both open the asset's article.
   */
  lowBalance?: { belowReserve: boolean; belowThreshold: boolean; open(): void }
  /** The window's transaction-send state says a send is going out. */
  isSending?: boolean
  /** A send went out and its outcome has not been acknowledged yet: after its own Confirm the form waits. */
  txSendSuccess?: boolean
  /** The funds of the asset that cannot be sent, listed under the remaining balance. */
  unspendableRows?: readonly UnspendableEntry[]
  fiatText?: (amount: any) => string
  /** Asks the QR scanning window for an address; its answer arrives through the scanned-address slot. */
  onScanQr?: () => void
  makeDeps: () => SendDialogDeps
  /** The fee-asset banner's memory and explanation, in place of those the dialog's window gives. */
  feeBanner?: FeeBannerBindings
}) {
  const controller = useSendDialogController(makeDeps)
  const banner = feeBanner ?? controller.feeBanner
  const state = controller.getState()
  const asset = controller.asset
  const error = controller.confirmError()
  const warning = controller.sendWarning()
  const blocker = getSendBlocker({
    asset,
    walletAccount: controller.walletAccount,
    fees: state.fees,
    feeSpendableBalance: controller.feeAssetBalance(),
    getFeeDelegation: () => controller.hasFeeDelegation(),
    canSendReserve: controller.canSendReserve(),
  })
  const customFeeSupport = controller.customFeeSupport()
  const feeShortfall =
    blocker.type === SEND_BLOCKER_KINDS.FEE
      ? sendErrorDescription(blocker, { asset, walletAccount: controller.walletAccount })
      : undefined
  // A payment link fills the address and amount it names; any other text is the address as typed.
  const enterAddress = (text: string) => {
    const input = decodeAddressInput(asset, text)
    if (input.kind !== 'link') return controller.setAddress(text)
    controller.setAddress(input.address)
    if (input.amount !== undefined) controller.setAmount(input.amount)
    if (input.memo !== undefined) controller.setAdvanced({ memo: input.memo })
  }
  // A scan that returns while this form is open fills its address, once; the slot is emptied at once.
  useEffect(() =>
    onQrCodeAddress(() => {
      const scanned = getQrCodeAddress()
      clearQrCodeAddress()
      if (scanned) enterAddress(scanned)
    }),
  )
  const [noteShown, setNoteShown] = useState(false)
  const [cameraOpen, setCameraOpen] = useState(false)
  // Only this dialog's own confirmed send holds Send back until its outcome is acknowledged; another
  // screen's finished send never blocks it.
  const [confirmedHere, setConfirmedHere] = useState(false)
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape leaves the dialog, as its cross does
    <div
      className="send-dialog-overlay"
      onKeyDown={(event) => {
        if (event.key === 'Escape' && onClose && !isSending) onClose()
      }}
    >
      <div className="send-dialog" data-asset={asset.name}>
        {onClose && (
          <button
            type="button"
            className="send-dialog__close"
            aria-label="Close"
            disabled={isSending}
            onClick={onClose}
          >
            ×
          </button>
        )}
        <h2 className="send-dialog__title">Send {asset.displayName}</h2>
        <ControlledTextInput
          className="send-dialog__field"
          inputClassName="send-dialog__address"
          label="Address"
          value={state.address}
          spellCheck={false}
          onChange={enterAddress}
          onPaste={(event) => {
            // A paste replaces the field, so a link is read whole rather than merged into what was typed.
            event.preventDefault()
            enterAddress(event.clipboardData.getData('text'))
          }}
          control={
            (onScanQr || canScanCamera) && (
              <QrScanMenu
                {...(onScanQr && { handleScanScreen: () => onScanQr() })}
                {...(canScanCamera && { handleScanCamera: () => setCameraOpen(true) })}
              />
            )
          }
        />
        {cameraOpen && (
          <CameraScan
            onRead={(text) => {
              setCameraOpen(false)
              setQrCodeAddress(text)
            }}
            onClose={() => setCameraOpen(false)}
          />
        )}
        {state.addressError && <p className="send-dialog__address-error">{state.addressError}</p>}
        {typeof asset.noAccountYet === 'string' && state.address === asset.noAccountYet && (
          <NewAccountNotice asset={asset as never} />
        )}
        <div className="send-dialog__field">
          <span>Amount ({asset.displayTicker})</span>
          <AmountShortcutInput
            asset={asset}
            cryptoAmount={state.amountText}
            fiatAmount=""
            handleChangeCrypto={(text) => controller.setAmount(text)}
            handleChangeFiat={() => {}}
            handleClickPrefill={(tab) => {
              if (tab === 'full') return controller.setSendAll()
              const available = controller.availableBalance()
              controller.setAmount(available.isPositive ? available.div(2n).toDefaultString() : '0')
            }}
          />
        </div>
        {lowBalance?.belowThreshold && (
          <button type="button" className="send-dialog__low-balance" onClick={() => lowBalance.open()}>
            ⓘ Low Balance
          </button>
        )}
        <MemoField
          asset={asset}
          values={{ memo: String(state.advanced.memo ?? '') }}
          focusRequest={state.memoFocusRequests}
          onChange={(change) => controller.setAdvanced(change)}
          className="send-dialog__memo"
        />
        {!noteShown && (
          <button type="button" className="send-dialog__note-toggle" onClick={() => setNoteShown(true)}>
            Add a personal note
          </button>
        )}
        <CollapsiblePersonalNote
          show={noteShown}
          onChange={(change) => controller.setAdvanced(change)}
          className="send-dialog__note"
        />
        {banner && <FeeAssetBanner asset={asset} {...banner} />}
        <div className="send-dialog__fee">
          <TxInfoGroup
            asset={asset}
            feeRows={
              <FeeRows
                coin={asset}
                amount={state.amountCrypto}
                feeCrypto={state.fees?.fee}
                minAda={state.fees?.minAda}
                taxAmount={
                  state.fees?.extraFeeData?.type === 'tax' ? state.fees.extraFeeData.extraFee : undefined
                }
                fiatText={fiatText}
                {...(state.feeExtraOpts.tier && { tier: state.feeExtraOpts.tier })}
                {...(lowBalance && {
                  lowBalance: { show: lowBalance.belowReserve, handleLowBalance: lowBalance.open },
                })}
              />
            }
            remaining={controller.remainingBalance()}
            fiatText={fiatText}
            rows={unspendableRows}
          />
        </div>
        {controller.advancedOffered() && (
          <label className="send-dialog__advanced">
            <input
              type="checkbox"
              className="send-dialog__advanced-toggle"
              checked={state.showAdvanced}
              onChange={(event) => controller.toggleAdvanced(event.target.checked)}
            />
            <span>Advanced</span>
          </label>
        )}
        <CustomFeesCollapse
          assetName={asset.name}
          show={state.showAdvanced}
          className="send-dialog__custom-fees"
          {...(customFeeSupport && { support: customFeeSupport })}
          handleCustomFeesChange={(change) => controller.handleCustomFeesChange(change)}
        />
        {feeShortfall && (
          <GetFeeAssetCallout
            text={feeShortfall.text}
            action
            actionButtonText={feeShortfall.actionButtonText}
            actionAsset={(asset.feeAsset ?? asset).name}
          />
        )}
        {error && <p className="send-dialog__error">{error.text}</p>}
        {warning && <p className="send-dialog__warning">{warning.text}</p>}
        {!feeShortfall && !error && !state.addressError && (
          <SendSummaryLine
            asset={asset}
            amount={state.amountCrypto}
            fiatText={state.amountCrypto ? fiatText(state.amountCrypto) : ''}
          />
        )}
        {isSending && <SendingProgress asset={asset} amount={state.amountCrypto} address={state.address} />}
        <ConfirmTransition show={state.confirmSending}>
          <div className="send-dialog__confirm">
            <ConfirmTxModalContent
              address={state.address}
              amount={state.amountCrypto?.toDefaultString() ?? ''}
              assetName={asset.name}
              ticker={asset.displayTicker}
              title={`Send ${asset.displayName}?`}
              {...(state.advanced.memo && { memo: String(state.advanced.memo) })}
            />
            <PermanentTransactionNotice asset={asset} />
            <button type="button" className="send-dialog__cancel" onClick={() => controller.cancelConfirm()}>
              Cancel
            </button>
            <button
              type="button"
              className="send-dialog__confirm-button"
              onClick={() => {
                setConfirmedHere(true)
                void controller.confirmSend()
              }}
            >
              Confirm
            </button>
          </div>
        </ConfirmTransition>
        {!state.confirmSending && !isSending && (
          <button
            type="button"
            className="send-dialog__send"
            disabled={(txSendSuccess && confirmedHere) || !controller.canSend()}
            onClick={() => void controller.clickSend()}
          >
            Send
          </button>
        )}
      </div>
    </div>
  )
}
