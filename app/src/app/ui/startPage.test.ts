// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installEditContextMenu } from '#app/app/bootstrap/editContextMenu.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createFakeQuorex } from '#engine/test-support/index.ts'
import { createStartWatchdog, START_WATCHDOG_MS, type StartTimeoutError } from './bootstrap/startWatchdog.ts'
import { installWindowHandlers } from './bootstrap/windowHandlers.ts'
import { type BootstrapDeps, bootstrapWallet, type WalletAction } from './bootstrapWallet.ts'
import { DEVTOOLS_WARNING, warnOfDevTools } from './devtoolsWarning.ts'
import { close } from './modals/openModal.tsx'
import { type MainWindowClients, startMainWindow } from './start/startMainWindow.ts'
import { createCurrentWallet } from './store/currentWallet.ts'

/**
 * The type matters: `step` checks for `Uint8Array` and logs such a call by name alone, so the
 * expected lists below hold a bare `setSecoPassphrase` with no key bytes in it.
 */
const KEY = new Uint8Array([7, 7, 7])

type Fakes = { calls: string[]; deps: BootstrapDeps }

/**
 * With no options this describes a wallet with no action, no creation method, no password and no
 * transactions, so each case names only the facts it depends on. The options come out again
 * through `getAction`, `getCreationMethod` and `state`.
 */
const fakes = ({
  action,
  creationMethod,
  hasPassphrase = false,
  hasTransactions = false,
  isRestoredWallet = false,
}: {
  action?: WalletAction
  creationMethod?: 'create' | 'import'
  hasPassphrase?: boolean
  hasTransactions?: boolean
  isRestoredWallet?: boolean
}): Fakes => {
  // One array is shared by every fake of a single `fakes()` call, so the order of entries is the
  // order of calls across all collaborators. Each case gets a new one, so nothing carries over.
  const calls: string[] = []
  const step =
    (name: string, value?: unknown) =>
    async (...args: unknown[]): Promise<any> => {
      // Only the first argument is logged, as JSON, and later ones are dropped:
      // `step('postUnlock')(false)` adds `postUnlock false`, while a call without arguments adds
      // just the name. The push runs before the promise is returned, so an entry marks when a step
      // began, not when it finished.
      calls.push(
        args.length && !(args[0] instanceof Uint8Array) ? `${name} ${JSON.stringify(args[0])}` : name,
      )
      return value
    }
  const deps: BootstrapDeps = {
    fs: { cleanupPostSync: step('cleanupPostSync') },
    walletController: {
      awaitWalletLoaded: step('awaitWalletLoaded'),
      getAction: step('getAction', action) as any,
    },
    wallet: {
      getDeterministicKey: step('getDeterministicKey', KEY) as any,
      getCreationMethod: step('getCreationMethod', creationMethod) as any,
      getPrimarySeedId: step('getPrimarySeedId', 'seed-1') as any,
      lockSeed: step('lockSeed'),
      getMnemonic: step('getMnemonic') as any,
      changePassphrase: step('changePassphrase') as any,
      canLock: step('canLock', true) as any,
      backupIfExists: step('backupIfExists'),
      import: step('wallet.import'),
      create: step('wallet.create'),
      overwriteMnemonic: step('overwriteMnemonic'),
      setRestoreFromMnemonicFlag: step('setRestoreFromMnemonicFlag'),
      setRestoreFromCurrentPhraseFlag: step('setRestoreFromCurrentPhraseFlag'),
      deleteWalletFromDeveloperMenu: step('deleteWalletFromDeveloperMenu'),
      decryptBip38: step('decryptBip38') as any,
    },
    currentWallet: createCurrentWallet(),
    storageSecoController: {
      setSecoPassphrase: step('setSecoPassphrase'),
      migrateStorageIfExists: step('migrateStorageIfExists'),
    },
    engine: {
      application: {
        start: step('start'),
        load: step('load'),
        import: step('import'),
        create: step('create'),
        unlock: step('unlock'),
        lock: step('lock'),
        delete: step('delete'),
      },
      analytics: { track: step('track') } as any,
    },
    // The synchronous collaborators are written by hand because `step` would hand back a promise.
    // `void` discards the new length that `push` returns.
    publishWallet: () => void calls.push('publishWallet'),
    registerDevtoolsWarning: () => void calls.push('registerDevtoolsWarning'),
    log: (line) => void calls.push(`log ${line}`),
    postUnlock: step('postUnlock'),
    loadSodiumKeys: step('loadSodiumKeys'),
    refreshAllWalletAccounts: () => void calls.push('refreshAllWalletAccounts'),
    addSecurityEvent: (event) => void calls.push(`addSecurityEvent ${event}`),
    endMeasure: (name, options) => void calls.push(`endMeasure ${name} ${JSON.stringify(options)}`),
    // The count is a string, as web storage holds it, and no other key is present. A reminder for
    // the backup must therefore turn `'2'` into the number 2, and a missing count or timestamp
    // must come out as 0.
    state: () => ({
      hasPassphrase,
      isRestoredWallet,
      hasTransactions,
      localStorage: { backupModalShownCount: '2' },
    }),
    showReminder: (kind, counts) => void calls.push(`showReminder ${kind} ${JSON.stringify(counts)}`),
    // The pair is ordered count key first, then timestamp key. Any kind other than `setPassword`,
    // such as `fundsAtRisk`, gets the backup pair, which is why only that reminder reports a
    // `shownCount` of 2.
    reminderKeys: (kind) =>
      kind === 'setPassword'
        ? ['passphraseModalShownCount', 'passphraseModalLastShownTimestamp']
        : ['backupModalShownCount', 'backupModalLastShownTimestamp'],
  }
  return { calls, deps }
}

