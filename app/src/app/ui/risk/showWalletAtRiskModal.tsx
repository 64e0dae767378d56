/*
 * Builds the function that opens the "Wallet at Risk" dialog and acts on the answer. Each opening
 * reads the risk selectors against one state, and their verdict decides the wording, the buttons
 * and whether the dialog can be closed. Success then leads either to a second dialog holding the
 * move-funds panel or to replacing the wallet, while closing a blocking warning sends the user to
 * the help pages. Calls made before all of that has finished share one promise.
 */
import type { ComponentType } from 'react'
import { MAKER_WEBSITE_URL } from '../buildFlags.ts'
import { openModal } from '../modals/openModal.tsx'
import { error as errorModal } from '../modals/presets.tsx'
import type { ModalResult } from '../modals/types.ts'
import type { RiskSelectors, SecurityType } from '../store/riskSelectors.ts'

export const WALLET_AT_RISK_CLASS = 'compromised-wallet-tavi'
export const SCAMS_ARTICLE_PATH = '/support/en/articles/8598817-what-crypto-scams-should-i-watch-out-for'
const ANCHORS: Record<SecurityType, string> = {
  LOST_PERMISSIONS: '#h_5a6944b344',
  GLOBAL_SCAM: '#h_938b29fda1',
}

export const scamsArticleUrl = (type: SecurityType) =>
  `${MAKER_WEBSITE_URL}${SCAMS_ARTICLE_PATH}${ANCHORS[type]}`

const SUBTITLES: Record<SecurityType, string> = {
  LOST_PERMISSIONS: 'This wallet is controlled by another connection. Your funds are at risk.',
  GLOBAL_SCAM: "This wallet's addresses are tied to known scams, putting your funds at risk.",
}

export type WalletAtRiskDeps = {
  getState: () => any
  risk: Pick<
    RiskSelectors,
    | 'compromisedWarningTypeSelector'
    | 'isCompromisedDismissibleSelector'
    | 'shouldBlockOnStartupSelector'
    | 'activeWalletAccountSelector'
  >
  /** Backs up, deletes and restarts; rejects with the step that failed. */
  replaceWallet: () => Promise<void>
  navigate: (path: string) => void
  openExternal: (url: string) => unknown
  MoveFundsPanel: ComponentType<{ walletAccount?: string }>
}

function WalletAtRiskText({
  type,
  dismissible,
  openExternal,
}: {
  type: SecurityType
  dismissible: boolean
  openExternal: (url: string) => unknown
}) {
  return (
    <div className="compromised-wallet-tavi__text">
      <p>{SUBTITLES[type]}</p>
      <br />
      <p>
        {/* biome-ignore lint/a11y/noAmbiguousAnchorText: the dialog's own words; the article is named by its address */}
        <a
          href={scamsArticleUrl(type)}
          className="compromised-wallet-tavi__learn-more"
          onClick={(event) => {
            // Stops the window itself from following the link; the address goes to openExternal
            // instead.
            event.preventDefault()
            void openExternal(scamsArticleUrl(type))
          }}
        >
          Learn more
        </a>
      </p>
      <p>
        {dismissible
          ? 'Move any available funds to a new wallet to keep them safe.'
          : 'Create a new wallet to get started.'}
      </p>
    </div>
  )
}

/** The "Wallet at Risk" dialog; a call while it is open shares the open one's answer. */
export function createShowWalletAtRiskModal(deps: WalletAtRiskDeps) {
  // Set from the first call until the whole flow settles, including the move-funds or error dialog
  // that may follow.
  let pending: Promise<ModalResult | null> | undefined

  const show = async (): Promise<ModalResult | null> => {
    // Read once, so the four answers below agree with each other; a verdict that changes while the
    // dialog is open does not alter it.
    const state = deps.getState()
    const type = deps.risk.compromisedWarningTypeSelector(state)
    if (type === null) return null
    const dismissible = deps.risk.isCompromisedDismissibleSelector(state)
    const blocking = deps.risk.shouldBlockOnStartupSelector(state)
    const walletAccount = deps.risk.activeWalletAccountSelector(state)
    const result = await openModal({
      title: 'Wallet at Risk',
      imgClassName: 'icon-backup-shield full-size',
      className: WALLET_AT_RISK_CLASS,
      nonTransparentOverlay: true,
      showX: dismissible,
      closeOnEsc: dismissible,
      reactContent: (
        <WalletAtRiskText type={type} dismissible={dismissible} openExternal={deps.openExternal} />
      ),
      success: dismissible ? 'Move Funds' : 'Create New Wallet',
      successProps: dismissible ? {} : { color: 'purple' },
      ...(blocking ? { contactSupport: true as const } : { cancel: true }),
    })
    // The same dismissible value that labelled the button picks the action, so "Move Funds" never
    // replaces the wallet.
    if (result.success && dismissible) {
      await openModal({
        title: 'Move Funds Out',
        className: WALLET_AT_RISK_CLASS,
        nonTransparentOverlay: true,
        showX: true,
        success: false,
        reactContent: <deps.MoveFundsPanel walletAccount={walletAccount} />,
      })
    } else if (result.success) {
      try {
        await deps.replaceWallet()
      } catch (failure) {
        // The failure ends here: the caller still receives the first dialog's result, not a
        // rejection.
        await errorModal('', failure)
      }
    } else if (blocking) {
      // The watcher opens nothing under "/help", so the user is not blocked again there.
      deps.navigate('/help')
    }
    return result
  }

  return function showWalletAtRiskModal(): Promise<ModalResult | null> {
    // Clearing in finally covers rejection too; otherwise one failed opening would be handed to
    // every later call.
    if (!pending) pending = show().finally(() => (pending = undefined))
    return pending
  }
}
