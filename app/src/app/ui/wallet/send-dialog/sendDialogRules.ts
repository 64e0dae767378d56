/*
 * Decides what the user is told around a send: whether an address is acceptable, whether a typed
 * amount may be used, which warning to confirm first and how a failure is explained. The functions
 * keep no state and open nothing; they return a text or modal options for the caller to show.
 * preSendWarning and failureDialog test their cases from top to bottom and return at the first
 * match, so the order of the branches is their priority.
 */
import { createElement } from 'react'
import type { ModalOptions } from '../../modals/types.ts'
import { LostConnectionError } from '../send-form/LostConnectionError.tsx'

/**
 * Untyped on purpose of reach: fields differ between assets and the compiler checks none of them,
 * hence the optional calls below.
 */
type Asset = Record<string, any>

export const INVALID_ADDRESS_TEXT =
  'This address is not formatted properly.\nPlease double-check each character in the address.'
export const TREZOR_DGB_TEXT = 'Trezor cannot send to old DGB address format.'

/** The dialog's own address check (the kit's rule is separate on purpose: it runs before any fee). */
export function checkAddress(
  asset: Asset,
  address: string,
  walletAccountSource?: string,
): string | undefined {
  // An empty field is not an error yet; undefined means there is nothing to report.
  if (!address) return undefined
  // Fails closed: an asset without a validate function makes the call undefined, and the address
  // is reported as invalid.
  if (!asset.address?.validate?.(address)) return INVALID_ADDRESS_TEXT
  // Reached only by addresses that passed validate, so this narrows a valid address for one kind
  // of wallet. An asset without isP2SH2 skips the rule.
  if (asset.name === 'digibyte' && walletAccountSource === 'trezor' && asset.address.isP2SH2?.(address))
    return TREZOR_DGB_TEXT
  return undefined
}

/** A typed amount the fee request may use: empty, or digits with "." and "," only. */
export const isAcceptableRawAmount = (text: string) => text === '' || /^[\d.,]+$/.test(text.trim())

/**
 * Matched against asset.name exactly. Ripple is left out because it has a branch of its own that
 * speaks of a destination tag.
 */
const MEMO_ASSETS = ['stellar', 'eosio', 'cosmos', 'injective', 'hedera']
/** The buttons of the no-memo warnings that take the user back to the memo field. */
export const MEMO_WARNING_CANCEL = 'ADD MEMO'
export const DEST_TAG_WARNING_CANCEL = 'ADD DESTINATION TAG'

/**
 * A missing optional field switches its check off and never raises a warning by itself. The memo
 * must be a string, empty if there is none, because it is trimmed without a guard.
 */
export type PreSendInput = {
  asset: Asset
  address: string
  memo: string
  isTransfer?: boolean
  walletAccountSource?: string
  requiresFuelThreshold?: boolean
  fuelThreshold?: any
  remainingAfterSend?: any
  fuelLearnMore?: string
}

/** The one warning to confirm before a send, the first that applies; none when the send may go. */
export function preSendWarning(input: PreSendInput): ModalOptions | undefined {
  const { asset, address, memo, isTransfer } = input
  const name = asset.displayName
  // The fuel check applies only when the asset pays its own fees; sending a token does not spend
  // the fee asset as its amount.
  const ownFee = asset.feeAsset?.name === asset.name
  if (
    ownFee &&
    input.requiresFuelThreshold &&
    input.fuelThreshold &&
    input.remainingAfterSend?.lt(input.fuelThreshold)
  ) {
    // The comparison is strict: with a threshold of 0.01, a remainder of 0.009 warns and exactly
    // 0.01 does not.
    const threshold = input.fuelThreshold.toDefaultString({ unit: true })
    return {
      type: 'warning',
      title: `${name} Token Warning`,
      text: `You have tokens that require ${name}. Sending this will not leave the recommended ${threshold} to send or swap your tokens. Are you sure you want to proceed?`,
      success: 'Continue',
      cancel: true,
      ...(input.fuelLearnMore && { learnMore: input.fuelLearnMore }),
    }
  }
  // Both tests must hold, so a legacy address that is not P2SH passes without this warning.
  if (asset.name === 'bcash' && asset.address?.isLegacyAddress?.(address) && asset.address?.isP2SH?.(address))
    return {
      type: 'warning',
      title: 'Old Address Warning!',
      text: 'Are you sure you want to send Bitcoin Cash (BCH) using an old address format?\nDid you check to make sure you are not sending to a Bitcoin (BTC) address?\nMixing BCH and BTC addresses can result in a loss of funds.',
      success: "I'm sure. Send Now!",
      cancel: true,
    }
  // Spaces alone count as no memo, while "0" counts as one.
  const noMemo = memo.trim() === ''
  // Transfers skip the question, and so does Stellar on a Trezor; the other listed assets are
  // asked about on a Trezor too.
  if (
    MEMO_ASSETS.includes(asset.name) &&
    noMemo &&
    !isTransfer &&
    !(asset.name === 'stellar' && input.walletAccountSource === 'trezor')
  )
    return {
      type: 'warning',
      title: 'Sending Without Memo',
      text: 'This transaction is being sent without a memo. Some exchanges and wallets require a memo to credit your account.\nDo you wish to continue without a memo?',
      success: 'Yes, send anyway',
      cancel: MEMO_WARNING_CANCEL,
    }
  if (asset.name === 'ripple' && noMemo && !isTransfer)
    return {
      type: 'warning',
      title: 'Sending Without Destination Tag',
      text: 'This transaction is being sent without a destination tag. Some exchanges and wallets require a destination tag to credit your account.\nDo you wish to continue without a destination tag?',
      success: 'Yes, send anyway',
      cancel: DEST_TAG_WARNING_CANCEL,
    }
  return undefined
}

