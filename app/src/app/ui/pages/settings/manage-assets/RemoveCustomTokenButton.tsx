/*
 * Draws the remove button of a custom token's row and runs the removal behind it. A click passes
 * the button's props unchanged to the async function, which asks through the caller's modal, and
 * only a confirmed answer reaches the store callbacks. The returned boolean tells whether the user
 * agreed.
 */
import type { ModalOptions, ModalResult } from '../../../modals/types.ts'

export type RemovableToken = { name: string; displayTicker: string; balanceText?: string }

export const REMOVE_TOKEN_TEXT =
  'You won’t be able to send or receive this custom token. It won’t be listed in your asset list unless you add it again.'

/** Asks first; a removed token that was enabled is disabled too, so it stops being watched. */
export async function removeCustomToken({
  asset,
  enabled,
  openModal,
  markRemoved,
  handleChangeEnabled,
}: {
  asset: RemovableToken
  enabled: boolean
  openModal(options: ModalOptions): Promise<ModalResult>
  markRemoved(name: string): unknown
  handleChangeEnabled(checked: boolean, assetNames: string[]): unknown
}): Promise<boolean> {
  // With balanceText "12.5" and ticker WRD the text ends in a blank line and "Balance: 12.5 $WRD";
  // an undefined or empty balance adds nothing.
  const balance = asset.balanceText ? `\n\nBalance: ${asset.balanceText} $${asset.displayTicker}` : ''
  const answer = await openModal({
    title: `Remove ${asset.displayTicker}?`,
    text: `${REMOVE_TOKEN_TEXT}${balance}`,
    success: 'Remove',
    successProps: { color: 'purple' },
    cancel: true,
    className: 'remove-custom-token',
  })
  // Leaving here keeps a refused dialog free of effects, since both callbacks come after it.
  if (!answer.success) return false
  await markRemoved(asset.name)
  if (enabled) await handleChangeEnabled(true, [asset.name])
  return true
}

export function RemoveCustomTokenButton(props: Parameters<typeof removeCustomToken>[0]) {
  return (
    <button
      type="button"
      className="remove-custom-token-button"
      aria-label={`Remove ${props.asset.displayTicker}`}
      onClick={(event) => {
        // The row under the bin must not toggle.
        event.stopPropagation()
        void removeCustomToken(props)
      }}
    >
      Remove
    </button>
  )
}
