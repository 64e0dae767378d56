/*
 * Runs the phrase display and the password reset against fakes that write their calls into one
 * ordered list, so a case checks both which dependencies ran and in what order. `setup` turns a
 * short description of the user's answers and the seed's state into those fakes, and the tables
 * compare the outcome with the whole list. The last test drives the `backup` reducer directly,
 * because the end of a reset is decided there and not in the flows.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackupFlows } from './backupFlows.tsx'
import { backup } from './backupState.ts'

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'

/**
 * The flow recognises a locked seed by the error's `name`, not by its class, so a class declared
 * here takes the same branch.
 */
class SeedLockedError extends Error {
  override name = 'SeedLockedError'
}

type Setup = {
  warning?: boolean
  passwords?: boolean[]
  resetting?: boolean
  reads?: ('ok' | 'locked' | 'broken')[]
  unlock?: 'success' | 'cancel'
  confirmReset?: boolean
}

function setup({
  warning = true,
  passwords = [true],
  resetting = false,
  reads = ['ok'],
  unlock = 'success',
  confirmReset = true,
}: Setup = {}) {
  const calls: string[] = []
  let read = 0
  const modals: { title?: string; text?: string }[] = []
  const flows = createBackupFlows({
    getState: () => ({ backup: { isResettingPassphrase: resetting } }),
    requirePassword: vi.fn(async ({ forceLock }) => {
      // `forceLock` goes into the entry because it tells the first prompt of a normal viewing
      // (true) from a retry or a prompt during a reset (false).
      calls.push(`requirePassword ${forceLock}`)
      // Answers are used up in order, and a prompt beyond the list counts as cancelled.
      return passwords.shift() ?? false
    }),
    requestUnlock: async () => {
      calls.push('requestUnlock')
      return { status: unlock }
    },
    lock: () => void calls.push('lock'),
    wallet: () => ({
      getMnemonic: async () => {
        calls.push('getMnemonic')
        // The last outcome repeats: with `['locked', 'ok']` the first read takes index 0 and the
        // second index 1, while `['broken']` gives index 0 however often it is read.
        const outcome = reads[Math.min(read++, reads.length - 1)]
        if (outcome === 'locked') throw new SeedLockedError('getMnemonic: the seed is locked')
        if (outcome === 'broken') throw new Error('the wallet process went away')
        return PHRASE
      },
      lockSeed: async () => void calls.push('lockSeed'),
    }),
    addSecurityEvent: async (event) => void calls.push(`event ${event}`),
    setResettingPassphrase: () => void calls.push('BACKUP_RESETTING_PASSPHRASE'),
    openModal: async (options) => {
      // Dialogs are kept apart from `calls`, so the expected lists hold no entry for them.
      modals.push(options)
      // Dialogs are told apart by title. The secret key warning has none, so it falls through to
      // the `warning` answer.
      if (options.title === 'Reset Password') return { success: confirmReset }
      if (options.title === 'Oops!') return { success: false }
      return { success: warning }
    },
    logger: { error: () => {}, debug: () => {} },
  })
  return { flows, calls, modals }
}

describe('showing the phrase', () => {
  it.each<[string, Setup, string | undefined, string[]]>([
    [
      'a confirmed warning and password read it and record the viewing',
      {},
      PHRASE,
      ['requirePassword true', 'getMnemonic', 'event view_12_words'],
    ],
    ['a refused warning asks no password', { warning: false }, undefined, []],
    [
      'a cancelled password reads nothing and records nothing',
      { passwords: [false] },
      undefined,
      ['requirePassword true'],
    ],
    [
      'during a reset the password is asked without locking first',
      { resetting: true },
      PHRASE,
      ['requirePassword false', 'getMnemonic', 'event view_12_words'],
    ],
    [
      'a seed locked since the prompt asks the password once more and reads again',
      { passwords: [true, true], reads: ['locked', 'ok'] },
      PHRASE,
      ['requirePassword true', 'getMnemonic', 'requirePassword false', 'getMnemonic', 'event view_12_words'],
    ],
    [
      'a cancel at that second prompt resolves with nothing',
      { passwords: [true, false], reads: ['locked'] },
      undefined,
      ['requirePassword true', 'getMnemonic', 'requirePassword false'],
    ],
    [
      'a failed read tells "Oops!" and locks the seed',
      { reads: ['broken'] },
      undefined,
      ['requirePassword true', 'getMnemonic', 'lockSeed'],
    ],
  ])('%s', async (_name, given, phrase, calls) => {
    const run = setup(given)
    expect(await run.flows.showMnemonicPhrase()).toBe(phrase)
    expect(run.calls).toEqual(calls)
    // The warning was `modals[0]`, so the error dialog is the second one opened.
    if (given.reads?.[0] === 'broken')
      expect(run.modals[1]).toMatchObject({
        title: 'Oops!',
        text: 'Error: the wallet process went away',
        contactSupport: 'Error Viewing Secret Phrase',
      })
  })
})

describe('resetting the password', () => {
  it.each<[string, Setup, string[]]>([
    [
      'a confirmed reset locks, asks the password and marks the reset',
      {},
      ['lock', 'requestUnlock', 'BACKUP_RESETTING_PASSPHRASE'],
    ],
    ['a refused confirmation changes nothing', { confirmReset: false }, []],
    ['a cancelled password leaves no reset in progress', { unlock: 'cancel' }, ['lock', 'requestUnlock']],
  ])('%s', async (_name, given, calls) => {
    const run = setup(given)
    await run.flows.resetPassword()
    expect(run.calls).toEqual(calls)
  })

  it('ends when the wallet locks, so the phrase asks a fresh password again', () => {
    // An undefined state makes the reducer begin from its own initial state.
    let state = backup(undefined, { type: 'BACKUP_RESETTING_PASSPHRASE' })
    expect(state.isResettingPassphrase).toBe(true)
    state = backup(state, { type: 'WALLET_LOCK_SUCCESS' })
    expect(state.isResettingPassphrase).toBe(false)
  })
})