// Runs after every case in the file. Several cases fake the clock or silence the console, and a
// later case that relies on real timers would otherwise inherit that state.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the wallet bootstrap', () => {
  it('runs its steps in order, the storage key going only to the core process', async () => {
    const { calls, deps } = fakes({ creationMethod: 'create', hasPassphrase: true })
    const result = await bootstrapWallet(deps)
    // The whole list is compared, so an added, missing or moved call fails the case. When a step
    // is moved on purpose, this list has to change with it.
    expect(calls).toEqual([
      'log bootstrap wallet: 0 (start)',
      'registerDevtoolsWarning',
      'awaitWalletLoaded',
      'cleanupPostSync',
      'publishWallet',
      'log Wallet loaded and set',
      'getDeterministicKey',
      'getCreationMethod',
      'setSecoPassphrase',
      'getAction',
      'start {"restoring":false,"importing":false}',
      'load',
      'log bootstrap wallet: engine loaded',
      'create {}',
      'migrateStorageIfExists',
      'unlock',
      'log bootstrap wallet: engine unlocked',
      'postUnlock false',
      'loadSodiumKeys',
      'lockSeed',
    ])
    // `toEqual` treats an undefined property like an absent one, so this also passes if the result
    // has no `action` at all.
    expect(result).toEqual({ creationMethod: 'create', action: undefined, start: 'create' })
    // Checks identity, not equality: the holder must contain the very wallet object that was
    // passed in.
    expect(deps.currentWallet.get()).toBe(deps.wallet)
    expect(JSON.stringify(result)).not.toContain('7,7,7')
  })

  // Each row gives a title, the options for `fakes`, the entries that must occur and the
  // beginnings of entries that must not. The present entries are full strings and may occur in any
  // order, since the exact order is pinned by the case above.
  it.each<[string, Parameters<typeof fakes>[0], string[], string[]]>([
    [
      'a sync start imports, restores, and keeps the seed open for no one but refreshes later',
      { action: 'sync', creationMethod: 'create' },
      ['start {"restoring":true,"importing":true}', 'import {}', 'postUnlock true'],
      ['create {}'],
    ],
    [
      'a typed-phrase restore is never seed-locked, is recorded and tracked, and shows no reminder',
      { action: '12words', creationMethod: 'import', hasPassphrase: true, hasTransactions: true },
      [
        'import {}',
        'track {"event":"RestoreWalletSeedInput","properties":{"method":"secret-phrase"}}',
        'addSecurityEvent restore_12_words',
        'endMeasure PerformanceAppStartup {"clear":true}',
      ],
      ['lockSeed', 'showReminder'],
    ],
    [
      'a link restore with a password is seed-locked and recorded',
      { action: 'link', hasPassphrase: true },
      ['lockSeed', 'addSecurityEvent restore_link'],
      ['import {}', 'create {}'],
    ],
    [
      'a funded wallet without a password is reminded of the backup',
      { hasTransactions: true },
      ['showReminder fundsAtRisk {"shownCount":2,"lastShownTimestamp":0}'],
      ['lockSeed'],
    ],
    [
      'a restored funded wallet without a password is reminded to set one',
      { hasTransactions: true, isRestoredWallet: true },
      ['showReminder setPassword {"shownCount":0,"lastShownTimestamp":0}'],
      [],
    ],
  ])('%s', async (_name, options, present, absent) => {
    // The clock is faked before the bootstrap runs so that the delayed refresh is scheduled on it.
    // The fakes settle without timers, so the `await` below finishes with the clock standing
    // still.
    vi.useFakeTimers()
    const { calls, deps } = fakes(options)
    await bootstrapWallet(deps)
    expect(calls).toEqual(expect.arrayContaining(present))
    // Absent names match as prefixes, so `showReminder` rules out a reminder of either kind
    // whatever its counts are.
    for (const call of absent) expect(calls.filter((entry) => entry.startsWith(call))).toEqual([])
    // Pins the delay from both sides: nothing at 9,999 ms, then at 10,000 ms a refresh for `sync`
    // and still none for the other rows.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(calls).not.toContain('refreshAllWalletAccounts')
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.includes('refreshAllWalletAccounts')).toBe(options.action === 'sync')
  })

  it('fails when the core refuses the key, even while a later step waits on storage', async () => {
    const { deps } = fakes({})
    const refused = new Error('storage controller gone')
    deps.storageSecoController.setSecoPassphrase = () => Promise.reject(refused)
    // This promise never settles. If the bootstrap waited for the migration before looking at the
    // result of `setSecoPassphrase`, the refusal would never surface and the case would time out.
    deps.storageSecoController.migrateStorageIfExists = () => new Promise(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The error must arrive as the same object, not wrapped in another or rebuilt.
    await expect(bootstrapWallet(deps)).rejects.toBe(refused)
  })
})

