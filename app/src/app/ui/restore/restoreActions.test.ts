/*
 * Runs the restore actions against fakes and judges them by what they call and in which order.
 * `setup` gives each test its own `calls` and `dialogs`: the fakes write one line per call, and
 * the options decide how dialogs, password prompt, wallet and sync answer. Tests compare the full
 * list where order matters, look at the last line to see where a flow ended, or search the joined
 * text to show that no restart was requested.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SeedLockedError } from '#app/app/wallet/errors.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { hasValidChecksum, recoveryLinkPayload } from './recoveryLinkPayload.ts'
import { createRestoreActions, type RestoreActionsDeps, SEED_LOCKED_MESSAGE } from './restoreActions.ts'

/**
 * Encoded with the same hash and base58check that `hasValidChecksum` decodes with, so the checksum
 * holds.
 */
const PAYLOAD = createBase58check(sha256).encode(new TextEncoder().encode('seed=AAAA'))
/**
 * Only the last character changes, and it stays within the base58 alphabet: a final `1` becomes
 * `2`, any other becomes `1`. The payload is thus refused for its checksum and not for a foreign
 * character.
 */
const BROKEN = `${PAYLOAD.slice(0, -1)}${PAYLOAD.endsWith('1') ? '2' : '1'}`

type Setup = {
  answers?: Partial<ModalResult>[]
  hasPassword?: boolean
  password?: boolean
  locked?: boolean
  devBuild?: boolean
  testBuild?: boolean
  flagIfAbandoned?: () => Promise<unknown>
  deleteFails?: boolean
  /** The user's answer in the main process's box. */
  confirmed?: boolean
}

function setup(options: Setup = {}) {
  const calls: string[] = []
  const dialogs: ModalOptions[] = []
  // Copied because each dialog shifts its answer off the front, which would otherwise empty the
  // array the test passed in.
  const answers = [...(options.answers ?? [])]
  const walletStep =
    (name: string) =>
    async (...args: unknown[]) => {
      // The wallet process refuses every restore step while its seed is locked.
      if (options.locked) throw Object.assign(new Error('locked'), { name: new SeedLockedError(name).name })
      calls.push(args.length ? `${name} ${args.join(' ')}` : name)
    }
  const deps: RestoreActionsDeps = {
    openModal: async (dialog) => {
      dialogs.push(dialog)
      calls.push(`dialog ${dialog.title}`)
      // Success is the default, so `{ values: … }` alone counts as confirmed and `{ success: false
      // }` is a cancel. Once the answers run out, further dialogs are confirmed.
      return { success: true, ...answers.shift() }
    },
    // Arguments follow the channel as a JSON array, and nothing follows when there are none: `send
    // setContentProtection [true]`, but plain `send app:restart`.
    send: (channel, ...args) => calls.push(`send ${channel}${args.length ? ` ${JSON.stringify(args)}` : ''}`),
    invoke: async (channel, ...args) => {
      calls.push(`invoke ${channel} ${JSON.stringify(args)}`)
      return options.confirmed ?? true
    },
    wallet: () => ({
      overwriteMnemonic: walletStep('overwriteMnemonic'),
      setRestoreFromMnemonicFlag: walletStep('setRestoreFromMnemonicFlag'),
      setRestoreFromCurrentPhraseFlag: walletStep('setRestoreFromCurrentPhraseFlag'),
      deleteWalletFromDeveloperMenu: walletStep('deleteWalletFromDeveloperMenu'),
    }),
    application: () => ({
      delete: async () => {
        // Thrown before the line is recorded, so `application.delete` in `calls` means a deletion
        // that went through.
        if (options.deleteFails) throw new Error('engine busy')
        calls.push('application.delete')
      },
    }),
    addSecurityEvent: (event) => calls.push(`event ${event}`),
    flagIfAbandoned:
      options.flagIfAbandoned ??
      (async () => {
        calls.push('flagIfAbandoned')
      }),
    hasPassword: () => options.hasPassword ?? false,
    requirePassword: async () => {
      calls.push('password')
      return options.password ?? true
    },
    whenIdle: async () => {
      calls.push('idle')
    },
    isDevBuild: options.devBuild ?? true,
    isTestBuild: options.testBuild ?? false,
    logger: {
      warn: (...args) => calls.push(`warn ${args.join(' ')}`),
      error: () => calls.push('error logged'),
    },
  }
  return { actions: createRestoreActions(deps), calls, dialogs }
}

afterEach(() => {
  // Restores the real clock even when a test fails midway, so fake timers do not leak into the
  // next test.
  vi.useRealTimers()
})

