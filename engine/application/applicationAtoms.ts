/*
 * Creates the observable values of the application: lock state, restore state and lock history in
 * memory, backup flag and auto-lock delay in storage, and the creation date from the cloud
 * profile.
 */
import { type Atom, createInMemoryAtom, createStorageAtomFactory, difference } from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'
import type { Storage } from '#engine/storage/index.ts'

export const LOCK_HISTORY_SIZE = 10
export const DEFAULT_AUTO_LOCK_MS = 60 * 60 * 1000

export type LockHistoryEntry = { locked: boolean; timestamp: Date }

/**
 * Starts as locked, so until an unlock sets it readers see a locked wallet.
 */
export const createLockedAtom = () => createInMemoryAtom({ defaultValue: true })

export const createRestoreAtom = () => createInMemoryAtom<boolean>()

export const createLockHistoryAtom = ({ lockedAtom }: { lockedAtom: Atom<boolean> }) => {
  const history = createInMemoryAtom<LockHistoryEntry[]>({ defaultValue: [] })
  // Puts the newest change first and cuts the tail: with 10 entries, an eleventh pushes out the
  // oldest.
  difference(lockedAtom).observe(({ current }: any) =>
    history.set((entries) =>
      [{ locked: current, timestamp: new Date() }, ...entries].slice(0, LOCK_HISTORY_SIZE),
    ),
  )
  return history
}

/**
 * The default date is taken once, when the atom is created, not at each read.
 */
export const createWalletCreatedAtAtom = ({ quorex, logger }: { quorex: Quorex; logger?: any }) =>
  createQuorexAtom({ quorex, logger, path: 'createdAt', defaultValue: new Date().toISOString() })

type KeyValueStorage = Pick<Storage, 'get' | 'set' | 'delete'>

export const createBackedUpAtom = ({ storage }: { storage: KeyValueStorage }) =>
  createStorageAtomFactory({ storage })({ key: 'backedUp', defaultValue: false })

export const createAutoLockTimerAtom = ({ storage }: { storage: KeyValueStorage }) =>
  createStorageAtomFactory({ storage })({ key: 'autoLockTimer', defaultValue: DEFAULT_AUTO_LOCK_MS })
