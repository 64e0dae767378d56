/*
 * Holds the staking progress dialog and the flow that claims Cardano staking rewards. The claim
 * runs in a fixed order: optional confirmation, password, address and staking state, then either a
 * vote delegation or a withdrawal. A withdrawal is followed by a wait for its confirmation, and
 * only then is the stored state changed. All outside effects of the claim come in through `deps`,
 * so it can run without a window or a network. Errors thrown along the way end in one warning
 * dialog.
 */
import { WalletAccount } from '#models/models/index.ts'
import { openModal } from '../../../modals/openModal.tsx'
import type { ModalOptions, ModalResult } from '../../../modals/types.ts'

export const STAKE_PROGRESS_MS = 1500
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The staking dialog that waits on a promise, closing itself when it settles. */
export const showStakingProgressModal = ({ promise, text }: { promise: Promise<unknown>; text?: string }) =>
  openModal({
    title: 'Staking...',
    text: text ?? 'This might take up to 2 minutes. You can leave this screen and come back later.',
    type: 'progress' as never,
    success: false,
    cancel: false,
    promise,
  } as never)

/** A reward withdrawal not confirmed this long counts as failed, though it was sent. */
export const CARDANO_WITHDRAWAL_WAIT_MS = 5 * 60 * 1000

type Amount = { toDefaultString(options?: { unit?: boolean }): string }
type CardanoAsset = {
  name: string
  displayTicker: string
  currency: { ZERO: Amount }
  /**
   * Keyed by method name with loose types; the claim uses `delegate` and `withdraw`.
   */
  api?: { staking?: Record<string, (args: any) => Promise<any>> }
  /**
   * When set, its staking API is used in place of the asset's own.
   */
  baseAsset?: CardanoAsset
}

export type CardanoClaimDeps = {
  getState(): any
  cardanoStakingInfo(state: any, walletAccount: string): Record<string, any>
  getAddress(args: { assetName: string; walletAccount: string }): Promise<string>
  /**
   * Any status other than 'success' ends the claim with nothing sent.
   */
  requestUnlock(): Promise<{ status: string }>
  updateAccountState(args: {
    assetName: string
    walletAccount: string
    newData: Record<string, unknown>
  }): Promise<unknown>
  /**
   * Has to reject when the time runs out: the resolved value is ignored, so resolving counts as
   * confirmed.
   */
  waitForTxConfirmation(
    source: { assetName: string; walletAccount: string },
    txId: string,
    timeout: number,
  ): Promise<unknown>
  openModal(options: ModalOptions): Promise<ModalResult>
  successAnimated(options: { title: string; text?: string }): Promise<ModalResult>
  supportEmail: string
}

export type CardanoClaimArgs = {
  asset: CardanoAsset
  walletAccount?: string
  /**
   * True, the default, shows the success dialog and returns undefined. False skips that dialog and
   * returns `{ success }` for the caller to act on. The failure dialog appears in both modes.
   */
  handleResult?: boolean
  /**
   * Handed to the withdrawal as given; the texts show 0 when it is missing.
   */
  claimAmount?: Amount
  withConfirm?: boolean
  /**
   * Only shown in the confirmation text; it does not set what the transaction pays.
   */
  fee?: Amount
}

/**
 * The no-break space keeps number and ticker on one line: 3 and 'ADA' give "3 ADA", a missing
 * amount "0 ADA".
 */
const amountText = (amount: Amount | undefined, ticker: string) =>
  `${amount?.toDefaultString() ?? '0'}\u00a0${ticker}`

/**
 * Claims a portfolio's Cardano staking rewards: the first call without a dRep vote makes only that vote, a
 * later call withdraws. Either is signed only after the password step; a cancelled step sends nothing.
 */
export function createCardanoClaimReward(deps: CardanoClaimDeps) {
  return async function cardanoClaimReward({
    asset,
    walletAccount = WalletAccount.DEFAULT_NAME,
    handleResult = true,
    claimAmount,
    withConfirm = false,
    fee,
  }: CardanoClaimArgs): Promise<{ success: boolean; error?: unknown } | undefined> {
    const ticker = asset.displayTicker
    try {
      if (withConfirm) {
        const answer = await deps.openModal({
          title: 'Are You Sure?',
          type: 'success',
          success: 'Continue',
          cancel: true,
          text: `You are about to claim your staking reward ${amountText(claimAmount, ticker)}\nThe Cardano network fee for claiming is ${amountText(fee, ticker)}`,
        })
        // A dismissal is not an error, so the result carries no `error` and no warning appears.
        if (!answer?.success) return handleResult ? undefined : { success: false }
      }
      // The vote and the withdrawal are both signed: the password comes first, after the confirmation.
      if (!(await unlocked())) return handleResult ? undefined : { success: false }
      const address = String(await deps.getAddress({ assetName: asset.name, walletAccount }))
      // Read after the dialogs, so that a vote stored while they were open counts.
      const stakingInfo = deps.cardanoStakingInfo(deps.getState(), walletAccount) ?? {}
      const staking = (asset.baseAsset ?? asset).api?.staking
      // Thrown inside the `try`, so the user sees it in the failure dialog.
      if (!staking) throw new Error('Cardano staking is not available')
      // Only a missing or otherwise falsy value leads to the vote; the empty object stored after a
      // withdrawal passes as a vote.
      if (!stakingInfo.voteDelegation) {
        await deps.openModal({
          title: 'Voting dRep delegation',
          type: 'success',
          text: 'Cardano networks require you to vote for a dRep before claiming rewards. Please wait a few minutes for the operation to complete before claiming your rewards.',
        })
        await staking.delegate({ walletAccount, address, poolHash: null, hasVoteDelegation: false })
        // The vote went through but no rewards were claimed, hence false. The absent `error` sets
        // this apart from a failure.
        if (!handleResult) return { success: false }
        await deps.successAnimated({
          title: 'You have voted successfully',
          text: 'You voted successfully a dRep, now you can claim your ADA rewards!',
        })
        return undefined
      }
      const { txId } = await staking.withdraw({
        walletAccount,
        address,
        claimAmount,
        hasVoteDelegation: true,
      })
      // A rejection here jumps to the `catch` before the state update, so the pending rewards stay
      // as they were although the withdrawal was sent.
      await deps.waitForTxConfirmation(
        { assetName: asset.name, walletAccount },
        String(txId),
        CARDANO_WITHDRAWAL_WAIT_MS,
      )
      // The spread keeps the other staking fields. Zeroing `pendingRewards` stops the withdrawn
      // amount from still being read as claimable.
      await deps.updateAccountState({
        assetName: asset.name,
        walletAccount,
        newData: { stakingInfo: { ...stakingInfo, pendingRewards: asset.currency.ZERO, voteDelegation: {} } },
      })
      if (!handleResult) return { success: true }
      await deps.successAnimated({
        title: 'You have earned ADA',
        text: `You will receive ${claimAmount?.toDefaultString() ?? '0'} ${ticker} in a few minutes.`,
      })
      return undefined
    } catch (error) {
      // The failure is shown either way; a caller that handles the result also gets it.
      await deps.openModal({
        title: 'Unable to Claim Your Rewards',
        type: 'warning',
        text: `${(error as Error)?.message ?? String(error)}\nPlease try the claiming feature later.\n\nIf this issue persists, contact ${deps.supportEmail} for quick human help.`,
      })
      return handleResult ? undefined : { success: false, error }
    }
  }

  // If the request itself throws, the error reaches the `try` of the claim and is shown there like
  // any other failure.
  async function unlocked() {
    const { status } = await deps.requestUnlock()
    return status === 'success'
  }
}
