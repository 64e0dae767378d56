/*
 * Claims unstaked EOS back into the available balance and explains a refusal.
 * createEosRefundActions binds the wallet's state to eosRefundStake, which asks for confirmation,
 * then for the unlock, then sends the request; a failed request is worded by refundFailureDialog.
 * The due time from endOfRefundTime decides whether eosIsRefundAvailable starts anything and also
 * words the wait in the "in progress" dialog. A direct call of eosRefundStake does not check it.
 */
import { MAKER_WEBSITE_URL } from '../../../buildFlags.ts'
import { dayjs } from '../../../formatting/dayjs.ts'
import type { ModalOptions, ModalResult } from '../../../modals/types.ts'

/**
 * In milliseconds, because it is added to a timestamp: 259,200,000.
 */
export const REFUND_PERIOD_MS = 3 * 24 * 60 * 60 * 1000
const TROUBLESHOOTING_PATH = '/support/en/articles/8598624-eos-troubleshooting#72hours'

/** The end of the 3-day refund period after the pending request, or null without one. */
export function endOfRefundTime(refundTime: unknown): Date | null {
  // Anything but a non-empty string, the number 0 included, is taken as no pending request.
  if (typeof refundTime !== 'string' || refundTime === '') return null
  const requested = dayjs(refundTime)
  // A request at 2024-03-01T10:00Z ends at 2024-03-04T10:00Z. Text dayjs cannot read gives null,
  // so callers have one empty case to handle.
  return requested.isValid() ? new Date(requested.valueOf() + REFUND_PERIOD_MS) : null
}

/** The dialog a refused refund gets: the chain's two assertions are told apart, anything else is generic. */
export function refundFailureDialog(error: unknown, end: Date | null, now = Date.now()): ModalOptions {
  const message = error instanceof Error ? error.message : String(error)
  // Searched with includes, so the assertion may sit inside a longer error message.
  if (message.includes('assertion failure with message: refund request not found'))
    return {
      title: 'No additional EOS found',
      text: 'There is nothing to be refunded at this time.',
      success: 'Ok',
    }
  if (message.includes('assertion failure with message: refund is not available yet'))
    return {
      title: 'EOS Refund In Progress',
      text: `Your unstaked EOS is being refunded and will be available ${end ? dayjs(end).from(dayjs(now)) : 'any time now'}.`,
      success: 'Ok',
    }
  // eosRefundStake recognises this case by its title when deciding whether to log, so the title
  // has to stay the same in both places.
  return {
    title: 'Unable to Refund Your EOS',
    text: 'Please try again in a few minutes.',
    success: 'Ok',
    type: 'warning',
  }
}

export type EosRefundDeps = {
  account: () => {
    refundText: string
    accountName: string
    permission: string
    refundTime: unknown
    walletAccount: string
  }
  powerUpParams: () => Record<string, unknown>
  refund: (request: {
    accountName: string
    permission: string
    walletAccount: string
    actOptions: Record<string, unknown>
  }) => Promise<unknown>
  requestUnlock: () => Promise<{ status: 'success' | 'cancel' }>
  openModal: (options: ModalOptions) => Promise<ModalResult>
  logger?: Pick<Console, 'error'>
}

/** Refunds the unstaked EOS after its confirmation and the password; nothing is signed before both. */
export async function eosRefundStake(deps: EosRefundDeps) {
  // Read once, so the amount in the dialog, the account in the request and the time behind a
  // failure message belong to the same moment.
  const account = deps.account()
  const { success } = await deps.openModal({
    title: 'EOS Refund',
    text: `${account.refundText} are unstaked. Click REFUND to add your remaining unstaked EOS to your Available Balance.`,
    learnMore: { text: 'Learn More', link: `${MAKER_WEBSITE_URL}${TROUBLESHOOTING_PATH}` },
    success: 'Refund',
  })
  if (!success) return
  // Comes after the confirmation, so a user who declines is not asked to unlock.
  if ((await deps.requestUnlock()).status !== 'success') return
  // A failed request ends in a dialog, not a rejection. Errors from the confirmation or the unlock
  // above are outside this block and reach the caller.
  try {
    await deps.refund({
      accountName: account.accountName,
      permission: account.permission,
      walletAccount: account.walletAccount,
      actOptions: deps.powerUpParams(),
    })
  } catch (error) {
    const dialog = refundFailureDialog(error, endOfRefundTime(account.refundTime))
    // The two recognised assertions are ordinary answers from the chain and are not logged.
    if (dialog.title === 'Unable to Refund Your EOS')
      (deps.logger ?? console).error('_eos-refund-stake:', error)
    await deps.openModal(dialog)
  }
}

type RefundAsset = {
  api?: {
    getPowerUpParams?(accountState: unknown, walletAccount: string): Record<string, unknown>
    txApi?: { refund?(request: Record<string, unknown>): Promise<unknown> }
  }
}

export type EosRefundActionsDeps = {
  asset: () => RefundAsset | undefined
  activeWalletAccount: () => string
  accountState: (walletAccount: string) => any
  requestUnlock: EosRefundDeps['requestUnlock']
  openModal: EosRefundDeps['openModal']
  now?: () => number
}

/** The refund of the active portfolio, as the drawer and the app actions start it, over the window's state. */
export function createEosRefundActions(deps: EosRefundActionsDeps) {
  const refundStake = () => {
    // Fixed when the refund starts. If the active portfolio changes while the dialog is open, the
    // state is still read, and the refund still sent, for this account.
    const walletAccount = deps.activeWalletAccount()
    const current = () => deps.accountState(walletAccount)
    return eosRefundStake({
      account: () => ({
        refundText: current()?.refund?.toDefaultString?.({ unit: true }) ?? '',
        accountName: current()?.mainAccountName ?? '',
        permission: current()?.permission ?? 'active',
        refundTime: current()?.mem?.refundTime,
        walletAccount,
      }),
      powerUpParams: () => deps.asset()?.api?.getPowerUpParams?.(current(), walletAccount) ?? {},
      refund: async (request) => {
        const refund = deps.asset()?.api?.txApi?.refund
        // Thrown inside eosRefundStake's try block, so the user gets the generic failure dialog.
        if (!refund) throw new Error('eosio cannot refund')
        return refund(request)
      },
      requestUnlock: deps.requestUnlock,
      openModal: deps.openModal,
    })
  }
  return {
    eosRefundStake: refundStake,
    /** Starts the refund, without waiting for it, once the active portfolio's refund period is over. */
    eosIsRefundAvailable: () => {
      // Without a readable request time end is null and nothing starts. The exact end of the
      // period already counts as due.
      const end = endOfRefundTime(deps.accountState(deps.activeWalletAccount())?.mem?.refundTime)
      if (end && end.getTime() <= (deps.now ?? Date.now)()) void refundStake()
    },
  }
}
