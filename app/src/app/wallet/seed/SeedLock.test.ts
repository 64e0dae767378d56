import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_ACTIONS } from '#app/app/rpc/seedActions.ts'
import { SeedLockedError } from '../errors.ts'
import { SEED_OPEN_TIME, SeedLock } from './SeedLock.ts'
import { CREATION, SEED_ACTION_OPERATIONS } from './seedActionOperations.ts'

// Every operation that reads or replaces the phrase, a private key or the password, or moves the wallet away.
const GUARDED = [
  'getMnemonic',
  'getPrivateKeys',
  'exportKey',
  'getKeyViewerPrivateKeys',
  'changePassphrase',
  'assertSeedOpenForWalletArchive',
  'overwriteMnemonic',
  'setRestoreFromMnemonicFlag',
  'setRestoreFromCurrentPhraseFlag',
  'backupIfExists',
  'addSeed',
  'clear',
  'deleteWalletFromDeveloperMenu',
]

const serves = (lock: SeedLock, operation: string) => {
  try {
    lock.assertOpen(operation)
    return true
  } catch (error) {
    expect(error).toBeInstanceOf(SeedLockedError)
    return false
  }
}

afterEach(() => vi.useRealTimers())

describe('the seed lock', () => {
  // What a script gets after the user typed the password for one action: that action, and nothing more.
  it.each([
    ['show-phrase', ['getMnemonic']],
    ['export-keys', ['getPrivateKeys', 'exportKey', 'getKeyViewerPrivateKeys']],
    ['change-password', ['getMnemonic', 'changePassphrase']],
    ['archive-wallet', ['assertSeedOpenForWalletArchive']],
    [
      'restore-phrase',
      [
        'overwriteMnemonic',
        'setRestoreFromMnemonicFlag',
        'setRestoreFromCurrentPhraseFlag',
        'backupIfExists',
        'addSeed',
        'clear',
        'deleteWalletFromDeveloperMenu',
      ],
    ],
    ['sign-support', []],
  ] as const)('opened to %s, serves only %j', (action, served) => {
    const lock = new SeedLock()
    lock.open(action)
    expect(GUARDED.filter((operation) => serves(lock, operation))).toEqual(served)
    lock.close()
  })

  it('has a row for every action, and guards nothing outside the list', () => {
    expect(Object.keys(SEED_ACTION_OPERATIONS).sort()).toEqual([...SEED_ACTIONS].sort())
    for (const operations of Object.values(SEED_ACTION_OPERATIONS))
      for (const operation of operations) expect(GUARDED).toContain(operation)
  })

  it('serves nothing while closed, and closes after its time or when the next opening names another action', () => {
    vi.useFakeTimers()
    const lock = new SeedLock()
    expect(GUARDED.filter((operation) => serves(lock, operation))).toEqual([])
    lock.open(CREATION)
    expect(GUARDED.filter((operation) => serves(lock, operation))).toEqual(GUARDED)
    lock.open('show-phrase')
    expect(serves(lock, 'changePassphrase')).toBe(false)
    vi.advanceTimersByTime(SEED_OPEN_TIME - 1)
    expect(serves(lock, 'getMnemonic')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(serves(lock, 'getMnemonic')).toBe(false)
  })
})
