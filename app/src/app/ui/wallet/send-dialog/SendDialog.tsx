import { GetFeeAssetCallout } from '../../notices/GetFeeAssetCallout.tsx'
import { confirmAddressText, sendErrorDescription } from '../confirm/sendErrorDescription.ts'
import { CustomFeesCollapse, FeeAssetBanner, FeeRows, getSendBlocker } from '../fees/index.ts'
import { decodeAddressInput } from '../payment-links/decodePaymentLink.ts'
import { SEND_BLOCKER_KINDS } from '../send-validation/index.ts'
import type { FeeBannerBindings, SendDialogDeps } from './createSendDialogController.ts'
import { useSendDialogController } from './useSendDialogController.ts'

/** The send dialog: address, amount, the network fee, the kit's first error and warning, Send and Confirm. */
export function SendDialog({
  makeDeps,
  feeBanner,
  fiatText = () => '',
}: {
  fiatText?: (amount: any) => string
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
  }
  return (
    <div className="send-dialog-overlay">
      <div className="send-dialog" data-asset={asset.name}>
        <h2 className="send-dialog__title">Send {asset.displayName}</h2>
        <label className="send-dialog__field">
          <span>Address</span>
          <input
            className="send-dialog__address"
            value={state.address}
            spellCheck={false}
            onChange={(event) => enterAddress(event.target.value)}
            onPaste={(event) => {
              // A paste replaces the field, so a link is read whole rather than merged into what was typed.
              event.preventDefault()
              enterAddress(event.clipboardData.getData('text'))
            }}
          />
        </label>
        {state.addressError && <p className="send-dialog__address-error">{state.addressError}</p>}
        <label className="send-dialog__field">
          <span>Amount ({asset.displayTicker})</span>
          <input
            className="send-dialog__amount"
            value={state.amountText}
            inputMode="decimal"
            onChange={(event) => controller.setAmount(event.target.value)}
          />
        </label>
        {banner && <FeeAssetBanner asset={asset} {...banner} />}
        <div className="send-dialog__fee">
          <FeeRows
            coin={asset}
            amount={state.amountCrypto}
            feeCrypto={state.fees?.fee}
            taxAmount={
              state.fees?.extraFeeData?.type === 'tax' ? state.fees.extraFeeData.extraFee : undefined
            }
            fiatText={fiatText}
            {...(state.feeExtraOpts.tier && { tier: state.feeExtraOpts.tier })}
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
        {state.confirmSending ? (
          <div className="send-dialog__confirm">
            <p id="send-modal-confirm-text">
              Send {state.amountCrypto?.toDefaultString({ unit: true })} to{' '}
              {confirmAddressText(state.address)}?
            </p>
            <button type="button" className="send-dialog__cancel" onClick={() => controller.cancelConfirm()}>
              Cancel
            </button>
            <button
              type="button"
              className="send-dialog__confirm-button"
              onClick={() => void controller.confirmSend()}
            >
              Confirm
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="send-dialog__send"
            disabled={!controller.canSend()}
            onClick={() => void controller.clickSend()}
          >
            Send
          </button>
        )}
      </div>
    </div>
  )
}
