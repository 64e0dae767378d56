/*
 * Checks the parts of starting and quitting one by one, without a runtime. Each part receives its
 * surroundings as arguments, so the tests pass in fake hosts, zones, lock files and timers and
 * read back what was called. The installer tests compare the whole ordered list of calls. The quit
 * tests play the application with an event emitter and step through the retries on a fake clock.
 */
import { EventEmitter } from 'node:events'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preventableEvent } from '#app/runtime/appWindow.ts'
import { findRecoveryLink } from './findRecoveryLink.ts'
import { handleCommand, type InstallerHost } from './handleCommand.ts'
import { parseCommandLine } from './parseCommandLine.ts'
import { installQuitGuard, QUIT_RETRY_MS, QUIT_SETTLE_MS } from './quitGuard.ts'
import { createTimezoneGeoRestriction } from './timezoneRestriction.ts'

describe('the command line', () => {
  // A switch takes its value after "=" or from the next argument, and becomes true when nothing
  // follows. After a bare "--" everything is positional, even text that looks like a switch. The
  // bracketed ['__proto__'] key makes an ordinary own property, where a plain __proto__ key in a
  // literal would set the prototype.
  it.each([
    [['--datadir=/d', 'a', '--flag'], { _: ['a'], datadir: '/d', flag: true }],
    [
      ['--datadir', '/d', '--', '--not-a-switch', 'ostrel://recover/x'],
      { _: ['--not-a-switch', 'ostrel://recover/x'], datadir: '/d' },
    ],
    [['--__proto__=x'], { _: [], ['__proto__']: 'x' }],
  ])('parses %j', (args, expected) => {
    const parsed = parseCommandLine(args)
    // The spread copies own properties into a fresh object, which would hide a changed prototype.
    // That is why the next line inspects the parsed object itself.
    expect({ ...parsed }).toEqual(expected)
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype)
  })
})

describe('the recovery link of a start', () => {
  // An opened recovery URL wins over the arguments, and one of another kind falls through to them.
  // The third row passes a bare string in place of a list, which yields no link even though the
  // string is itself a recovery link.
  it.each([
    ['ostrel://recover/a', ['ostrel://recover/b'], 'ostrel://recover/a'],
    ['ostrel://fiatOnramp', ['x', 'ostrel://recover/b'], 'ostrel://recover/b'],
    [undefined, 'ostrel://recover/b', undefined],
    [undefined, ['x'], undefined],
  ])('opened URL %s with arguments %j', (opened, positional, link) => {
    expect(findRecoveryLink(opened, positional)).toBe(link)
  })
})

describe('the time-zone restriction', () => {
  it.each([
    ['Asia/Tehran', { restricted: true, countryName: 'Iran' }],
    ['Europe/Berlin', { restricted: false }],
  ])('in %s', (zone, expected) => {
    expect(createTimezoneGeoRestriction(() => zone)()).toEqual(expected)
  })

  it('is computed once, and an unreadable zone is not restricted', () => {
    const resolve = vi.fn(() => {
      throw new Error('no zone')
    })
    const warn = vi.fn()
    const restriction = createTimezoneGeoRestriction(resolve, warn)
    // The failed result is kept like a good one: the second call returns the same answer without
    // resolving the zone again, so there is one resolve for two calls.
    expect([restriction(), restriction()]).toEqual([{ restricted: false }, { restricted: false }])
    expect(resolve).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('Error parsing timezone:', expect.any(Error))
  })

  it('reports an unreadable zone to the console as a warning, not an error', () => {
    // No warn function is passed below, so the default reporter is what runs. The spies also keep
    // its output off the test log.
    const warning = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      createTimezoneGeoRestriction(() => {
        throw new RangeError('bad zone')
      })()
      expect(warning).toHaveBeenCalledWith('Error parsing timezone:', expect.any(RangeError))
      expect(error).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silenced
      // console.
      warning.mockRestore()
      error.mockRestore()
    }
  })
})