/**
 * Only the support address is required, as it is written into a text. Without one of the others,
 * its dialog simply has no learnMore.
 */
export type OutcomeLinks = {
  supportEmail: string
  cpuLimitArticle?: string
  lowBalanceLink?: string
  unconfirmedArticle?: string
  inputsArticle?: string
  refreshArticle?: string
}

/** The warning dialog of a failed send, by the first mark its error carries. */
export function failureDialog(asset: Asset, error: any, links: OutcomeLinks): ModalOptions {
  const name = asset.displayName
  const notSent = `${name} Not Sent`
  // Stays undefined without an article, and spreading undefined into the options adds nothing.
  const refresh = links.refreshArticle && {
    learnMore: { text: 'HOW DO I REFRESH?', link: links.refreshArticle },
  }
  // Uses createElement because this is a plain .ts file, where JSX is not available. The error
  // travels along so the component can use it.
  const failureContent = (message?: string) =>
    createElement(LostConnectionError, { asset: { displayName: name }, txSend: { error }, message })
  // The flags are tested before the reason text, so an error that carries both gets the flag's
  // dialog. The optional access lets a null or undefined error fall through to the last return.
  if (error?.exeededCPULimit)
    return {
      type: 'warning',
      title: 'Resource Limit Exceeded',
      text: `Your EOS cannot be sent since you have exceeded your current EOS CPU resource limit. Please allocate additional CPU resources to your EOS account and try to send again. If you need help with this, please contact ${links.supportEmail}. We'd love to help!`,
      ...(links.cpuLimitArticle && { learnMore: links.cpuLimitArticle }),
    }
  if (error?.accountDoesNotExist)
    return {
      type: 'warning',
      title: 'Account Does Not Exist',
      text: `The account ${error.data?.toAccountName} must exist in order to send tokens.`,
    }
  if (error?.destinationNotExist) {
    // An asset without accountReserve gives an empty string here instead of throwing while the
    // dialog is built.
    const reserve = asset.accountReserve?.toDefaultString?.({ unit: true }) ?? ''
    return {
      type: 'warning',
      title: notSent,
      text: `Sending to a new ${name} (${asset.displayTicker}) account requires at least ${reserve} to open the account.`,
      ...(links.lowBalanceLink && { learnMore: links.lowBalanceLink }),
    }
  }
  // The wait comes from the error when it has one. Only null or undefined becomes 15; a 0 is shown
  // as 0.
  if (error?.tooManyUnconfirmedAncestors)
    return {
      type: 'warning',
      title: notSent,
      text: `Your previous ${name} transaction must be confirmed by the network before you can send more.\nPlease try again in ${error.minutes ?? 15} minutes or so.`,
      ...(links.unconfirmedArticle && { learnMore: links.unconfirmedArticle }),
    }
  if (error?.tooManyInputs)
    return {
      type: 'warning',
      title: notSent,
      text: `Your ${name} account has too many small inputs. Please try sending a smaller amount.`,
      ...(links.inputsArticle && { learnMore: links.inputsArticle }),
    }
  // The reason is compared as a whole and by case, so any other wording ends in the general dialog
  // below.
  if (error?.reason === 'Insufficient funds')
    return {
      type: 'warning',
      title: notSent,
      reactContent: failureContent(`Your ${name} wallet has insufficient funds.`),
      error,
      ...refresh,
    }
  // The fallback for everything unmatched, which means a failed send always gets a dialog.
  return { type: 'warning', title: notSent, reactContent: failureContent(), error, ...refresh }
}
