/*
 * Enables an XRP token for a portfolio by sending a zero-amount TrustSet and waiting for its
 * confirmation. The steps depend on their order: account loaded, fee covered, wallet unlocked,
 * then send, wait and report. The transaction id comes back only after the wait has succeeded, so
 * undefined covers not loaded, too little XRP, cancelled and failed alike.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { ModalOptions } from '../../modals/types.ts'

/**
 * 120,000 ms, the timeout handed to the confirmation wait.
 */
export const XRP_CONFIRMATION_MS = 2 * 60 * 1000

type Token = { name: string; displayTicker: string; currency: any; baseAsset: { name: string } }

export type RippleOptInDeps = {
  accountState: () => { loaded?: boolean } | undefined
  spendable: () => NumberUnit
  networkReserve: () => NumberUnit
  ownAddress: () => Promise<string>
  fee: () => Promise<NumberUnit>
  requestUnlock: () => Promise<{ status: string }>
  /** The base asset's send of a transaction type: the chain builds the trust line from the token's id. */
  sendTx: (args: Record<string, unknown>) => Promise<{ txId: string }>
  waitForTxConfirmation: (args: {
    txId: string
    assetName: string
    walletAccount: string
    timeout: number
  }) => Promise<unknown>
  openModal: (options: ModalOptions) => Promise<unknown>
  logger?: Pick<Console, 'error'>
}

const withUnit = (amount: NumberUnit) => amount.toDefaultString({ unit: true })

/** Opens a trust line of the portfolio to an XRP token. Failures after the password are shown, not thrown. */
export async function rippleTokenOptIn(
  { asset, walletAccount }: { asset: Token; walletAccount: string },
  deps: RippleOptInDeps,
) {
  // Ends without a dialog, before the fee is asked for.
  if (!deps.accountState()?.loaded) return undefined
  // Fetched outside the try, so a failure here rejects to the caller. The same amount is checked
  // below and later sent as feeAmount.
  const fee = await deps.fee()
  const reserve = deps.networkReserve()
  const ticker = asset.displayTicker
  // Compares with the fee alone, while the text names fee plus reserve: with a fee of 0.000012 and
  // a reserve of 0.2, a spendable 0.000011 stops here and the dialog says 0.200012 XRP. An equal
  // amount passes.
  if (deps.spendable().lt(fee)) {
    await deps.openModal({
      title: 'Not Enough XRP',
      text: `You need at least ${withUnit(fee.add(reserve))} to opt-in for ${ticker}.`,
      type: 'warning',
    })
    return undefined
  }
  if ((await deps.requestUnlock()).status === 'cancel') return undefined
  try {
    const address = await deps.ownAddress()
    const { txId } = await deps.sendTx({
      asset,
      walletAccount,
      txType: 'TrustSet',
      address,
      amount: asset.currency.ZERO,
      feeAmount: fee,
    })
    // Kept as a promise so that the progress dialog and the await below share one wait.
    const waiting = deps.waitForTxConfirmation({
      txId,
      assetName: asset.baseAsset.name,
      walletAccount,
      timeout: XRP_CONFIRMATION_MS,
    })
    // Not awaited, so the flow moves on with the confirmation and not with the dialog's own
    // answer.
    void deps.openModal({
      title: 'Opt-in In Progress',
      text: `Please wait while Ostrel enables ${ticker}.`,
      type: 'progress',
      progress: true,
      success: false,
      showX: false,
      promise: waiting,
    })
    // If the wait rejects, the failure dialog follows although the transaction was already sent,
    // so that dialog does not prove the trust line was never opened.
    await waiting
    await deps.openModal({
      title: `${ticker} Enabled`,
      text: `You can now receive ${ticker} to your wallet.`,
      type: 'success',
      success: 'Continue',
    })
    return txId
  } catch (error) {
    ;(deps.logger ?? console).error('xrp opt-in failed', error)
    await deps.openModal({
      title: `${ticker} Opt-in Failed`,
      text: String((error as Error)?.message ?? error),
      type: 'warning',
    })
    return undefined
  }
}
