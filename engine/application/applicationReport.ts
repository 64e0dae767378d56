/*
 * Builds the application section of a report: lock state, restore and backup flags, lock history
 * and the wallet creation date. The export reads the local values together, then asks for the
 * creation date only if the wallet exists and is not reported as locked. The schema describes the
 * same shape, so a field added to one has to be added to the other.
 */
import { isBoolean, isText, listOf, orNull, type Schema, strictRecord } from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { LockHistoryEntry } from './applicationAtoms.ts'

export const CREATED_AT_TIMEOUT_MS = 5000
export const CREATED_AT_UNAVAILABLE = 'Cannot fetch wallet created at.'

export const createApplicationReport = ({
  walletCreatedAtAtom,
  application,
  lockHistoryAtom,
}: {
  walletCreatedAtAtom: Atom<string>
  application: { isRestoring: () => Promise<boolean>; isBackedUp: () => Promise<boolean> }
  lockHistoryAtom: Atom<LockHistoryEntry[]>
}) => {
  let schema: Schema | undefined

  // Races the atom against a timer, so a read that never settles yields the placeholder text after
  // 5000 ms. A rejected read is not replaced by the placeholder: it rejects here and fails the
  // export.
  const createdAt = async () => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const fallback = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(CREATED_AT_UNAVAILABLE), CREATED_AT_TIMEOUT_MS)
    })
    try {
      return await Promise.race([walletCreatedAtAtom.get(), fallback])
    } finally {
      // Runs whichever side wins, so a quick answer leaves no five-second timer pending.
      clearTimeout(timer)
    }
  }

  return {
    namespace: 'application',
    export: async ({ isLocked, walletExists }: { isLocked?: boolean; walletExists?: boolean } = {}) => {
      const [isRestoring, isBackedUp, history] = await Promise.all([
        application.isRestoring(),
        application.isBackedUp(),
        lockHistoryAtom.get(),
      ])
      const lockHistory = history.map(({ locked, timestamp }) => ({
        locked,
        timestamp: new Date(timestamp).toISOString(),
      }))
      // A locked wallet's report leaves the cloud profile alone.
      if (isLocked === true) return { isLocked, isRestoring, isBackedUp, lockHistory }
      // Reached when isLocked is false or undefined. Without a wallet createdAt is null and the
      // atom is not read.
      return {
        isLocked,
        createdAt: walletExists ? await createdAt() : null,
        isRestoring,
        isBackedUp,
        lockHistory,
      }
    },
    getSchema: () => {
      schema ??= strictRecord({
        isLocked: isBoolean,
        createdAt: orNull(isText),
        isRestoring: isBoolean,
        isBackedUp: isBoolean,
        lockHistory: listOf(strictRecord({ locked: isBoolean, timestamp: isText })),
      })
      return schema
    },
  }
}
