import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { MoveFundsConfirmation } from './MoveFundsConfirmation.tsx'
import { MoveFundsKeyModal, type MoveFundsKeyResult, type PortfolioFaces } from './MoveFundsKeyModal.tsx'

type Asset = Record<string, any> & { name: string; displayName: string; baseAsset: Record<string, any> }
type Prepared = Record<string, any> & { status?: string; address?: string }

export type PrivateKeyWithDialogDeps = {
  openModal: (options: ModalOptions) => Promise<ModalResult>
  /** Closes the open dialog with the given result. */
  close: (result: ModalResult) => void
  getAsset: (name: string) => Asset | undefined
  /** Portfolios a sweep may move into. */
  availableWalletAccounts: () => string[]
  activeWalletAccount: () => string
  portfolios: () => PortfolioFaces
  moveFunds: {
    prepare(args: { asset: Asset; walletAccount: string; privateKey: string }): Promise<Prepared>
    send(asset: Asset, prepared: Prepared): Promise<string[]>
  }
  /** The wallet process opens a password-protected Bitcoin key (BIP38): its WIF, or a rejection. */
  decryptBip38?: (key: string, password: string) => Promise<string>
}

// A BIP38 record: "6P" and 56 more base58 characters.
const BIP38_KEY = /^6P[1-9A-HJ-NP-Za-km-z]{56}$/
const isBitcoin = (asset: Asset) => (asset.baseAsset?.name ?? asset.name) === 'bitcoin'

export const WRONG_PASSWORD_TEXT = 'That password does not open this key. Nothing was sent.'

export const NO_TARGET_TEXT = 'Add another portfolio first: there is no portfolio to move the funds into.'

export const keyModalText = (displayName: string) =>
  `Enter the private key that holds your ${displayName}.\nIts whole balance moves into the wallet you choose below.`

/** What the dialog says for a sweep that has nothing to send; the key itself is never repeated. */
export function statusText(status: string, asset: Asset, address?: string): string {
  const at = address ? ` at ${address}` : ''
  switch (status) {
    case 'invalid':
      return `That is not a valid ${asset.displayName} private key.`
    case 'own-key':
      return 'This private key belongs to this wallet: there is nothing to move.'
    case 'zero':
    case 'negative':
      return `There are no ${asset.displayName} funds${at} to move.`
    case 'token-fee-insufficient':
      return `The address${at} does not hold enough ${asset.baseAsset.displayName} to pay the network fee.`
    case 'unsupported':
      return `Moving ${asset.displayName} funds from a private key is not supported.`
    case 'no-account-chosen':
      return 'No account was chosen, so nothing was moved.'
    default:
      return `The ${asset.displayName} funds could not be moved.`
  }
}

const amountText = (amount: any) => amount?.toDefaultString?.({ unit: true }) ?? String(amount ?? '')

/**
 * Moving a foreign key's funds, through dialogs: the key entry, the sweep's plan, the confirmation, one
 * broadcast. The typed key is held by this call only while the sweep is prepared.
 */
