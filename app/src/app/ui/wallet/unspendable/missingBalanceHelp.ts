// What the wallet page says instead of the held-back notice when a balance cannot show at all: a new Tron
// account holding a TRC20 token, or a custom token that was disabled as unverified or unsafe.
import { isDisabledCustomToken } from '#engine/asset-definitions/index.ts'
import { KB_ARTICLES_URLS } from '../../buildFlags.ts'
import { openModal } from '../../modals/openModal.tsx'
import { type ActivateTronAccountDeps, activateTronAccount } from '../account-flows/activateTronAccount.tsx'
import { tronFaucetEnabledOf } from '../send-dialog/sendDialogSelectors.ts'

type Asset = Record<string, any>
type ProductObject = ReturnType<ActivateTronAccountDeps['ostrel']>

export type MissingBalanceHelp = {
  text: string
  link?: string
  icon?: string
  actionButtonText?: string
  action?: () => void
  /** The unsafe-token box: an amber warning with a way to write to support. */
  unsafeToken?: boolean
  error?: true
}

const NONE: MissingBalanceHelp = Object.freeze({ text: '' }) as MissingBalanceHelp

export const UNSAFE_TOKEN_HELP_TEXT =
  "This token isn't available because it's unverified or unsafe. If you think this is a mistake, contact Support."

export function missingBalanceHelp({
  asset,
  walletAccount,
  tronAccountState,
  remoteConfig,
  activation = { openModal, ostrel: () => (globalThis as { Ostrel?: ProductObject }).Ostrel },
  logger = console,
}: {
  asset: Asset
  walletAccount: string
  tronAccountState?: { isNew?: boolean } | null
  remoteConfig?: unknown
  /** What the activation asks the user with and what it activates through. */
  activation?: Omit<ActivateTronAccountDeps, 'logger'>
  logger?: Pick<Console, 'error' | 'warn'>
}): MissingBalanceHelp {
  try {
    if (tronAccountState?.isNew === true && asset.tokenType === 'TRC20') {
      if (tronFaucetEnabledOf(remoteConfig))
        return {
          text: `If your ${asset.displayName} balance doesn't appear, click on Activate Account`,
          icon: 'icon-tronmainnet',
          actionButtonText: 'Activate account',
          // The balance box never activates by itself: the user confirms first.
          action: () =>
            void activateTronAccount({ asset: asset as never, walletAccount }, { ...activation, logger }),
        }
      return {
        text: 'Deposit at least 0.000001 TRX to activate your account and view your token balances.',
        link: KB_ARTICLES_URLS.tronActivation,
      }
    }
    if (isDisabledCustomToken(asset as never)) return { text: UNSAFE_TOKEN_HELP_TEXT, unsafeToken: true }
    return NONE
  } catch (error) {
    logger.error('the missing-balance help failed', error)
    return { error: true, text: '' }
  }
}

export const hasHelp = (help: MissingBalanceHelp) => Boolean(help.text || help.link)
