/*
 * Runs the staking and unstaking of Tezos and Cardano from the first question to the final dialog.
 * Each chain has an inner step that asks for the password, reads fresh state, sends the operation
 * and then writes the expected result into the account state. An outer flow adds the confirmation,
 * turns a thrown error into a log entry and an error dialog, and keeps quiet when the user
 * cancels. The state is written after the send has resolved, so a refused operation changes
 * nothing on screen. Store, fees, address and password prompt are all passed in.
 */
import { WalletAccount } from '#models/models/index.ts'
import { MAKER_WEBSITE_URL, OSTREL_DISPLAY_NAME, SUPPORT_EMAIL } from '../../buildFlags.ts'
import { openModal as openModalDefault } from '../../modals/openModal.tsx'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'

/**
 * Both paths are appended to `siteUrl`, so they start with a slash and that URL must not end in
 * one.
 */
export const TEZOS_LEARN_MORE_PATH = '/support/en/articles/8598659-staking-tezos-xtz-faqs'
export const CARDANO_LEARN_MORE_PATH =
  '/support/en/articles/8598610-staking-cardano-ada-faqs-ostrel-cardano-staking-rewards-support-staking-ada'

/** Refused before anything is sent: without its baker a start could only be sent as the wrong operation. */
export class TezosBakerUnknownError extends Error {
  /**
   * Gives logs and name checks this type's own name instead of the inherited "Error".
   */
  override name = 'TezosBakerUnknownError'
  constructor() {
    super('The Tezos baker is not known yet; staking can start once the account has loaded')
  }
}

type Amount = { isZero?: boolean } & Record<string, any>
/**
 * `api` may sit on the asset itself or on its `baseAsset`; the Cardano flow prefers the base asset
 * and the Tezos flow reads the asset directly.
 */
type StakingAsset = {
  name: string
  displayName: string
  displayTicker: string
  currency: { ZERO: Amount }
  api?: { staking?: Record<string, (args: any) => Promise<any>> }
  baseAsset?: StakingAsset
}
type Unlock = () => Promise<{ status: 'success' | 'cancel' | string }>

export type StakeFlowDeps = {
  /**
   * Called after the password step, so it should return the current state rather than a snapshot
   * from when the flows were made.
   */
  getState(): any
  /** The staking info the flows read, from the earn selectors. */
  tezosStakingInfo(state: any): Record<string, any>
  cardanoStakingInfo(state: any, walletAccount: string): Record<string, any>
  requestUnlock: Unlock
  /** The engine's account-state write, so the screens change before the monitor confirms. */
  updateAccountState(args: {
    assetName: string
    walletAccount: string
    newData: Record<string, unknown>
  }): Promise<unknown>
  /** Fee, gas limit and storage limit of a Tezos operation for the portfolio. */
  tezosFee(args: { state: any; walletAccount: string }): {
    feeAmount?: Amount
    gasLimit?: number
    storageLimit?: number
  }
  getAddress(args: { assetName: string; walletAccount: string }): Promise<string>
  /**
   * This and the fields below it are optional; `createStakeFlows` fills each from the app's own
   * dialog, build constants or the console.
   */
  openModal?: (options: ModalOptions) => Promise<ModalResult>
  supportEmail?: string
  siteUrl?: string
  logger?: Pick<Console, 'log' | 'error'>
}

const errorText = (email: string) =>
  `Please try the staking feature later.\n\nIf this issue persists, contact ${email} for quick human help.`

/**
 * The Tezos and Cardano stake flows: whole-balance delegations, each behind the password prompt, written
 * into the account state at once, with their confirmation, success and error dialogs.
 */
