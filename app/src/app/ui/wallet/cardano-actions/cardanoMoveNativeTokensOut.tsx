import type { ComponentProps } from 'react'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { NativeTokenAddressForm } from './NativeTokenAddressForm.tsx'

type Amount = {
  isZero: boolean
  lt(other: Amount): boolean
  toDefaultString(options?: { unit?: boolean }): string
}
export type CardanoTokenAsset = {
  name: string
  displayTicker: string
  currency: { ZERO: Amount }
  MIN_OUTPUT_AMOUNT?: Amount
  feeAsset?: { name: string }
}
type SendOutcome = { txId?: string; error?: unknown; canceled?: boolean; cancelled?: boolean } | undefined

export type MoveNativeTokensDeps = {
  getState(): any
  activeWalletAccount(state: any): string
  /** The store's Cardano asset, or nothing when this window has none. */
  cardano(state: any): CardanoTokenAsset | undefined
  /** The network fee of a Cardano send. */
  sendFee(state: any, walletAccount: string): Amount | undefined
  /** The ADA that must travel with all the portfolio's native tokens; zero when it holds none. */
  minTokenAda(state: any, walletAccount: string): Amount | undefined
  availableBalance(state: any, walletAccount: string): Amount | undefined
  isShelleyAddress(asset: CardanoTokenAsset, address: string): boolean
  /** The fee in the user's currency, as text. */
  fiatText(fee: Amount): string
  requestUnlock(): Promise<{ status: string }>
  send(request: {
    coin: CardanoTokenAsset
    walletAccount: string
    address: string
    amount: Amount
    sendAllTokensOut: true
    feeAmount: Amount | undefined
  }): Promise<SendOutcome>
  ackSend(): unknown
  updateTxs(update: {
    assetName: string
    walletAccount: string
    txs: Record<string, unknown>[]
  }): Promise<unknown>
  addPersonalNote(note: { txId: string; message: string }): Promise<unknown>
  openModal(options: ModalOptions): Promise<ModalResult>
  successAnimated(options: { title: string; text?: string }): Promise<ModalResult>
  success(text: string): Promise<ModalResult>
  learnMore?: () => void
  displayName: string
  supportEmail: string
  now?: () => Date
}

/**
 * The address form answers its own dialog, which hands it `onClose`: the window-wide close would also answer,
 * with the same success, any dialog still pending under this one (a reminder that then opens the backup).
 */
function AddressFormBody({
  onClose,
  ...form
}: Omit<ComponentProps<typeof NativeTokenAddressForm>, 'onSubmit'> & {
  onClose?: (result: ModalResult) => void
}) {
  return <NativeTokenAddressForm {...form} onSubmit={(result) => onClose?.(result)} />
}

const UNABLE = 'Unable to move Cardano Native Tokens'
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Sends all of a portfolio's Cardano native tokens, with the ADA that must travel with them, to an address the
 * user types. The address is checked before the password is asked; nothing is signed without it.
 */
export function createCardanoMoveNativeTokensOut(deps: MoveNativeTokensDeps) {
  return async function cardanoMoveNativeTokensOut({ handleResult = true }: { handleResult?: boolean } = {}) {
    try {
      const state = deps.getState()
      const walletAccount = deps.activeWalletAccount(state)
      const asset = deps.cardano(state)
      if (!asset) throw new Error('Cardano is not available in this window')
      const fee = deps.sendFee(state, walletAccount)
      const tokenAda = deps.minTokenAda(state, walletAccount)
      if (!tokenAda || tokenAda.isZero) {
        await deps.successAnimated({ title: 'Info', text: 'Your wallet has no ADA Native Tokens to send.' })
        return undefined
      }
      const available = deps.availableBalance(state, walletAccount)
      if (
        !available ||
        available.isZero ||
        (asset.MIN_OUTPUT_AMOUNT && available.lt(asset.MIN_OUTPUT_AMOUNT))
      ) {
        await deps.openModal({
          title: UNABLE,
          type: 'warning',
          text: 'ADA balance is not enough to pay for fees',
        })
        return undefined
      }
      const answer = await deps.openModal({
        title: 'Send Cardano Native Tokens',
        success: false,
        closeOnLearnMore: false,
        reactContent: (
          <AddressFormBody
            text={`${deps.displayName} will send your Cardano Native Tokens to the address provided.`}
            learnMore={deps.learnMore}
          />
        ),
        footer: fee && (
          <div className="native-token-fee">
            <span>Network Fee</span>
            <span>{`${fee.toDefaultString({ unit: true })} ${deps.fiatText(fee)}`}</span>
          </div>
        ),
      })
      if (!answer?.success) return undefined
      const address = String(answer.inputValue ?? '').trim()
      if (!deps.isShelleyAddress(asset, address)) throw new Error('Invalid shelley address provided')
      const { status } = await deps.requestUnlock()
      if (status !== 'success') return { success: false }
      const outcome = await deps.send({
        coin: asset,
        walletAccount,
        address,
        amount: asset.currency.ZERO,
        sendAllTokensOut: true,
        feeAmount: fee,
      })
      deps.ackSend()
      if (outcome?.error)
        throw outcome.error instanceof Error ? outcome.error : new Error(messageOf(outcome.error))
      if (outcome?.canceled || outcome?.cancelled) return undefined
      const txId = outcome?.txId
      if (!txId) throw new Error('Cannot build transaction')
      await deps.updateTxs({
        assetName: asset.name,
        walletAccount,
        txs: [
          {
            txId,
            coinAmount: tokenAda,
            coinName: 'cardano',
            feeAmount: fee,
            feeCoinName: asset.feeAsset?.name ?? asset.name,
            to: address,
            confirmations: 0,
            date: (deps.now ?? (() => new Date()))(),
          },
        ],
      })
      await deps.addPersonalNote({ txId, message: 'Moved tokens' })
      if (!handleResult) return { success: true }
      await deps.success('Your Native Tokens have been moved to the address provided.')
      return undefined
    } catch (error) {
      // The failure is shown either way; a caller that handles the result also gets it.
      await deps.openModal({
        title: UNABLE,
        type: 'warning',
        text: `${messageOf(error)}\nPlease try the token moving feature later.\n\nIf this issue persists, contact ${deps.supportEmail} for quick human help.`,
      })
      return handleResult ? undefined : { success: false, error }
    }
  }
}
