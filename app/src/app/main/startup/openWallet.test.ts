/*
 * Checks how openWallet picks a way to open the wallet from the files present and an optional
 * recovery link, and how it then reacts to the controller. The setup records file changes, window
 * openings and messages in one shared log, so the tests can compare the order of effects across
 * these kinds. After openWallet returns, the tests call the controller as the windows would: a
 * phrase or password is submitted, and the attempt is then refused, fails or loads. The restoring
 * flag is followed through the same calls, since it has to survive a restart but not a finished or
 * refused restore.
 */
import { describe, expect, it, vi } from 'vitest'
import { WalletController } from '../wallet-controller/WalletController.ts'
import { type OpenWalletDeps, openWallet, walletLoadErrorText } from './openWallet.ts'

const FILES = {
  restoreMnemonicFlag: '/u/restore-mnemonic',
  restoringFlag: '/u/restoring',
  seed: '/u/w/seed.seco',
  passphrase: '/u/w/passphrase.json',
}

/**
 * The file set is live: paths that openWallet marks or removes change what later exists calls
 * answer, and the tests read the same set to see whether a flag is still there.
 */
function setup(present: string[], recoveryLink?: string) {
  const files = new Set(present)
  const log: string[] = []
  const windows: { record: unknown; destroyed: boolean; isDestroyed(): boolean; destroy(): void }[] = []
  const controller = new WalletController({
    targeted: (target, channel) => log.push(`${target} <- ${channel}`),
    // Runs deferred work at once, so its effects are already in the log when the awaited
    // controller call returns.
    nextTurn: (run) => run(),
  })
  const deps: OpenWalletDeps = {
    controller,
    files: FILES,
    recoveryLink,
    exists: async (path) => files.has(path),
    remove: async (path) => {
      log.push(`removed ${path}`)
      files.delete(path)
    },
    mark: async (path) => {
      log.push(`marked ${path}`)
      files.add(path)
    },
    createPassphraseWindow: (mode) => log.push(`passphrase window ${JSON.stringify(mode)}`),
    createWalletWindow: (record) => {
      // JSON.stringify leaves out keys whose value is undefined, so the expected strings name only
      // the fields that were really set.
      log.push(`wallet window ${JSON.stringify(record)}`)
      const window = {
        record,
        destroyed: false,
        isDestroyed: () => window.destroyed,
        // Logs the index in creation order, so a test can tell which attempt was ended and when.
        destroy: () => {
          window.destroyed = true
          log.push(`destroyed wallet window ${windows.indexOf(window)}`)
        },
      }
      windows.push(window)
      return window
    },
    onLoadError: vi.fn(),
  }
  return { deps, log, windows, controller, files }
}

