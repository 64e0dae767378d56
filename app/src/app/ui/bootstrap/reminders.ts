export type ReminderKind = 'setPassword' | 'fundsAtRisk'
export type ReminderCounts = { shownCount: number; lastShownTimestamp: number }

const KEYS: Record<ReminderKind, [string, string]> = {
  setPassword: ['passphraseModalShownCount', 'passphraseModalLastShownTimestamp'],
  fundsAtRisk: ['backupModalShownCount', 'backupModalLastShownTimestamp'],
}

/** The local-storage entries holding a reminder's count and its last showing. */
export const reminderKeys = (kind: ReminderKind) => KEYS[kind]