describe('a start that hangs after the engine unlock', () => {
  it('names the step it waits for once 60 s have passed, and not before the unlock', async () => {
    vi.useFakeTimers()
    const { calls, deps } = fakes({ hasPassphrase: true })
    const lines: string[] = []
    const watchdog = createStartWatchdog({ log: (line) => lines.push(line) })
    let found: unknown
    // The handler is attached before anything can expire. It keeps the error for the checks below
    // and stops the rejection from counting as unhandled, which would fail the test run.
    watchdog.expired.catch((error) => {
      found = error
    })
    deps.step = watchdog.step
    // Logging `armed` in the shared list shows where arming falls: right after the unlock is
    // logged and before `postUnlock`.
    deps.engineUnlocked = () => {
      calls.push('armed')
      watchdog.arm()
    }
    // Replaces the logging fake with a promise that never settles, so this step leaves no entry
    // and `postUnlock false` stays the last one.
    deps.loadSodiumKeys = () => new Promise(() => undefined)
    // Not awaited, because the bootstrap cannot finish while the keys are pending.
    void bootstrapWallet(deps)
    // One millisecond short of the limit nothing may have been reported; the single millisecond
    // added further down must trigger it. Arming happens before the clock moves, so the full limit
    // counts from zero.
    await vi.advanceTimersByTimeAsync(START_WATCHDOG_MS - 1)
    expect(calls.slice(-3)).toEqual(['log bootstrap wallet: engine unlocked', 'armed', 'postUnlock false'])
    expect(found).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect((found as StartTimeoutError).pending).toEqual(['sodium keys'])
    expect(lines).toEqual([
      'The start did not finish within 60 s of the engine unlock; still pending: sodium keys',
    ])
  })
})

