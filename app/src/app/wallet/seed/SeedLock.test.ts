/*
 * Checks which guarded operations a seed lock serves while it is closed, while it is open for one
 * action, and once its time has run out. The probe helpers put operation names to the lock, and
 * the answers are compared with what the action table allows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_ACTIONS } from '#app/app/rpc/seedActions.ts'
import { SEED_OPEN_TIME, SeedLock } from './SeedLock.ts'
import { CREATION, SEED_ACTION_OPERATIONS } from './seedActionOperations.ts'
import { GUARDED_OPERATIONS, RESTORE_OPERATIONS, servedNow, serves } from './test-support/seedLockProbe.ts'

afterEach(() => vi.useRealTimers())

describe('the seed lock', () => {
  // What a script gets after the user typed the password for one action: that action, and nothing more.
  it.each([
    ['show-phrase', ['getMnemonic']],
    ['export-keys', ['getPrivateKeys', 'exportKey', 'getKeyViewerPrivateKeys']],
    ['change-password', ['getMnemonic', 'changePassphrase']],
    ['archive-wallet', ['assertSeedOpenForWalletArchive']],
    ['restore-phrase', RESTORE_OPERATIONS],
    ['sign-support', []],
  ] as const)('opened to %s, serves only %j', (action, served) => {
    const lock = new SeedLock()
    lock.open(action)
    expect(servedNow(lock)).toEqual(served)
    // `open` started a real five-minute timer; closing clears it, so it does not outlive the test.
    lock.close()
  })

  it('has a row for every action, and guards nothing outside the list', () => {
    expect(Object.keys(SEED_ACTION_OPERATIONS).sort()).toEqual([...SEED_ACTIONS].sort())
    for (const operations of Object.values(SEED_ACTION_OPERATIONS))
      for (const operation of operations) expect(GUARDED_OPERATIONS).toContain(operation)
  })

  it('serves nothing while closed, and closes after its time or when the next opening names another action', () => {
    vi.useFakeTimers()
    const lock = new SeedLock()
    expect(servedNow(lock)).toEqual([])
    lock.open(CREATION)
    expect(servedNow(lock)).toEqual(GUARDED_OPERATIONS)
    // No `close` comes in between: `open` drops the former opening itself, so what only the
    // creation served is refused from here on.
    lock.open('show-phrase')
    expect(serves(lock, 'changePassphrase')).toBe(false)
    // One millisecond before the end the lock still serves; the next one fires the timer that
    // clears the opening.
    vi.advanceTimersByTime(SEED_OPEN_TIME - 1)
    expect(serves(lock, 'getMnemonic')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(serves(lock, 'getMnemonic')).toBe(false)
  })
})
