/*
 * Chooses the wording of the add dialog from the token's lifecycle status, and puts the purple
 * accent on cancelling for an unverified token but on confirming otherwise.
 */
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import type { ModalOptions } from '../../../modals/types.ts'
import type { TokenRecord } from './customTokenSearch.ts'

/** The confirmation before a custom token is added; an unverified one is asked about more plainly. */
export function addTokenConfirmOptions(token: TokenRecord): ModalOptions {
  if (token.lifecycleStatus === CT_STATUS.UNVERIFIED)
    return {
      title: 'Add Unverified Token?',
      text: 'Make sure you trust this token. It might be safe, but beware of possible scams linked to it.',
      success: 'add anyway',
      cancel: "don't add",
      cancelProps: { color: 'purple' },
      className: 'add-token-confirm add-token-confirm--unverified',
    }
  // A token without a status lands here too. The title uses the asset id only when displayName is
  // null or undefined.
  return {
    title: `Add ${token.displayName ?? token.assetId}?`,
    text: 'You’ll be able to send and receive this token',
    success: 'ADD TOKEN',
    successProps: { color: 'purple' },
    cancel: 'Cancel',
    className: 'add-token-confirm',
  }
}
