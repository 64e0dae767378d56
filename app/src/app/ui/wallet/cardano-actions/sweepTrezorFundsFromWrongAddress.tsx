/*
 * Runs the sweep as a chain of dialogs around a service that does the chain work. The service
 * first prepares the sweep, and its answer picks the next dialog: nothing found, too little found,
 * or an offer to sweep. Only an accepted offer leads to the sweep call, which gets the prepared
 * values unchanged. Any failure on the way is logged and shown, so the caller gets a promise
 * without a result in each of these cases.
 */
import type { ReactElement } from 'react'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'

/** The search dialog stays at least this long, so a quick answer does not flash past. */
export const SWEEP_SEARCH_MIN_MS = 2000
/**
 * Appended to supportSiteUrl as it is, so it starts with a slash and that base must not end with
 * one.
 */
export const SWEEP_LEARN_MORE_PATH = '/support/article/1431-cardano-faqs-learn-more-ada#sweep-ada'

type Amount = { toDefaultString(options?: { unit?: boolean }): string }
type SweepAsset = { name: string; displayTicker: string }
/**
 * One shape for all answers. With 'not-enough-funds' the dialog reads balance and
 * minimumRequiredFunds; without an error it reads amount and fee, and the remaining fields go to
 * sweep.
 */
export type SweepPreparation = {
  amount?: Amount
  balance?: Amount
  /**
   * Unknown to this flow, like from: both are handed back to the service without being looked at.
   */
  selectedUtxosCol?: unknown
  fee?: Amount
  to?: string
  from?: unknown
  error?: 'no-funds' | 'not-enough-funds' | string
  minimumRequiredFunds?: Amount
}
export type CardanoSweepService = {
  prepareSweepArgs(args: {
    asset: SweepAsset
    walletAccount: string
    getFee: unknown
  }): Promise<SweepPreparation>
  sweep(args: {
    asset: SweepAsset
    from: unknown
    selectedUtxosCol: unknown
    walletAccount: string
    fee: Amount | undefined
    amount: Amount | undefined
    to: string | undefined
  }): Promise<{ cancelled?: boolean; canceled?: boolean } | undefined>
}

export type SweepTrezorDeps = {
  /** Made on first use and kept: the service holds the chain client of the portfolio's addresses. */
  createSweepService(): CardanoSweepService
  /** The fee function of a Cardano send, as the sweep service asks it. */
  getFee: unknown
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The Trezor device and the Cardano icon, side by side. */
  images(): ReactElement
  /** The support site's base address. */
  supportSiteUrl: string
  supportEmail: string
  log(message: string, error: unknown): void
  /**
   * Optional, with a setTimeout as the default; a replacement lets the minimum search time pass at
   * once.
   */
  wait?(ms: number): Promise<void>
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))
/**
 * A missing amount becomes empty text, so a dialog never shows 'undefined'.
 */
const withUnit = (amount: Amount | undefined) => amount?.toDefaultString({ unit: true }) ?? ''

/** Finds ADA a Trezor portfolio holds on addresses other than its main one and sweeps it to the main address. */
export function createSweepTrezorFundsFromWrongAddress(deps: SweepTrezorDeps) {
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  // Shared by all calls of the returned function, whichever asset or portfolio they are for.
  let service: CardanoSweepService | undefined
  return async function sweepTrezorFundsFromWrongAddress({
    asset,
    walletAccount,
  }: {
    asset: SweepAsset
    walletAccount: string
  }): Promise<void> {
    const ticker = asset.displayTicker
    try {
      service ??= deps.createSweepService()
      // Started before the dialog opens and not awaited yet, so the search runs while the dialog
      // is up.
      const preparing = service.prepareSweepArgs({ asset, walletAccount, getFee: deps.getFee })
      // Settles when the search does but never rejects. The dialog can thus wait for a failing
      // search without failing itself, and the full minimum time still applies; the error surfaces
      // at the later await of preparing.
      const settled = preparing.then(
        () => undefined,
        () => undefined,
      )
      // The promise given to the dialog needs both the search and the minimum wait: a search of
      // 300 ms holds it for 2000 ms, one of 5000 ms for 5000 ms.
      await deps.openModal({
        title: 'Searching Addresses...',
        text: `Ostrel is looking for ${ticker} in other addresses`,
        img: <div className="sweep-search__loading" />,
        progress: true,
        promise: Promise.all([settled, wait(SWEEP_SEARCH_MIN_MS)]),
        success: false,
        showX: false,
      })
      // The search has normally settled by now. A failed one throws here, inside the try, and goes
      // to the error dialog.
      const prepared = await preparing
      if (prepared.error === 'no-funds') {
        await deps.openModal({
          title: 'No Funds to Sweep',
          type: 'warning',
          text: `There was no extra ${ticker} found in other addresses`,
        })
        return
      }
      const learnMore = `${deps.supportSiteUrl}${SWEEP_LEARN_MORE_PATH}`
      // Shows the balance found and the minimum needed, then ends; no sweep is offered.
      if (prepared.error === 'not-enough-funds') {
        await deps.openModal({
          title: 'Sweep Funds?',
          img: deps.images(),
          learnMore,
          success: false,
          reactContent: (
            <div className="sweep-funds">
              <p>{`${withUnit(prepared.balance)} was detected in another Trezor Cardano address`}</p>
              <div className="sweep-funds__warning">
                <strong>{`Not Enough ${ticker}`}</strong>
                <p>{`To sweep, you need a minimum balance of ${withUnit(prepared.minimumRequiredFunds)}`}</p>
              </div>
            </div>
          ),
        })
        return
      }
      const answer = await deps.openModal({
        title: 'Sweep Funds?',
        img: deps.images(),
        learnMore,
        showX: true,
        success: 'Sweep',
        reactContent: (
          <div className="sweep-funds">
            <p>
              {`${prepared.amount?.toDefaultString() ?? '0'} ${ticker} was detected in another Trezor Cardano address. To transfer these funds to your main address, tap Sweep.`}
            </p>
            <div className="sweep-funds__fee">
              <span>Network Fee</span>
              <span>{withUnit(prepared.fee)}</span>
            </div>
          </div>
        ),
      })
      // Declining or closing the offer ends the flow silently, before anything is sent.
      if (!answer?.success) return
      // Passes on the amount and fee that the user was just shown; nothing is worked out again
      // after the answer.
      const outcome = await service.sweep({
        asset,
        from: prepared.from,
        selectedUtxosCol: prepared.selectedUtxosCol,
        walletAccount,
        fee: prepared.fee,
        amount: prepared.amount,
        to: prepared.to,
      })
      // Both spellings of the flag are accepted, and a cancelled sweep ends without a dialog.
      if (outcome?.cancelled || outcome?.canceled) return
      await deps.openModal({
        title: 'Funds Swept',
        type: 'success',
        text: `Your ${ticker} funds have been transferred to your main address`,
      })
    } catch (error) {
      // Logs the error itself, while the dialog shows only its message.
      deps.log('[Sweep ADA] Error:', error)
      await deps.openModal({
        title: 'Something Went Wrong',
        type: 'warning',
        text: `${messageOf(error)}\nYour funds remain safe. Contact Support at ${deps.supportEmail}.`,
      })
    }
  }
}
