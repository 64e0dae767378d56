/*
 * Adapts the window's engine and store to the dependencies that `rippleTokenOptIn` expects, for
 * one XRP asset. The factory checks the asset's send once and returns a function that starts the
 * flow for a token and a portfolio. Balances, address and fee are passed as callbacks, so they are
 * read when the flow asks for them and not when the factory runs.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { ModalOptions } from '../../modals/types.ts'
import { type RippleOptInDeps, rippleTokenOptIn } from './rippleTokenOptIn.ts'

type Ripple = {
  name: string
  currency: { ZERO: NumberUnit }
  accountReserve?: NumberUnit
  api: { sendTx?: RippleOptInDeps['sendTx'] }
}

export type WindowRippleOptInDeps = {
  assetClientInterface: {
    getReceiveAddress(args: { assetName: string; walletAccount: string }): Promise<unknown>
  }
  fees: { getFees(args: { assetName: string; walletAccount: string }): Promise<{ fee?: NumberUnit }> }
  accountState: (walletAccount: string) => { loaded?: boolean } | undefined
  spendable: (walletAccount: string) => NumberUnit | undefined
  /** The store's wait for a transaction of the log to be confirmed, with its time-out. */
  waitForTxConfirmation: (
    source: { assetName: string; walletAccount: string },
    txId: string,
    timeout: number,
  ) => Promise<unknown>
  requestUnlock: () => Promise<{ status: string }>
  openModal: (options: ModalOptions) => Promise<unknown>
}

/** Whether the chain lends the window the send a trust line needs. */
export const canOpenTrustLine = (ripple: Ripple | undefined): ripple is Ripple =>
  typeof ripple?.api?.sendTx === 'function'

/** The XRP token trust line over the window's engine and store, for the receive panel's Enable. */
export function createWindowRippleOptIn(ripple: Ripple, deps: WindowRippleOptInDeps) {
  // Fails while the flow is being set up, so a caller should ask `canOpenTrustLine` first; the
  // cast below relies on this check.
  if (!canOpenTrustLine(ripple)) throw new Error('ripple: the trust line is not available on screen')
  const sendTx = ripple.api.sendTx as RippleOptInDeps['sendTx']
  return ({
    asset,
    walletAccount,
  }: {
    asset: Parameters<typeof rippleTokenOptIn>[0]['asset']
    walletAccount: string
  }) =>
    rippleTokenOptIn(
      { asset, walletAccount },
      {
        accountState: () => deps.accountState(walletAccount),
        // An unknown balance counts as zero, so the flow never sees undefined as an amount.
        spendable: () => deps.spendable(walletAccount) ?? ripple.currency.ZERO,
        networkReserve: () => ripple.accountReserve ?? ripple.currency.ZERO,
        ownAddress: async () =>
          String(
            await deps.assetClientInterface.getReceiveAddress({ assetName: ripple.name, walletAccount }),
          ),
        // The fee is asked for under the token's name, while the address above is asked for under
        // the chain's.
        fee: async () => {
          const { fee } = await deps.fees.getFees({ assetName: asset.name, walletAccount })
          // A missing fee rejects instead of passing for a free transaction.
          if (!fee) throw new Error('ripple: no fee for the trust line')
          return fee
        },
        requestUnlock: deps.requestUnlock,
        sendTx,
        // Turns the flow's single object into the store's three arguments; the portfolio is the
        // one the flow names.
        waitForTxConfirmation: ({ txId, assetName, walletAccount: portfolio, timeout }) =>
          deps.waitForTxConfirmation({ assetName, walletAccount: portfolio }, txId, timeout),
        openModal: deps.openModal,
      },
    )
}