describe('the recovery link payload', () => {
  // Only the first "#" divides the text, so the second link keeps `#tail` in its payload.
  it.each([
    ['a whole page link', `https://ostrel.example/recover.html#${PAYLOAD}`, PAYLOAD],
    ['an app link with a second "#"', ` x#${PAYLOAD}#tail`, `${PAYLOAD}#tail`],
    ['the bare payload, trimmed', `  ${PAYLOAD}\n`, PAYLOAD],
  ])('takes %s', (_case, pasted, payload) => {
    expect(recoveryLinkPayload(pasted)).toBe(payload)
  })

  // `0OIl` holds the four look-alike characters base58 leaves out, so it cannot be decoded; the
  // helper answers false for it and for the empty text.
  it.each([
    [PAYLOAD, true],
    [BROKEN, false],
    ['', false],
    ['0OIl', false],
  ])('checks %s as base58check: %s', (payload, valid) => {
    expect(hasValidChecksum(payload)).toBe(valid)
  })
})

describe('restoring from a recovery link', () => {
  it('restarts with the payload as the one added argument, after its steps in order', async () => {
    const { actions, calls, dialogs } = setup({
      answers: [{ values: { link: `https://x/recover.html#${PAYLOAD}` } }],
      hasPassword: true,
    })
    await actions.fromRecoveryLink()
    // The order is the point: content protection covers just the link dialog, the main process's
    // question comes before anything is changed, and the restart is sent last. Both messages carry
    // the bare payload, not the pasted page link.
    expect(calls).toEqual([
      'send setContentProtection [true]',
      'dialog Restore?',
      'send setContentProtection [false]',
      'dialog Ostrel Will Restart',
      'password',
      `invoke app:confirm-restore-from-link [{"link":"${PAYLOAD}"}]`,
      'idle',
      'flagIfAbandoned',
      'application.delete',
      'event restore_link',
      `send app:restart-to-recover [{"link":"${PAYLOAD}"}]`,
    ])
    expect(dialogs[0].inputs).toEqual([{ name: 'link', trim: true }])
    expect(dialogs[1]).toMatchObject({ type: 'warning', showX: false })
  })

  it('refuses a wrong checksum without logging the link and requests no restart', async () => {
    const { actions, calls } = setup({ answers: [{ values: { link: `#${BROKEN}` } }] })
    await actions.fromRecoveryLink()
    // The first three calls are the link dialog between its two content-protection messages, so
    // the slice leaves just the reaction to the bad checksum.
    expect(calls.slice(3)).toEqual(['error logged', 'dialog Invalid Recovery Link'])
    expect(calls.join('\n')).not.toContain(BROKEN)
  })

  // Each row stops the flow one stage later than the row before. The single answer goes to the
  // link dialog; the restart notice after it is confirmed by default.
  it.each([
    ['a cancelled link dialog', { answers: [{ success: false }] }, 'send setContentProtection [false]'],
    [
      'a cancelled password prompt',
      { answers: [{ values: { link: PAYLOAD } }], hasPassword: true, password: false },
      'password',
    ],
    [
      'a no in the main process’s box',
      { answers: [{ values: { link: PAYLOAD } }], hasPassword: true, confirmed: false },
      `invoke app:confirm-restore-from-link [{"link":"${PAYLOAD}"}]`,
    ],
  ])('ends at %s with nothing changed', async (_case, options, last) => {
    const { actions, calls } = setup(options)
    await actions.fromRecoveryLink()
    expect(calls.at(-1)).toBe(last)
    expect(calls.join('\n')).not.toMatch(/app:restart|application.delete|event|flagIfAbandoned/)
  })

  it('restarts after 3 s when the cloud sync never answers, and a failing sync only warns', async () => {
    vi.useFakeTimers()
    const silent = setup({
      answers: [{ values: { link: PAYLOAD } }],
      // This promise never settles, so only the action's own 3000 ms timer can end the wait.
      flagIfAbandoned: () => new Promise(() => {}),
    })
    // Not awaited yet: under the fake clock the action cannot finish until the test advances the
    // time.
    const running = silent.actions.fromRecoveryLink()
    // At 2999 ms the wait must still hold, and the one further millisecond ends it. The async form
    // also lets pending promises run, which the steps before the timer need in order to get that
    // far.
    await vi.advanceTimersByTimeAsync(2999)
    expect(silent.calls.join('\n')).not.toContain('app:restart')
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(silent.calls.at(-1)).toContain('app:restart')

    const failing = setup({
      answers: [{ values: { link: PAYLOAD } }],
      flagIfAbandoned: async () => Promise.reject(new Error('offline')),
    })
    // The clock is still fake and is not advanced here: the rejection itself ends the wait,
    // becomes a warning, and the restart follows.
    await failing.actions.fromRecoveryLink()
    expect(failing.calls).toContain('warn failed to flag if abandoned offline')
    expect(failing.calls.at(-1)).toContain('app:restart')
  })
})

