/*
 * Checks when a reminder appears, what it stores beforehand and where an accepted one leads.
 * `setup` fixes the clock and the dialog's answer, and its fakes put storage writes, dialogs and
 * navigation into one list, so their order can be compared; the options of each dialog are kept
 * separately.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions } from '../../modals/types.ts'
import { createBackupReminders, REMINDER_QUIET_MS } from './backupReminders.tsx'

/**
 * `Date.UTC` counts months from zero, so 4 is May. A fixed time lets the stored timestamp be
 * compared exactly.
 */
const NOW = Date.UTC(2024, 4, 2, 10, 0)

function setup(answer = false, now = NOW) {
  const events: string[] = []
  const shown: ModalOptions[] = []
  const reminders = createBackupReminders({
    openModal: async (options) => {
      events.push('openModal')
      shown.push(options)
      return { success: answer }
    },
    setItem: (key, value) => void events.push(`${key}=${value}`),
    navigateTo: (path) => void events.push(`navigate ${path}`),
    openExternal: () => {},
    now: () => now,
  })
  return { reminders, events, shown }
}

describe('the backup reminders', () => {
  it('counts a first showing before the dialog, with the cross and the cancel', async () => {
    const { reminders, events, shown } = setup()
    await reminders.showBackupReminderModal({})
    expect(events).toEqual([`backupModalShownCount=1`, `backupModalLastShownTimestamp=${NOW}`, 'openModal'])
    expect(shown[0]).toMatchObject({
      title: 'Funds at Risk',
      showX: true,
      cancel: 'continue without a backup',
      success: 'back up now',
      nonTransparentOverlay: true,
    })
  })

  it('can no longer be dismissed from the seventh showing on', async () => {
    const { reminders, shown } = setup()
    // `shownCount` is the number of earlier showings: 6 makes this the seventh, and 6 < 6 is
    // false. With 5, further down, the sixth can still be dismissed.
    await reminders.showBackupReminderModal({ shownCount: 6 })
    await reminders.showSetPasswordReminderModal({ shownCount: 6 })
    for (const options of shown) {
      expect(options.showX).toBe(false)
      expect(options.closeOnEsc).toBe(false)
      expect(options.cancel).toBeUndefined()
    }
    await reminders.showBackupReminderModal({ shownCount: 5 })
    expect(shown[2]).toMatchObject({ showX: true, cancel: 'continue without a backup' })
  })

  // Ten hours is inside the quiet day, and a day and a minute is past it. A future time gives a
  // negative difference, which is also below the limit, so the reminder stays quiet.
  it.each([
    ['ten hours after the last showing', NOW - 10 * 3600_000, false],
    ['a day and a minute after it', NOW - REMINDER_QUIET_MS - 60_000, true],
    ['a last showing in the future', NOW + 3600_000, false],
    ['a last showing stored as text, long ago', String(NOW - 2 * REMINDER_QUIET_MS), true],
  ])('%s: shown %s', async (_name, last, shows) => {
    const { reminders, events } = setup()
    // The cast lets the row with a text timestamp past the type; the code converts it to a number.
    await reminders.showSetPasswordReminderModal({ shownCount: 1, lastShownTimestamp: last as number })
    expect(events.includes('openModal')).toBe(shows)
    if (shows) expect(events[0]).toBe('passphraseModalShownCount=2')
  })

  it('leads to the backup flow only when accepted', async () => {
    const accepted = setup(true)
    await accepted.reminders.showSetPasswordReminderModal({})
    expect(accepted.events.at(-1)).toBe('navigate /settings/backup/setup')
    expect(accepted.shown[0]).toMatchObject({ title: 'Set a Password', success: 'set' })
    const declined = setup(false)
    await declined.reminders.showSetPasswordReminderModal({})
    // The dialog being the last event proves that no navigation followed.
    expect(declined.events.at(-1)).toBe('openModal')
  })
})
