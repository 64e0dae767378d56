/*
 * Runs onAppReady against a fake runtime and checks which windows it creates, when the frame
 * becomes visible and how a quit takes the windows down. Each setup supplies an in-memory set of
 * file paths, which decides how the wallet opens and whether the storage counts as locked. The
 * tests then play the outside events in a chosen order: the main page finishes loading, the
 * controller reports the wallet loaded, or the runtime emits before-quit. Main page loads are
 * held, so the state before the page is ready can be checked too.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preventableEvent } from '#app/runtime/appWindow.ts'
import { createMainPaths } from '../paths/mainPaths.ts'
import { createPassphraseWindow } from '../small-windows/passphraseWindow.ts'
import { WalletController } from '../wallet-controller/WalletController.ts'
import { FakePage, fakeContext, removeFakeStateDirs } from '../windows/test-support/fakeRuntime.ts'
import type { AppWindows } from '../windows/windowsContext.ts'
import { BACKUP_WIPE_DELAY_MS, onAppReady, RESTORE_RESTART_WAIT_MS, type StartupDeps } from './onAppReady.ts'

const paths = createMainPaths('/u')

/**
 * One set of paths backs exists, existsSync, remove and mark, so a flag written while the wallet
 * opens, or a lock the test clears, is seen at once by the async and the sync checks alike.
 */
function setup(present: string[], restricted = false) {
  const fake = fakeContext()
  const files = new Set(present)
  const created: string[] = []
  // Binding the original first lets the replacement below call it without calling itself.
  const createWindow = fake.runtime.createWindow.bind(fake.runtime)
  fake.runtime.createWindow = (options = {}) => {
    created.push(options.title ?? '')
    return createWindow(options)
  }
  const controller = new WalletController({ targeted: () => {}, nextTurn: (run) => run() })
  const appWindows: AppWindows = {}
  const deps: StartupDeps = {
    ctx: fake.ctx,
    appWindows,
    controller,
    paths,
    isDebugMode: () => false,
    geoRestriction: () => (restricted ? { restricted: true, countryName: 'Iran' } : { restricted: false }),
    openedUrl: () => undefined,
    quit: vi.fn(),
    createPassphraseWindow: () => fake.runtime.createWindow({ title: 'passphrase' }),
    createUnlockWindow: (frame) => fake.runtime.createWindow({ title: 'unlock', parent: frame }),
    wipeOldBackups: vi.fn(async () => []),
    showLoadError: vi.fn(),
    exists: async (path) => files.has(path),
    existsSync: (path) => files.has(path),
    remove: async (path) => void files.delete(path),
    mark: async (path) => void files.add(path),
    elapsed: () => {},
  }
  // Looked up on each call, because appWindows.ui is filled in only while onAppReady runs.
  const mainPage = () => appWindows.ui?.contents as unknown as FakePage
  return { fake, files, created, controller, appWindows, deps, mainPage }
}