describe('restoring from a phrase, deleting and replacing the wallet', () => {
  it.each([
    ['a release', false, 'send app:restart'],
    ['a test build', true, 'send app:quit'],
  ])('restores from the phrase in %s', async (_case, testBuild, last) => {
    const { actions, calls } = setup({ testBuild })
    await actions.fromRecoveryPhrase()
    expect(calls[0]).toBe('dialog Ostrel Will Restart')
    // The four steps start together and their order is not promised, so they are compared as a
    // set; only the dialog before them and the restart or quit after them have fixed places.
    expect(new Set(calls.slice(1, -1))).toEqual(
      new Set([
        'flagIfAbandoned',
        'event restore_12_words',
        'setRestoreFromMnemonicFlag',
        'application.delete',
      ]),
    )
    expect(calls.at(-1)).toBe(last)
  })

  it('skips the dialog when asked, and a cancel of it changes nothing', async () => {
    const skipped = setup()
    await skipped.actions.fromRecoveryPhrase({ skipConfirm: true })
    expect(skipped.calls).not.toContain('dialog Ostrel Will Restart')
    expect(skipped.calls.at(-1)).toBe('send app:restart')
    const cancelled = setup({ answers: [{ success: false }] })
    await cancelled.actions.fromRecoveryPhrase()
    expect(cancelled.calls).toEqual(['dialog Ostrel Will Restart'])
  })

  it('refuses deletion outside development builds and quits a test build after it', async () => {
    const release = setup({ devBuild: false })
    await expect(release.actions.deleteWalletFromDeveloperMenu()).rejects.toThrow('Unsafe operation')
    // The build is checked before the dialog opens, so a refusal leaves no trace in `calls`.
    expect(release.calls).toEqual([])
    const test = setup({ testBuild: true, hasPassword: true })
    await test.actions.deleteWalletFromDeveloperMenu()
    expect(test.calls).toEqual([
      'dialog Ostrel Will Restart',
      'password',
      'deleteWalletFromDeveloperMenu',
      'send app:quit',
    ])
  })

  it('replaces the phrase, then rebuilds from it one step after another, asking the password once', async () => {
    const { actions, calls } = setup({ hasPassword: true })
    await actions.changeMnemonic('abandon ability')
    // The second half runs with `seedOpened` true, which is why `password` appears once. The
    // phrase is overwritten before the flag to restore from the current phrase is set, so the
    // rebuild uses the new one.
    expect(calls).toEqual([
      'password',
      'flagIfAbandoned',
      'overwriteMnemonic abandon ability',
      'event restart_and_restore_from_current_phrase',
      'setRestoreFromCurrentPhraseFlag',
      'application.delete',
      'send app:restart',
    ])
    const paired = setup({ hasPassword: true })
    await paired.actions.changeMnemonic('abandon ability', { seedOpened: true })
    expect(paired.calls).not.toContain('password')
  })

  it.each([
    ['fromRecoveryPhrase', (a: ReturnType<typeof setup>['actions']) => a.fromRecoveryPhrase()],
    ['restartAndRestore', (a: ReturnType<typeof setup>['actions']) => a.restartAndRestore()],
    [
      'deleteWalletFromDeveloperMenu',
      (a: ReturnType<typeof setup>['actions']) => a.deleteWalletFromDeveloperMenu(),
    ],
    ['changeMnemonic', (a: ReturnType<typeof setup>['actions']) => a.changeMnemonic('abandon')],
  ])('%s while the seed is locked says so and requests no restart', async (_name, run) => {
    // The password prompt succeeds, but the wallet steps still throw. The error is recognised by
    // its name alone, and the user gets the locked message. In `changeMnemonic` the phrase then
    // counts as not replaced, so its restart half does not run.
    const { actions, calls, dialogs } = setup({ hasPassword: true, locked: true })
    await run(actions)
    expect(dialogs.at(-1)).toMatchObject({ text: SEED_LOCKED_MESSAGE })
    expect(calls.join('\n')).not.toMatch(/app:restart|app:quit/)
  })

  it('lets a refusal reach the flow that opened the seed itself, with nothing replaced and no restart', async () => {
    const { actions, calls, dialogs } = setup({ hasPassword: true, locked: true })
    // With `seedOpened` the replacing steps run outside the guard that turns this error into a
    // dialog, so the caller receives it and no dialog is shown.
    await expect(actions.changeMnemonic('abandon', { seedOpened: true })).rejects.toMatchObject({
      name: 'SeedLockedError',
    })
    expect(dialogs).toEqual([])
    expect(calls.join('\n')).not.toMatch(/app:restart|app:quit|setRestoreFromCurrentPhraseFlag/)
  })

  it('lets a failed application step reach the caller without a restart', async () => {
    const { actions, calls } = setup({ deleteFails: true })
    // This error is not the locked one, so the guard passes it on; the restart message comes after
    // the deletion and is not reached.
    await expect(actions.restartAndRestore()).rejects.toThrow('engine busy')
    expect(calls.join('\n')).not.toContain('app:restart')
  })
})
