import { expect } from 'vitest'
import { SeedLockedError } from '../../errors.ts'
import type { SeedLock } from '../SeedLock.ts'

// Written out here rather than read from the lock's own table: a row dropped there must show as a fault.
/** The operations that restore, move or replace the wallet. */
export const RESTORE_OPERATIONS = [
  'overwriteMnemonic',
  'setRestoreFromMnemonicFlag',
  'setRestoreFromCurrentPhraseFlag',
  'backupIfExists',
  'addSeed',
  'clear',
  'deleteWalletFromDeveloperMenu',
]

/** Every operation of the wallet process that hands the window a secret, changes one or moves the wallet away. */
export const GUARDED_OPERATIONS = [
  'getMnemonic',
  'getPrivateKeys',
  'exportKey',
  'getKeyViewerPrivateKeys',
  'changePassphrase',
  'assertSeedOpenForWalletArchive',
  ...RESTORE_OPERATIONS,
]

/** Whether the lock serves the operation now; a refusal must be the lock's own error. */
export function serves(lock: SeedLock, operation: string): boolean {
  try {
    lock.assertOpen(operation)
    return true
  } catch (error) {
    expect(error).toBeInstanceOf(SeedLockedError)
    return false
  }
}

/** The guarded operations the lock serves now. */
export const servedNow = (lock: SeedLock) => GUARDED_OPERATIONS.filter((operation) => serves(lock, operation))