describe('the console warning of the developer tools', () => {
  // The columns are the build kind, the stored `devtoolsOk` value and whether a warning is
  // expected. Either a development build or a stored `'true'` is enough to silence it.
  it.each([
    [false, null, true],
    [true, null, false],
    [false, 'true', false],
  ])('development build %s, devtoolsOk %s: warns %s', (isDevBuild, allowed, warns) => {
    const warn = vi.fn()
    warnOfDevTools(
      { warn },
      { isDevBuild, storage: { getItem: (key) => (key === 'devtoolsOk' ? allowed : null) } },
    )
    // Comparing the list of calls covers both outcomes: exactly two styled lines in this order, or
    // an empty list when nothing may be printed. The console applies the second argument as CSS to
    // the text after `%c`.
    expect(warn.mock.calls).toEqual(
      warns
        ? [
            ['%cWarning:', 'color: red; font-size: 64px; font-weight: bold'],
            [`%c${DEVTOOLS_WARNING}`, 'font-size: 24px'],
          ]
        : [],
    )
  })
})

describe('window-wide reports', () => {
  it('reports other windows errors and unhandled rejections on the console', () => {
    // Keeps each listener under its channel name so the case can call it directly, as if a message
    // had come from another window.
    const listeners = new Map<string, (...args: any[]) => void>()
    const log = { error: vi.fn(), log: vi.fn() }
    const target = new EventTarget() as any
    installWindowHandlers({
      target,
      channel: { on: (name, listener) => listeners.set(name, listener) as any },
      isDevBuild: true,
      log,
    })
    // If no listener was registered, `?.` skips the call quietly and the missing first entry in
    // `log.error` fails the case instead.
    listeners.get('errors:remote-error')?.({}, { payload: { window: 'wallet', message: 'boom' } })
    // A plain `Event` carries neither `reason` nor `promise`, so both are added by hand. It must
    // be cancelable, or `defaultPrevented` would stay false even after `preventDefault()`.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'why',
      promise: 'p',
    })
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(log.error.mock.calls).toEqual([
      ['Error in wallet window: boom\nOpen that window to see full error.'],
      ['Unhandled rejection: ', 'why'],
      ["Inspect the Promise's [[PromiseValue]] internal property to access the stack trace:", 'p'],
    ])
    expect(log.log.mock.calls[0][0]).toBe(
      'To enable debug logging, restart with DEBUG=ostrel:* or set localStorage.debug = "ostrel:*"',
    )
  })
})

describe('the edit context menu', () => {
  it('opens for a text field nested in other elements and not on plain text', () => {
    document.body.innerHTML =
      '<div><label><span><input id="field"></span></label><p id="plain">text</p></div>'
    const send = vi.fn()
    installEditContextMenu(send, undefined, document.body)
    // Reports whether the right click was taken over. The event bubbles so that a listener on an
    // outer element sees it, and is cancelable so that `preventDefault()` leaves a trace.
    const right = (id: string) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      document.getElementById(id)?.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect([right('field'), right('plain')]).toEqual([true, false])
    // One entry for two clicks shows that the plain text sent nothing. Only the channel and the
    // number of items are compared, so a changed label passes but an added or removed item does
    // not.
    expect(send.mock.calls.map(([channel, items]) => [channel, items.length])).toEqual([
      ['app:showPopupMenu', 8],
    ])
  })
})