/**
 * Gives chained promise callbacks five microtask turns to run. It needs no timer, so it also works
 * while setTimeout is faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the start-up sequence', () => {
  beforeEach(() => {
    // A matching page load stays pending until the test calls finishLoad, which separates what
    // happens before did-finish-load from what happens after it.
    FakePage.holdLoads = /ostrel-prod\.html/
  })
  afterEach(() => {
    FakePage.holdLoads = undefined
    vi.useRealTimers()
  })
  afterAll(removeFakeStateDirs)

  it('creates frame, core and wallet at once, unlock and network once the main page has loaded', async () => {
    const t = setup([])
    const started = await onAppReady({ _: [] }, t.deps)
    expect(t.created).toEqual([
      'OSTREL 26.6.4',
      'Core process (hidden window)',
      'Wallet Process (hidden window)',
    ])
    expect(t.appWindows.background?.isVisible()).toBe(false)
    t.mainPage().finishLoad()
    await settle()
    // The first three titles were checked before the load, so the slice holds just what the load
    // added, unlock before network.
    expect(t.created.slice(3)).toEqual(['unlock', 'Network Process (hidden window)'])
    expect(t.appWindows.background?.isVisible()).toBe(true)
    expect(started.row).toBe('new-wallet')
  })

  it.each([
    ['a first start', [], 'Created a new wallet in /u/ostrel.wallet'],
    [
      'a later start',
      [paths.getSeedFile(), paths.getPassphraseFile()],
      'Opened the wallet in /u/ostrel.wallet',
    ],
  ])(
    'says in one line which wallet directory %s used, once the wallet is loaded',
    async (_name, present, line) => {
      const t = setup(present)
      const lines: unknown[] = []
      t.fake.ctx.log = (...args: unknown[]) => void lines.push(args.join(' '))
      await onAppReady({ _: [] }, t.deps)
      await settle()
      // Creating the wallet window is not enough for the line to appear; it waits until the
      // controller reports the wallet loaded.
      expect(lines).toEqual([])
      await t.controller.setWalletLoaded(true, undefined)
      await settle()
      expect(lines).toEqual([line])
    },
  )

  it('keeps the frame hidden behind a password prompt until the wallet loads, whichever comes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // A seed file without a passphrase file selects the password row, so a prompt exists and the
    // frame has to wait.
    const t = setup([paths.getSeedFile()])
    const started = await onAppReady({ _: [] }, t.deps)
    // The wallet loads before the page here, so the did-finish-load handler must notice the state
    // already set instead of waiting for an event that has passed.
    await t.controller.setWalletLoaded(true, undefined)
    const passphrase = started.passphrase()
    expect(passphrase?.getTitle()).toBe('passphrase')
    t.mainPage().finishLoad()
    await settle()
    expect(t.appWindows.background?.isVisible()).toBe(true)
    expect(passphrase?.isDestroyed()).toBe(true)
    expect(t.deps.quit).not.toHaveBeenCalled()
    // One millisecond short of the delay nothing may be wiped yet; the single millisecond after it
    // triggers the wipe.
    vi.advanceTimersByTime(BACKUP_WIPE_DELAY_MS - 1)
    expect(t.deps.wipeOldBackups).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.deps.wipeOldBackups).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its restart comes', true, false],
    ['no restart comes', false, true],
  ])(
    'keeps the phrase window saying the restore goes on after its wallet loads, until %s',
    async (_name, restarts, frameShown) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const t = setup([paths.getRestoreMnemonicFlagFile(), paths.getSeedFile()])
      // The real window factory replaces the stub, because the restart case relies on the prompt
      // closing itself at a quit request.
      t.deps.createPassphraseWindow = (mode) =>
        createPassphraseWindow(
          t.fake.ctx,
          { getScreenCaptureModeEnabled: () => false, quit: t.deps.quit },
          mode,
        )
      const started = await onAppReady({ _: [] }, t.deps)
      const phrase = started.passphrase()
      t.mainPage().finishLoad()
      // Submitting the phrase writes the restoring flag, and that same write makes onAppReady
      // postpone the hand-over to the frame.
      await t.controller.setMnemonic({ mnemonic: 'twelve words' })
      expect(t.files.has(paths.getRestoringFlagFile())).toBe(true)
      await t.controller.setWalletLoaded(true, undefined)
      await settle()
      expect([t.appWindows.background?.isVisible(), phrase?.isDestroyed()]).toEqual([false, false])
      // The restart's quit: the first request stops the main view, the one after it goes ahead.
      if (restarts) for (let i = 0; i < 2; i++) t.fake.runtime.emit('before-quit', preventableEvent())
      vi.advanceTimersByTime(RESTORE_RESTART_WAIT_MS)
      // After a restart's quit the prompt is already gone when the timer fires, so the hand-over
      // does nothing and the frame stays hidden.
      expect(t.appWindows.background?.isVisible() === true).toBe(frameShown)
      expect(phrase?.isDestroyed()).toBe(true)
    },
  )

  it('creates no wallet, unlock or network window where the region is restricted', async () => {
    const t = setup([], true)
    await onAppReady({ _: [] }, t.deps)
    t.mainPage().finishLoad()
    await settle()
    expect(t.created).toEqual(['OSTREL 26.6.4', 'Core process (hidden window)'])
    expect(t.appWindows.background?.isVisible()).toBe(true)
  })

  it('closes the wallet and network windows at a quit the storage holds, and the core window only after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = setup([`${paths.getStorageFile()}.lock`])
    const started = await onAppReady({ _: [] }, t.deps)
    t.mainPage().finishLoad()
    await settle()
    const network = started.network()
    // Taken before the quit, since a wallet window that closes removes itself from
    // started.wallets.
    const [wallet] = started.wallets
    const event = preventableEvent()
    t.fake.runtime.emit('before-quit', event)
    expect(event.defaultPrevented).toBe(true)
    // A false result from close() means the core window refused to go: it has to outlast the
    // storage lock.
    expect([wallet.window.isDestroyed(), network?.window.isDestroyed(), started.core.window.close()]).toEqual(
      [true, true, false],
    )
    // With the lock gone, the guard finds the storage free within the 2000 ms below and asks for
    // the quit itself, exactly once.
    t.files.clear()
    vi.advanceTimersByTime(2000)
    expect(t.deps.quit).toHaveBeenCalledTimes(1)
    const again = preventableEvent()
    t.fake.runtime.emit('before-quit', again)
    expect(again.defaultPrevented).toBe(false)
    expect(started.core.window.close()).toBe(true)
  })

  it.each([
    ['a quit the storage holds', [`${paths.getStorageFile()}.lock`]],
    // The first request stops the main view; the one after it goes ahead.
    ['a quit that goes ahead', []],
  ])('closes the password prompt at %s without asking to quit once more', async (_name, present) => {
    const t = setup([paths.getSeedFile(), ...present])
    t.deps.createPassphraseWindow = () =>
      createPassphraseWindow(t.fake.ctx, { getScreenCaptureModeEnabled: () => false, quit: t.deps.quit })
    const started = await onAppReady({ _: [] }, t.deps)
    const passphrase = started.passphrase()
    // Without a lock file the request under test has to be the second one, so that it is the one
    // that goes ahead.
    if (!present.length) t.fake.runtime.emit('before-quit', preventableEvent())
    const event = preventableEvent()
    t.fake.runtime.emit('before-quit', event)
    expect(event.defaultPrevented).toBe(present.length > 0)
    expect(passphrase?.isDestroyed()).toBe(true)
    // The prompt treats a close by the user as a wish to quit, so a call here would mean it
    // mistook the shutdown for the user.
    expect(t.deps.quit).not.toHaveBeenCalled()
  })
})