describe('how a start opens the wallet', () => {
  // Each row gives the files present, the link, the expected result and the full log. The order of
  // precedence shows in the last row: the restore flag wins over both a link and an existing seed,
  // and it is removed before the window opens, so the next start does not ask for the phrase
  // again.
  it.each([
    ['no wallet yet', [], undefined, 'new-wallet', ['wallet window {}']],
    [
      'a wallet with a stored passphrase',
      [FILES.seed, FILES.passphrase],
      undefined,
      'stored-passphrase',
      ['wallet window {}'],
    ],
    ['a wallet with a user password', [FILES.seed], undefined, 'password', ['passphrase window {}']],
    [
      'a recovery link',
      [FILES.seed],
      'ostrel://recover/abc',
      'recovery-link',
      ['passphrase window {"recoverFromLink":true}'],
    ],
    [
      'the restore flag, over a link and the wallet files',
      [FILES.restoreMnemonicFlag, FILES.seed],
      'ostrel://recover/abc',
      'restore-phrase',
      [`removed ${FILES.restoreMnemonicFlag}`, 'passphrase window {"recoverFromPhrase":true}'],
    ],
  ])('%s', async (_name, present, link, row, expected) => {
    const { deps, log } = setup(present, link)
    expect(await openWallet(deps)).toBe(row)
    expect(log).toEqual(expected)
  })

  it('opens one wallet window per typed phrase with the phrase and its passphrase', async () => {
    const { deps, windows, controller } = setup([FILES.restoreMnemonicFlag])
    await openWallet(deps)
    await controller.setMnemonic({ mnemonic: 'one two', passphrase: 'extra' })
    // A single record proves that no wallet window was opened before the phrase was submitted.
    expect(windows.map((w) => w.record)).toEqual([
      { recoveryPhrase: 'one two', recoveryPhrasePassphrase: 'extra' },
    ])
  })

  it('hands the link and the typed password to the wallet window of a link', async () => {
    const { deps, windows, controller } = setup([], 'ostrel://recover/abc')
    await openWallet(deps)
    await controller.setPassphrase('pw')
    expect(windows.map((w) => w.record)).toEqual([{ recoveryLink: 'ostrel://recover/abc', passphrase: 'pw' }])
  })

  it('destroys each wrong attempt before the passphrase window hears of it, and keeps the right one', async () => {
    const { deps, log, windows, controller } = setup([FILES.seed])
    await openWallet(deps)
    // Each round submits a password and has it refused, so two failed attempts are behind the user
    // when the right one comes.
    for (const password of ['wrong1', 'wrong2']) {
      await controller.setPassphrase(password)
      await controller.setInvalidPassphrase()
    }
    await controller.setPassphrase('right')
    expect(windows.map((w) => w.destroyed)).toEqual([true, true, false])
    // slice(1) drops the entry for the prompt itself. The count of refusals travels with the next
    // attempt: absent for wrong1, 1 for wrong2 and 2 for right. Each destroyed entry stands before
    // the invalid message, so the prompt cannot submit again while the refused window is alive.
    expect(log.slice(1)).toEqual([
      'wallet window {"passphrase":"wrong1"}',
      'destroyed wallet window 0',
      'passphrase <- main:passphrase:invalid',
      'wallet window {"passphrase":"wrong2","wrongPasswords":1}',
      'destroyed wallet window 1',
      'passphrase <- main:passphrase:invalid',
      'wallet window {"passphrase":"right","wrongPasswords":2}',
    ])
  })

  it('ends only the reported attempt when two are alive, skipping one already gone', async () => {
    const { deps, windows, controller } = setup([FILES.seed])
    await openWallet(deps)
    await controller.setPassphrase('a')
    await controller.setPassphrase('b')
    await controller.setPassphrase('c')
    // Attempt 0 is gone before the refusal arrives, so the refusal falls to the oldest one still
    // alive, index 1, and the newest at index 2 survives.
    windows[0].destroy()
    await controller.setInvalidPassphrase()
    expect(windows.map((w) => w.destroyed)).toEqual([true, true, false])
  })

  it('leaves every wallet window in place on a failed salt request', async () => {
    const { deps, windows, controller, log } = setup([], 'ostrel://recover/abc')
    await openWallet(deps)
    await controller.setPassphrase('pw')
    await controller.setSaltConnectionFailed()
    // A failed salt request says nothing about whether the password was right, so the attempt is
    // not treated as refused; only the prompt is told.
    expect(windows[0].destroyed).toBe(false)
    expect(log.at(-1)).toBe('passphrase <- main:saltconn:failed')
  })

  it('ends the wrong attempt after a failed salt request, not the attempt whose salt request failed', async () => {
    const { deps, windows, controller } = setup([], 'ostrel://recover/abc')
    await openWallet(deps)
    await controller.setPassphrase('offline')
    await controller.setSaltConnectionFailed()
    await controller.setPassphrase('wrong')
    await controller.setInvalidPassphrase()
    await controller.setPassphrase('right')
    // The offline attempt stays alive but no longer counts as the one awaiting an answer.
    // Otherwise the refusal would have destroyed it, being the oldest, and left the wrong attempt
    // running.
    expect(windows.map((w) => [w.record, w.destroyed])).toEqual([
      [{ recoveryLink: 'ostrel://recover/abc', passphrase: 'offline' }, false],
      [{ recoveryLink: 'ostrel://recover/abc', passphrase: 'wrong' }, true],
      [{ recoveryLink: 'ostrel://recover/abc', passphrase: 'right' }, false],
    ])
  })

  it.each([
    ['a new wallet', [], true],
    ['a wallet with a user password', [FILES.seed], true],
    ['a restore from a phrase', [FILES.restoreMnemonicFlag], false],
  ])('shows the load error only when opening from the files: %s', async (_name, present, shown) => {
    const { deps, controller } = setup(present)
    await openWallet(deps)
    // Both outcomes become text, so one assertion covers them: with a listener setError resolves,
    // and without one it rejects with the same message, handing the failure back to its caller.
    const outcome = await controller.setError('bad seed').then(
      () => 'listened',
      (error) => `failed back: ${error.message}`,
    )
    expect(outcome).toBe(shown ? 'listened' : 'failed back: bad seed')
    expect(vi.mocked(deps.onLoadError).mock.calls).toEqual(shown ? [['bad seed']] : [])
  })

  // The flag from the earlier run reopens the phrase window in its restoring state beside the
  // wallet window. With a user password the wallet cannot open by itself, so the ordinary prompt
  // appears alone.
  it.each([
    [
      'a stored passphrase',
      [FILES.restoringFlag, FILES.seed, FILES.passphrase],
      ['passphrase window {"recoverFromPhrase":true,"restoring":true}', 'wallet window {}'],
    ],
    [
      'no wallet yet',
      [FILES.restoringFlag],
      ['passphrase window {"recoverFromPhrase":true,"restoring":true}', 'wallet window {}'],
    ],
    [
      'a user password, whose prompt is the window',
      [FILES.restoringFlag, FILES.seed],
      ['passphrase window {}'],
    ],
  ])(
    'carries a restore through a restart over %s, until the wallet loads',
    async (_name, present, opened) => {
      const { deps, log, controller, files } = setup(present)
      await openWallet(deps)
      expect(log).toEqual(opened)
      await controller.setWalletLoaded(true)
      // Opening leaves the flag in place, as the log before this point shows; only the wallet load
      // removes it. A start that ends earlier therefore still finds the restore pending.
      expect(log.slice(opened.length)).toEqual([`removed ${FILES.restoringFlag}`])
      expect(files.has(FILES.restoringFlag)).toBe(false)
    },
  )

  it('clears a carried restore whose wallet fails to load before it tells the user', async () => {
    const { deps, controller, files } = setup([FILES.restoringFlag, FILES.seed, FILES.passphrase])
    await openWallet(deps)
    let shownWithMark: boolean | undefined
    // A disk that takes its time to remove the mark.
    deps.remove = async (path) => {
      // The 5 ms delay makes the order observable: if the error were shown without waiting for the
      // removal, the flag would still be in the set at that moment.
      await new Promise((resolve) => setTimeout(resolve, 5))
      files.delete(path)
    }
    vi.mocked(deps.onLoadError).mockImplementation(() => {
      shownWithMark = files.has(FILES.restoringFlag)
    })
    await controller.setError('bad seed')
    // The message may come after setError has settled, because the slow removal goes first, so the
    // test polls for it.
    await vi.waitFor(() => expect(vi.mocked(deps.onLoadError).mock.calls).toEqual([['bad seed']]))
    // shownWithMark starts undefined, so this also fails if the callback never ran.
    expect(shownWithMark).toBe(false)
  })

  // The three ways to submit a restore share one rule. In the last row the start was an ordinary
  // password prompt, and a phrase typed there still counts as a restore.
  it.each([
    [
      'a phrase',
      [FILES.restoreMnemonicFlag],
      undefined,
      (c: WalletController) => c.setMnemonic({ mnemonic: 'a b' }),
    ],
    ['a link', [], 'ostrel://recover/abc', (c: WalletController) => c.setPassphrase('pw')],
    [
      'a phrase typed at the password prompt',
      [FILES.seed],
      undefined,
      (c: WalletController) => c.setMnemonic({ mnemonic: 'a b' }),
    ],
  ])(
    'marks a submitted restore of %s for the next start, and unmarks it when refused',
    async (_name, present, link, submit) => {
      const { deps, controller, files } = setup(present, link)
      await openWallet(deps)
      await submit(controller)
      expect(files.has(FILES.restoringFlag)).toBe(true)
      // A refusal takes the mark back, so a restart after a mistyped phrase or password does not
      // claim that a restore is under way.
      await controller.setInvalidPassphrase()
      expect(files.has(FILES.restoringFlag)).toBe(false)
    },
  )

  // The blank lines are part of the expected text, so a change in spacing fails here as well as a
  // change in wording.
  it('writes the load error box text line by line', () => {
    expect(walletLoadErrorText('bad seed', 'help@example.com')).toBe(
      'Wallet Load Error:\n\nbad seed\n\nPlease contact: help@example.com\n\nYour assets are safe.',
    )
  })
})