describe('the main window start', () => {
  // Both containers are rebuilt for each case, so text drawn by one start cannot satisfy the
  // checks of the next.
  beforeEach(() => {
    document.body.innerHTML = '<div id="app-container"></div><div id="tavi-container"></div>'
    // The engine has the release build's server addresses: its first requests must not leave the machine.
    vi.stubGlobal('fetch', async () => {
      // `fetch` itself rejects with a `TypeError` when the network fails, so callers see an
      // ordinary offline error.
      throw new TypeError('offline')
    })
  })
  // Needed besides the outer hook, because `vi.restoreAllMocks()` does not undo `vi.stubGlobal`.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // `invoke` and `send` write to one list, which keeps their relative order; `on` adds nothing to
  // it. Every `invoke` gets the same system facts, whatever channel is asked for.
  const channelFake = () => {
    const out: string[] = []
    const channel = {
      invoke: vi.fn(async (name: string) => {
        out.push(`invoke ${name}`)
        return { platform: 'linux', type: 'Linux', release: '6.1.0', arch: 'x64' }
      }),
      send: vi.fn((name: string) => void out.push(`send ${name}`)),
      on: vi.fn(),
    }
    return { out, channel }
  }

  it('shows only the notice in a restricted region and sends nothing but the facts request', async () => {
    const { out, channel } = channelFake()
    const makeClients = vi.fn()
    const started = await startMainWindow({
      channel: channel as any,
      makeClients,
      document,
      window,
      localStorage,
      // The time zone is injected, so the region does not depend on the machine running the test.
      // This one leads to the restricted notice, while `Europe/Berlin` in the next case lets the
      // start go on to the clients.
      timeZone: () => 'Asia/Tehran',
    })
    // The start may resolve before the notice is drawn, so the image is polled for before anything
    // is read from the page.
    await vi.waitFor(() => expect(document.querySelector('img')).not.toBeNull())
    const img = document.querySelector('img') as HTMLImageElement
    expect([img.getAttribute('src'), img.alt, img.getAttribute('draggable')]).toEqual([
      'svg/icon-geolocation-pin-with-base.svg',
      'Geolocation Pin Icon',
      'false',
    ])
    // `textContent` joins neighbouring elements without a space, hence the heading running
    // straight into the sentence.
    expect(document.getElementById('app-container')?.textContent).toBe(
      'Unavailable in IranOstrel is not supported in this region',
    )
    expect(started).toEqual({ restricted: true, countryName: 'Iran' })
    expect([out, makeClients.mock.calls.length]).toEqual([['invoke app:os:info'], 0])
  })

  it('after a failed start waits 300 ms, shows "Oops!" with the error, and quits when it closes', async () => {
    // Only these four functions are faked. Everything else keeps running in real time, including
    // the scheduler React draws with.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { out, channel } = channelFake()
    const failure = new Error('wallet process did not answer')
    const clients: MainWindowClients = {
      walletController: {
        // This rejection is the failure under test.
        awaitWalletLoaded: () => Promise.reject(failure),
        getAction: async () => undefined,
        getHasPassphrase: async () => false,
      },
      wallet: {} as any,
      keychain: {},
      quorex: createFakeQuorex({ answer: false }),
      storage: createInMemoryStorage(),
      unsafeStorage: createInMemoryStorage(),
      storageSecoController: {} as any,
      fs: {
        cleanupPostSync: async () => {},
        readConfigDataRaw: async () => ({}),
        writeConfigDataRaw: async () => {},
      },
    }
    let outcome: unknown
    // Not awaited, since the case itself has to move the clock. The handler stores the rejection,
    // which must still reach the caller although the error is also shown on screen.
    startMainWindow({
      channel: channel as any,
      makeClients: () => clients,
      document,
      window,
      localStorage,
      timeZone: () => 'Europe/Berlin',
    }).catch((error) => (outcome = error))
    // After 20 ms the failure is already logged but the modal container is still empty. The
    // further 300 ms carry the clock past the delay.
    await vi.advanceTimersByTimeAsync(20)
    expect(errors).toHaveBeenCalledWith(failure)
    expect(document.getElementById('tavi-container')?.textContent).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    // React draws on its own scheduler, outside the faked timers.
    await vi.waitFor(() => expect(document.getElementById('tavi-container')?.textContent).toContain('Oops!'))
    const text = document.getElementById('tavi-container')?.textContent ?? ''
    expect(text).toContain(
      'Your assets are safe, but Ostrel cannot open your wallet. Please contact support@ostrel.com for help.',
    )
    expect([...document.querySelectorAll('#tavi-container p')].at(-1)?.textContent).toBe(
      'wallet process did not answer',
    )
    expect(outcome).toBe(failure)
    // The quit must come from closing the modal, so its absence is checked before `close()`. The
    // 600 ms after it let timers started by closing run out.
    expect(out).not.toContain('send app:quit')
    close()
    await vi.advanceTimersByTimeAsync(600)
    await vi.waitFor(() => expect(out.at(-1)).toBe('send app:quit'))
    expect(out[0]).toBe('invoke app:os:info')
  })
})
