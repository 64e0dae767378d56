import { makeConcurrentModal, openModal } from '../modals/openModal.tsx'

const DAY_MS = 24 * 60 * 60 * 1000

export type ReminderKind = 'setPassword' | 'fundsAtRisk'
export type ReminderCounts = { shownCount: number; lastShownTimestamp: number }

const REMINDERS: Record<ReminderKind, { title: string; text: string; keys: [string, string] }> = {
  setPassword: {
    title: 'Set a Password',
    text: 'Your wallet has funds and no password. Set a password so that nobody with access to this computer can open it.',
    keys: ['passphraseModalShownCount', 'passphraseModalLastShownTimestamp'],
  },
  fundsAtRisk: {
    title: 'Funds at Risk',
    text: 'Your wallet has funds and no backup. Back up your secret phrase so that you can restore your wallet if this computer is lost.',
    keys: ['backupModalShownCount', 'backupModalLastShownTimestamp'],
  },
}

export const reminderKeys = (kind: ReminderKind) => REMINDERS[kind].keys

const showOnce = makeConcurrentModal((title: string, text: string) =>
  openModal({ title, text, type: 'warning', success: 'OK' }),
)

/** Shows a reminder at most once a day, and counts it in local storage. */
export async function showReminder(
  kind: ReminderKind,
  counts: ReminderCounts,
  setItem: (key: string, value: number) => unknown,
  now: () => number = Date.now,
): Promise<boolean> {
  if (now() - counts.lastShownTimestamp < DAY_MS) return false
  const { title, text, keys } = REMINDERS[kind]
  setItem(keys[0], counts.shownCount + 1)
  setItem(keys[1], now())
  await showOnce(title, text)
  return true
}