export function createStakeFlows(deps: StakeFlowDeps) {
  const openModal = deps.openModal ?? openModalDefault
  const email = deps.supportEmail ?? SUPPORT_EMAIL
  const site = deps.siteUrl ?? MAKER_WEBSITE_URL
  const logger = deps.logger ?? console
  // Fails with the asset's name before anything is sent, instead of with a bare "undefined is not
  // a function". Inside the dialog flows the error ends up in the chain's error dialog.
  const stakingOf = (asset: StakingAsset) => {
    const staking = asset.api?.staking
    if (!staking) throw new Error(`${asset.name} has no staking operations`)
    return staking
  }
  // Takes the chain first and returns the function that opens the dialog. That function can be
  // called with no argument at all, in which case the dialog carries no error detail.
  const errorModal =
    (chain: 'Tezos' | 'Cardano') =>
    ({ err }: { err?: unknown } = {}) =>
      openModal({
        title: `Unable to Stake Your ${chain}`,
        text: errorText(email),
        type: 'warning',
        error: err,
      })
  const showTezosStakingErrorModal = errorModal('Tezos')
  const showCardanoStakingErrorModal = errorModal('Cardano')
  const success = (text: string) => openModal({ title: 'Success!', text, type: 'success' })

  // Sends one Tezos delegation or undelegation without any confirmation of its own. The order is
  // fixed: password, state, baker check, send, write. It resolves with `cancelled` when the
  // password step is cancelled and rejects on a missing baker or a failed send, leaving the
  // dialogs to the caller.
  async function stakeTezos({
    asset,
    walletAccount,
    start,
  }: {
    asset: StakingAsset
    walletAccount: string
    start: boolean
  }) {
    const { status } = await deps.requestUnlock()
    if (status === 'cancel') return { success: false, cancelled: true }
    // Read after the prompt, since the account may have changed while the password was being
    // typed.
    const state = deps.getState()
    const { feeAmount, gasLimit, storageLimit } = deps.tezosFee({ state, walletAccount })
    const stakingInfo = deps.tezosStakingInfo(state)
    const baker = stakingInfo.bakerInfo?.baker
    // Only a start needs the baker; stopping sends a null address and works without one.
    if (start && !baker) throw new TezosBakerUnknownError()
    const staking = stakingOf(asset)
    // The amount is zero because a delegation covers the whole balance and moves no coins.
    const request = { walletAccount, amount: asset.currency.ZERO, feeAmount, gasLimit, storageLimit }
    // Both operations answer with the same shape. If either rejects, the write below is skipped
    // and the stored staking info stays as it was.
    const {
      result: { txId },
    } = start
      ? await staking.delegate({ ...request, address: baker })
      : await staking.undelegate({ ...request, address: null })
    // Spreading the old info keeps fields such as `bakerInfo`. After a stop, `isDelegating` is
    // false and `delegate` is null.
    await deps.updateAccountState({
      assetName: asset.name,
      walletAccount,
      newData: { stakingInfo: { ...stakingInfo, isDelegating: start, delegate: start ? baker : null } },
    })
    logger.log('staking txId:', txId)
    return { success: true, txId }
  }

  // Confirmation, `stakeTezos`, then the closing dialog. Errors are caught here, so a caller
  // learns of a failure from the dialog and not from a rejection.
  async function tezosStaking({
    start,
    switchBaker = false,
    asset,
    walletAccount = WalletAccount.DEFAULT_NAME,
  }: {
    start: boolean
    switchBaker?: boolean
    asset: StakingAsset
    walletAccount?: string
  }): Promise<void> {
    try {
      const learnMore = `${site}${TEZOS_LEARN_MORE_PATH}`
      // `switchBaker` is tested first and decides the text alone; the operation still follows
      // `start`. With both true, the user approves "Tezos Staking Update" and a delegation to the
      // current `baker` is sent.
      const confirmation: ModalOptions = switchBaker
        ? {
            title: 'Tezos Staking Update',
            type: 'success',
            success: 'Approve',
            contactSupport: true,
            text: [
              `${OSTREL_DISPLAY_NAME} will stake XTZ with a new staking service to provide a more reliable experience.`,
              'Click "Approve" to continue receiving staking rewards with the new Tezos staking service.',
              `Please email us at ${email} with any questions or concerns.`,
            ].join('\n\n'),
          }
        : start
          ? {
              title: `${asset.displayName} ${asset.displayTicker} Staking`,
              type: 'success',
              success: 'Stake XTZ',
              learnMore,
              text: 'You can send and swap XTZ while staking.',
            }
          : {
              title: 'Sure?',
              type: 'success',
              success: 'Unstake',
              learnMore,
              text: 'Unstaking XTZ will reset your staking period and may affect your reward distribution.',
            }
      const { success: confirmed } = await openModal(confirmation)
      // A dialog closed without approval ends the flow before the password is asked for.
      if (!confirmed) return
      const result = await stakeTezos({ asset, walletAccount, start })
      // Must come before the success check: a cancelled result also has `success: false` and would
      // otherwise open the error dialog.
      if (result.cancelled) return
      if (!result.success) {
        await showTezosStakingErrorModal()
        return
      }
      // Awaited, so the flow resolves once the user has closed this dialog.
      await success(start ? 'XTZ Staked successfully' : 'Tezos staking successfully stopped!')
    } catch (err) {
      logger.error(err)
      await showTezosStakingErrorModal({ err })
    }
  }

  // Sends one Cardano operation: a delegation on start, and on stop either the undelegation or,
  // when no vote is on record, the vote that has to come first. It rejects on a failed send. A
  // cancelled password gives `success: false` with no error.
  async function stakeCardano({
    asset,
    walletAccount,
    start,
    pendingRewards,
  }: {
    asset: StakingAsset
    walletAccount: string
    start: boolean
    pendingRewards?: Amount
  }) {
    const { status } = await deps.requestUnlock()
    if (status === 'cancel') return { success: false }
    const address = String(await deps.getAddress({ assetName: asset.name, walletAccount }))
    // Read after both the password and the address are in, so the vote check below works on recent
    // state.
    const stakingInfo = deps.cardanoStakingInfo(deps.getState(), walletAccount)
    // Present means truthy: an unstake writes false here, and a record written elsewhere may be {}.
    const hasVoteDelegation = Boolean(stakingInfo.voteDelegation)
    const poolHash = stakingInfo.staking?.poolHash
    // The operations come from the base asset where there is one, while the address, the currency
    // and the state writes keep using `asset` itself.
    const staking = stakingOf(asset.baseAsset ?? asset)
    const zero = asset.currency.ZERO
    // Lays the changes over the info read above, so fields not named in `changes`, such as the
    // pool, are kept.
    const write = (changes: Record<string, unknown>) =>
      deps.updateAccountState({
        assetName: asset.name,
        walletAccount,
        newData: { stakingInfo: { ...stakingInfo, ...changes } },
      })
    // An unstake without a vote turns into the vote: a delegate call with a null pool, then a
    // return before any undelegation. The user has to start the unstake again later. For example,
    // `voteDelegation: false` lands here, while `{}` is truthy and goes straight on.
    if (!start && !hasVoteDelegation) {
      await openModal({
        title: 'Voting dRep delegation',
        type: 'success',
        learnMore: `${site}${CARDANO_LEARN_MORE_PATH}`,
        text: 'Cardano networks require you to vote for a dRep before unstaking. Please wait a few minutes for the operation to complete before unstaking.',
      })
      await staking.delegate({
        walletAccount,
        address,
        poolHash: null,
        claimAmount: zero,
        hasVoteDelegation: false,
      })
      // Changes the vote alone, as the stake is still running. With it recorded, the next unstake
      // skips this branch.
      await write({ voteDelegation: true })
      return { success: true, votedDrep: true }
    }
    // A start claims nothing. A stop claims the pending rewards in the same operation, so with 3
    // ADA pending `claimAmount` is 3 ADA, and zero if none were given.
    const txId = start
      ? await staking.delegate({ walletAccount, address, poolHash, hasVoteDelegation, claimAmount: zero })
      : await staking.undelegate({
          walletAccount,
          address,
          poolHash,
          hasVoteDelegation,
          claimAmount: pendingRewards ?? zero,
        })
    logger.log('staking txId', txId)
    // After a stop the vote and the delegation both read false, and the pending rewards are zero
    // because the undelegation has just claimed them.
    await write({ voteDelegation: start, isDelegating: start, pendingRewards: start ? pendingRewards : zero })
    return { success: true }
  }

  // With `handleResult` on, the flow shows its own success dialog and resolves with undefined.
  // With it off, the caller gets `{ success }` and shows the success itself; an error dialog still
  // appears in both modes.
  async function cardanoStaking({
    start,
    walletAccount = WalletAccount.DEFAULT_NAME,
    pendingRewards,
    handleResult = true,
    asset,
  }: {
    start: boolean
    walletAccount?: string
    pendingRewards?: Amount
    handleResult?: boolean
    asset: StakingAsset
  }) {
    try {
      // Only stopping asks first; a start goes directly to the password step.
      if (!start) {
        const { success: confirmed } = await openModal({
          title: 'Sure?',
          type: 'success',
          success: 'Unstake',
          learnMore: `${site}${CARDANO_LEARN_MORE_PATH}`,
          text: 'Unstaking ADA will reset your staking period and may affect your reward distribution.',
        })
        // Closing the question gives undefined even when `handleResult` is false, so such a caller
        // has to expect a missing result on an unstake.
        if (!confirmed) return undefined
      }
      const result = await stakeCardano({
        asset,
        walletAccount,
        start,
        pendingRewards: pendingRewards ?? asset.currency.ZERO,
      })
      if (!handleResult) return { success: result.success }
      // A cancelled password arrives here as `success: false` and passes without a dialog, since
      // real failures are thrown and handled below.
      if (result.success)
        await success(
          result.votedDrep
            ? 'You voted successfully a dRep, now you can unstake your ADA!'
            : `Cardano staking successfully ${start ? 'started' : 'stopped'}!`,
        )
      return undefined
    } catch (error) {
      logger.error(error)
      await showCardanoStakingErrorModal({ err: error })
      // The error is returned only to a caller that asked for the result, and only after the
      // dialog has been closed.
      return handleResult ? undefined : { success: false, error }
    }
  }

  // The inner steps are exposed beside the full flows. A direct caller of `stakeTezos` or
  // `stakeCardano` gets no confirmation and must handle rejections itself, for which the two error
  // dialogs are returned as well.
  return {
    stakeTezos,
    tezosStaking,
    stakeCardano,
    cardanoStaking,
    showTezosStakingErrorModal,
    showCardanoStakingErrorModal,
  }
}

/**
 * Derived from the factory, so a flow added to the returned object shows up in the type without a
 * second edit.
 */
export type StakeFlows = ReturnType<typeof createStakeFlows>