describe('installer commands', () => {
  function host(): InstallerHost & { calls: string[]; exitUpdate(): void } {
    const calls: string[] = []
    // Does nothing until spawnDetached puts a promise's resolver here. Commands that spawn no
    // program can therefore call exitUpdate harmlessly.
    let exited: () => void = () => {}
    return {
      calls,
      // Wrapped in a function so that it reads the variable when called; passing exited directly
      // would fix the initial no-op.
      exitUpdate: () => exited(),
      execPath: 'C:\\Users\\u\\AppData\\Local\\Ostrel\\app-26.6.4\\Ostrel.exe',
      productWord: 'Ostrel',
      spawnDetached: (file, args) => {
        calls.push(`spawn ${file} ${args.join(' ')}`)
        return new Promise((resolve) => (exited = resolve))
      },
      setDefaultProtocols: () => calls.push('set protocols'),
      removeDefaultProtocols: () => calls.push('remove protocols'),
      quit: () => calls.push('quit'),
      whenReady: async () => {},
      showMessageBox: async (options) => calls.push(`box ${options.title}: ${options.message}`),
      // Records the delay and runs the step at once, so the 3000 ms wait is checked without being
      // spent.
      setTimeout: (run, ms) => {
        calls.push(`wait ${ms}`)
        run()
      },
    }
  }
  // One folder above the versioned one in execPath: dropping app-26.6.4\Ostrel.exe and adding
  // Update.exe gives this path.
  const UPDATE = 'C:\\Users\\u\\AppData\\Local\\Ostrel\\Update.exe'

  it.each([
    [
      '--squirrel-install',
      [`spawn ${UPDATE} --createShortcut=Ostrel.exe`, 'set protocols', 'wait 3000', 'quit'],
    ],
    [
      '--squirrel-updated',
      [`spawn ${UPDATE} --createShortcut=Ostrel.exe`, 'set protocols', 'wait 3000', 'quit'],
    ],
    ['--squirrel-uninstall', ['remove protocols', `spawn ${UPDATE} --removeShortcut=Ostrel.exe`, 'quit']],
    ['--squirrel-obsolete', ['quit']],
    [
      '--squirrel-firstrun',
      [
        'box Ostrel Installed: Ostrel has been installed! You can run it by clicking the shortcut on your desktop or in the app menu.',
        'quit',
      ],
    ],
  ])('%s is handled and its steps wait for the update program', async (arg, expected) => {
    const h = host()
    expect(handleCommand(arg, h)).toBe(true)
    // This must follow handleCommand, which puts the resolver in place by spawning. Before that it
    // would do nothing, and the steps after the update program would never run.
    h.exitUpdate()
    // The remaining steps run in promise callbacks. A zero timer fires only after those already
    // queued, and the ones they queue in turn, have finished.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(h.calls).toEqual(expected)
  })

  it('leaves any other argument to the start', () => {
    const h = host()
    expect(handleCommand('--version', h)).toBe(false)
    expect(handleCommand(undefined, h)).toBe(false)
    expect(h.calls).toEqual([])
  })
})

describe('quitting while the storage writes', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers())

  it('holds each quit and asks again every 2 s while a lock file exists; other windows close at once', () => {
    vi.useFakeTimers()
    const app = new EventEmitter()
    const locks = new Set(['/w/storage.seco.lock'])
    const log = vi.fn()
    const wallet = { close: vi.fn(), isDestroyed: () => false }
    let coreReleased = false
    let quits = 0
    // Acts as the application's own quit: it announces before-quit and returns true only if no
    // listener prevented it. The guard gets the same function for its retries, so quits counts
    // those as well as the test's own request.
    const quit = () => {
      quits++
      const event = preventableEvent()
      app.emit('before-quit', event)
      return !event.defaultPrevented
    }
    installQuitGuard({
      on: (event, listener) => app.on(event, listener),
      quit,
      lockFiles: ['/w/storage.seco.lock', '/w/unsafe-storage.json.lock'],
      exists: (file) => locks.has(file),
      releaseCore: () => (coreReleased = true),
      // The undefined entry stands for a window that does not exist; the guard has to skip it.
      closeAtQuit: () => [wallet, undefined],
      log,
      setTimeout: (run, ms) => setTimeout(run, ms),
    })
    expect(quit()).toBe(false)
    expect(wallet.close).toHaveBeenCalledTimes(1)
    // The request at 0 ms was held and logged. The retry at 2000 ms finds the lock still there,
    // giving two quits and two log lines. With the lock gone, the retry at 4000 ms is the third
    // and goes through.
    vi.advanceTimersByTime(2000)
    expect([quits, log.mock.calls.length, coreReleased]).toEqual([2, 2, false])
    locks.clear()
    vi.advanceTimersByTime(2000)
    expect([quits, coreReleased]).toEqual([3, true])
    // Five more retry periods pass without another quit, so no timer outlives the successful one.
    vi.advanceTimersByTime(10_000)
    expect(quits).toBe(3)
    // The message names the guarded file without its folder or its .lock ending.
    expect(log).toHaveBeenCalledWith('storage.seco is still writing')
  })
  it('stops the main view first and lets the core close only once a write it began has landed', () => {
    vi.useFakeTimers()
    const app = new EventEmitter()
    const locks = new Set<string>()
    let coreReleased = false
    let quits = 0
    const quit = () => {
      quits++
      const event = preventableEvent()
      app.emit('before-quit', event)
      return !event.defaultPrevented
    }
    let destroyed = false
    // The view's last change reaches the core only after the first quit request found no lock file.
    const mainView = {
      destroy: () => {
        destroyed = true
        // Destroying the view is what starts the write here, so a guard that looked for locks only
        // before this point would release the core too early.
        locks.add('/w/storage.seco.lock')
      },
      isDestroyed: () => destroyed,
    }
    installQuitGuard({
      on: (event, listener) => app.on(event, listener),
      quit,
      lockFiles: ['/w/storage.seco.lock'],
      exists: (file) => locks.has(file),
      releaseCore: () => (coreReleased = true),
      closeAtQuit: () => [],
      storageWriters: () => [mainView],
      log: () => {},
      setTimeout: (run, ms) => setTimeout(run, ms),
    })
    // Held although no lock file exists yet, because a storage writer was still alive. The guard
    // destroys it and looks again later.
    expect(quit()).toBe(false)
    expect([destroyed, coreReleased]).toEqual([true, false])
    // After the settling time the second request meets the lock created by the destroy and is held
    // too. Only the third, one retry period after the lock is cleared, releases the core.
    vi.advanceTimersByTime(QUIT_SETTLE_MS)
    expect([quits, coreReleased]).toEqual([2, false])
    locks.clear()
    vi.advanceTimersByTime(QUIT_RETRY_MS)
    expect([quits, coreReleased]).toEqual([3, true])
  })
})