export function createPrivateKeyWithDialog(deps: PrivateKeyWithDialogDeps) {
  return async function privateKeyWithDialog(
    assetOrName: string | { name: string },
    {
      walletAccount: starting,
      exclude = [],
    }: {
      walletAccount?: string
      /** Portfolios the funds must not go to (one at risk). */
      exclude?: string[]
    } = {},
  ): Promise<{ txIds: string[] } | { status: string } | { cancel: true }> {
    const asset = deps.getAsset(typeof assetOrName === 'string' ? assetOrName : assetOrName?.name)
    if (!asset) throw new Error('move funds: unknown asset')
    const available = deps.availableWalletAccounts().filter((name) => !exclude.includes(name))
    if (available.length === 0) {
      await deps.openModal({ title: 'Nothing Moved', type: 'warning', text: NO_TARGET_TEXT })
      return { status: 'no-portfolio' }
    }
    const active = deps.activeWalletAccount()
    const entered = (await deps.openModal({
      title: `Move ${asset.displayName} Funds`,
      className: 'move-funds-key-modal',
      success: false,
      showX: true,
      reactContent: (
        <MoveFundsKeyModal
          text={keyModalText(asset.displayName)}
          availableWalletAccounts={available}
          startingWalletAccount={
            [starting, active].find((name) => name !== undefined && available.includes(name)) ?? available[0]
          }
          portfolios={deps.portfolios()}
          onClose={(result: MoveFundsKeyResult) => deps.close(result as ModalResult)}
        />
      ),
    })) as ModalResult & Partial<{ inputValue: string; walletAccount: string }>
    if (!entered.success || typeof entered.inputValue !== 'string' || !entered.walletAccount)
      return { cancel: true }
    const walletAccount = entered.walletAccount
    let privateKey = entered.inputValue.trim()
    // The result record keeps the key no longer than this step.
    entered.inputValue = undefined
    if (isBitcoin(asset) && BIP38_KEY.test(privateKey) && deps.decryptBip38) {
      const opened = await openBip38(deps, privateKey)
      if (typeof opened !== 'string') return opened
      privateKey = opened
    }
    const preparing = deps.moveFunds.prepare({ asset, walletAccount, privateKey })
    // Waited for before the next dialog, which would otherwise be drawn over by this one's closing fade.
    const progress = deps.openModal({
      title: 'Please Wait...',
      text: `Looking for ${asset.displayName} funds.`,
      type: 'progress',
      success: false,
      showX: false,
      promise: preparing.then(
        () => undefined,
        () => undefined,
      ),
    })
    let prepared: Prepared
    try {
      prepared = await preparing
    } catch {
      await progress
      await deps.openModal({ title: 'Error', type: 'warning', text: statusText('failed', asset) })
      return { status: 'failed' }
    }
    await progress
    if (prepared.status) {
      await deps.openModal({
        title: 'Nothing Moved',
        type: 'warning',
        text: statusText(prepared.status, asset, prepared.address),
      })
      return { status: prepared.status }
    }
    const faces = deps.portfolios()
    const confirmed = await deps.openModal({
      title: 'Move Funds',
      className: 'move-funds-confirmation-modal',
      success: 'Move Funds',
      cancel: true,
      reactContent: (
        <MoveFundsConfirmation
          asset={asset.name}
          assetDisplayName={asset.displayName}
          fromAddress={String(prepared.address ?? prepared.fromAddress ?? '')}
          toWalletAccountDisplayName={
            available.length > 1
              ? faces.getWalletAccountDisplayName(walletAccount, { maxLength: 20 })
              : undefined
          }
          amount={amountText(prepared.amount)}
          fee={prepared.fee === undefined ? undefined : amountText(prepared.fee)}
          size={prepared.size === undefined ? undefined : String(prepared.size)}
        />
      ),
    })
    if (!confirmed.success) return { cancel: true }
    // A failed broadcast has been told by the send step; it rejects marked as told.
    const txIds = await deps.moveFunds.send(asset, prepared)
    await deps.openModal({
      title: 'Funds Moved',
      type: 'success',
      text: txIds.length > 0 ? txIds.map((id) => `tx ${id} sent.`).join('\n') : 'The funds were sent.',
    })
    return { txIds }
  }
}

/** Asks the password of a BIP38 key and has the wallet process open it; a wrong one says so and sends nothing. */
async function openBip38(
  deps: PrivateKeyWithDialogDeps,
  key: string,
): Promise<string | { cancel: true } | { status: string }> {
  const answer = await deps.openModal({
    title: 'Password-Protected Key',
    text: 'This private key is protected by a password. Enter it to move the funds.',
    className: 'move-funds-bip38-modal',
    cancel: true,
    inputs: [{ name: 'password', type: 'password', placeholder: 'Key password', trim: false }],
  })
  const password = answer.values?.password
  if (!answer.success || typeof password !== 'string' || password === '') return { cancel: true }
  try {
    return await (deps.decryptBip38 as NonNullable<PrivateKeyWithDialogDeps['decryptBip38']>)(key, password)
  } catch {
    await deps.openModal({ title: 'Nothing Moved', type: 'warning', text: WRONG_PASSWORD_TEXT })
    return { status: 'wrong-password' }
  }
}
