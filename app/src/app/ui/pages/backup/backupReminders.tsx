/*
 * Builds the two dialogs that urge the user to set a password or make a backup, and decides
 * whether one may appear now. Both go through `show`, which returns early within a day of the last
 * showing, stores the new count and time, opens the dialog and leads to setup if it is accepted.
 * The selectors read the earlier counts from the state, and the caller hands them in. Each kind
 * has its own pair of keys, so showing one does not silence the other.
 */
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { articleUrl, WHY_BACK_UP_PATH } from './articles.ts'

export const REMINDER_QUIET_MS = 24 * 60 * 60 * 1000
/** From the seventh showing on, a reminder can only be answered by starting the backup. */
export const DISMISSABLE_BELOW = 6

export type ReminderCounts = { shownCount?: number; lastShownTimestamp?: number }

export type BackupRemindersDeps = {
  openModal: (options: ModalOptions) => Promise<ModalResult>
  setItem: (key: string, value: number) => unknown
  navigateTo: (path: string) => unknown
  openExternal: (url: string) => unknown
  now?: () => number
}

/**
 * Turns a stored value into a usable number: missing or null gives 0, `'5'` gives 5, and text such
 * as `'abc'` gives 0 instead of a NaN that would upset the comparisons.
 */
const countOf = (value: unknown) => {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

export const passphraseModalShownCountSelector = (state: any) =>
  countOf(state?.localStorage?.passphraseModalShownCount)
export const passphraseModalLastShownTimestampSelector = (state: any) =>
  countOf(state?.localStorage?.passphraseModalLastShownTimestamp)
export const backupModalShownCountSelector = (state: any) =>
  countOf(state?.localStorage?.backupModalShownCount)
export const backupModalLastShownTimestampSelector = (state: any) =>
  countOf(state?.localStorage?.backupModalLastShownTimestamp)

/** The start-up reminders of a funded wallet without a password: at most one a day, counted before shown. */
export function createBackupReminders({
  openModal,
  setItem,
  navigateTo,
  openExternal,
  now = Date.now,
}: BackupRemindersDeps) {
  const show = async (
    [countKey, timeKey]: [string, string],
    { shownCount = 0, lastShownTimestamp = 0 }: ReminderCounts,
    options: (dismissable: boolean) => ModalOptions,
  ) => {
    const count = countOf(shownCount)
    const last = countOf(lastShownTimestamp)
    // Zero means never shown, so the quiet period does not apply to a first showing.
    if (last !== 0 && now() - last < REMINDER_QUIET_MS) return
    // Stored before the dialog opens, so a showing counts even if the app is closed without an
    // answer.
    setItem(countKey, count + 1)
    setItem(timeKey, now())
    // Uses the count from before this showing: 5 still allows dismissal, 6 does not.
    const dismissable = count < DISMISSABLE_BELOW
    // The options of the kind are spread last, so they win over the shared ones.
    const { success } = await openModal({
      imgClassName: 'icon-backup-shield full-size',
      nonTransparentOverlay: true,
      showX: dismissable,
      closeOnEsc: dismissable,
      ...options(dismissable),
    })
    if (success) navigateTo('/settings/backup/setup')
  }
  return {
    showSetPasswordReminderModal: (counts: ReminderCounts) =>
      show(['passphraseModalShownCount', 'passphraseModalLastShownTimestamp'], counts, () => ({
        title: 'Set a Password',
        className: 'backup-reminder backup-reminder--set-password',
        reactContent: (
          <div className="backup-reminder__text">
            <p>A password helps prevent anyone with access to your computer from opening your wallet.</p>
            <p className="backup-reminder__warning">Without a password, your funds are at risk.</p>
          </div>
        ),
        success: 'set',
        successProps: { color: 'purple' },
      })),
    showBackupReminderModal: (counts: ReminderCounts) =>
      show(['backupModalShownCount', 'backupModalLastShownTimestamp'], counts, (dismissable) => ({
        title: 'Funds at Risk',
        className: 'backup-reminder backup-reminder--backup',
        reactContent: (
          <div className="backup-reminder__text">
            <p>Back up your wallet to guarantee access to your crypto.</p>
            <button
              type="button"
              className="ostrel-link"
              onClick={() => void openExternal(articleUrl(WHY_BACK_UP_PATH))}
            >
              Why Back Up?
            </button>
          </div>
        ),
        success: 'back up now',
        successProps: { color: 'purple' },
        ...(dismissable ? { cancel: 'continue without a backup' } : {}),
      })),
  }
}
