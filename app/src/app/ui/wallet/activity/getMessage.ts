import type { ActivityTx } from './activityTypes.ts'

type Note = { message?: string; sends?: Record<string, { message?: string } | undefined> } | null | undefined

/** The personal-note text of a transaction: the recipient's message when the note has one, else its own. */
export function getMessage({ tx, personalNote }: { tx: Pick<ActivityTx, 'to'>; personalNote: Note }): string {
  if (!personalNote) return ''
  const sends = personalNote.sends
  if (sends && typeof sends === 'object') {
    const recipients = Object.entries(sends)
    const found = tx.to
      ? recipients.find(
          ([address, send]) => (address === tx.to || address.toLowerCase() === tx.to) && send?.message,
        )
      : recipients.find(([, send]) => send?.message)
    if (found?.[1]?.message) return found[1].message
  }
  return personalNote.message ?? ''
}
