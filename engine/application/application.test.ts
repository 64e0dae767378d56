/*
 * Runs the application module against fake wallets, an in-memory storage and recorded logs, events
 * and port messages. The tests register functions on lifecycle hooks, drive the application
 * through start, load, import, unlock and the like, and then compare what fired, in which order
 * and with which payload. Restarts are played by building a second engine on the same wallet and
 * unsafe storage, so that only persisted state carries over. Later groups attach the plugins and
 * check the report, the store module and a load that happens before unlock. Tests about time-outs
 * use a fake clock, which they must advance by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSettled } from '#engine/atoms/test-support/atomProbes.ts'
import { setupRedux } from '#engine/redux/setupRedux.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { attachEnginePlugins, buildApplicationEngine } from '#engine/test-support/buildApplicationEngine.ts'
import { createFakeReporting } from '#engine/test-support/fakeReporting.ts'
import { createFakeQuorex, createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { FLAG_KEYS } from './Application.ts'
import { createApplicationFeature } from './applicationFeature.ts'
import { applicationStoreModule } from './applicationStoreModule.ts'
import { attachPlugins } from './attachPlugins.ts'
import { HOOK_NAMES, LifecycleHook } from './LifecycleHook.ts'

/**
 * Lets work that the application starts without awaiting run to its end, by giving the event loop
 * five timer turns. It waits on setTimeout, so under fake timers it would hang unless the clock
 * were advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Registers one recorder for each name and returns the array they share, which goes on filling as
 * hooks fire. The recorders carry no priority, so they run after functions of equal priority that
 * were registered earlier.
 */
const recordHooks = (application: any, names = [...HOOK_NAMES]) => {
  const fired: [string, unknown][] = []
  for (const name of names)
    application.hook(name, async (payload: unknown) => void fired.push([name, payload]))
  return fired
}

/**
 * The assets-synced hook fires in the background, so its place among the others depends on timing.
 * Leaving it out lets the tests compare exact sequences.
 */
const firedNames = (fired: [string, unknown][]) =>
  fired.map(([name]) => name).filter((name) => name !== 'assets-synced')

const messages = (logs: { args: unknown[]; level: string }[], level?: string) =>
  logs.filter((record) => !level || record.level === level).map((record) => record.args[0])

// The next test may call flush, which needs the real setTimeout, so a fake clock must not outlive
// the test that installed it.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('hooks', () => {
  it('has the seventeen hook names under their keys', () => {
    expect(Object.isFrozen(LifecycleHook)).toBe(true)
    expect(HOOK_NAMES.size).toBe(17)
    expect(LifecycleHook.RestoreCompleted).toBe('restore-completed')
    expect(LifecycleHook.ChangePassphrase).toBe('change-passphrase')
  })

  // Covers three cases of priority at once: missing, explicit 0 and 1. Missing and 0 count as
  // equal, so a, b and d keep their registration order behind c.
  it('sorts by priority, highest first, keeping registration order among equals', async () => {
    const { application, logs } = buildApplicationEngine()
    const order: string[] = []
    // An undefined priority leaves the property off altogether, so that a and d have no priority
    // at all instead of one set to undefined.
    const fn = (name: string, priority?: number) =>
      Object.assign(async () => void order.push(name), priority === undefined ? {} : { priority })
    application.hook('lock', fn('a'))
    application.hook('lock', fn('b', 0))
    application.hook('lock', fn('c', 1))
    application.hook('lock', fn('d'))
    await application.fire('lock')
    expect(order).toEqual(['c', 'a', 'b', 'd'])
    await application.fire('clear', null, { concurrent: true })
    // Other debug records may lie between these two, so the list is narrowed to the messages that
    // start with "firing" before the order is compared.
    expect(messages(logs, 'debug').filter((text) => String(text).startsWith('firing'))).toEqual([
      'firing hooks sequentially',
      'firing hooks concurrently',
    ])
  })

  it('emits the event even without functions, refuses unknown names, and stops a sequence at a failure', async () => {
    const { application, logs } = buildApplicationEngine()
    const emitted = vi.fn()
    application.on('stop', emitted)
    // No function is registered for stop in this test, yet the event of the same name must still
    // reach its listener.
    await application.fire('stop', { why: 1 })
    expect(emitted).toHaveBeenCalledTimes(1)
    await expect(application.fire('nope')).rejects.toThrow('no such hook: nope')
    const later = vi.fn()
    // The function has a name because the failure record must carry it: the log arguments are the
    // message, the function's name and the payload, in that order.
    application.hook('unload', async function failing() {
      throw new Error('broken')
    })
    application.hook('unload', later)
    const unloaded = vi.fn()
    application.on('unload', unloaded)
    await expect(application.fire('unload', 'payload')).rejects.toThrow('broken')
    expect(later).not.toHaveBeenCalled()
    // The event follows the functions, so a failure in the sequence suppresses both the remaining
    // functions and the event.
    expect(unloaded).not.toHaveBeenCalled()
    const failure = logs.find((record) => record.args[0] === 'application lifecycle hook failed: unload')
    expect(failure?.args.slice(1, 3)).toEqual(['failing', 'payload'])
  })
})

describe('attachPlugins', () => {
  it('warns once when a plugin runs past the time-out, lets it finish, and skips unsupported methods', async () => {
    // The fake clock must be in place before the hook fires, so that the plugin's own 6000 ms
    // timer and the 5000 ms limit run on the same clock.
    vi.useFakeTimers()
    const { application } = buildApplicationEngine()
    const logger = { warn: vi.fn(), error: vi.fn(), debug: vi.fn() } as any
    const onStart = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 6000)))
    const onLock = Object.assign(async () => {}, { priority: 3 })
    // The plugin set also holds an undefined entry, which must be passed over, and a method that
    // matches no hook, which is reported when attaching and not when firing.
    attachPlugins({
      plugins: { slowPlugin: { onStart, onWhatever: () => {}, onLock }, absent: undefined },
      application,
      logger,
      pluginTimeout: 5000,
    })
    expect(logger.error).toHaveBeenCalledWith(
      'plugin "slowPlugin" declares unsupported lifecycle method "onWhatever"',
    )
    let done = false
    // The promise is kept and not awaited here, since it can settle only after the clock has been
    // advanced below.
    const firing = application.fire('start', {}).then(() => (done = true))
    // At 5000 ms the limit is reached while the plugin still needs another 1000 ms: the warning is
    // out, but the hook has not finished. The limit reports a slow plugin and does not cut it off.
    await vi.advanceTimersByTimeAsync(5000)
    expect(logger.warn.mock.calls).toEqual([
      ['plugin slowPlugin.onStart reached time out of 5000ms and is still running ...'],
    ])
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await firing
    expect(done).toBe(true)
    expect(logger.warn).toHaveBeenCalledTimes(1)
    expect(logger.debug).toHaveBeenCalledWith('plugin slowPlugin.onStart', '6000ms')
    // Once the plugin has ended, no timer of the time-out watch may be left pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('start', () => {
  // Each row pairs a wallet state, stored flags and start options with the hooks expected. Clear
  // fires when there is no wallet, when importing or when deleting; an existing wallet with none
  // of these goes straight to start.
  it.each([
    { name: 'a fresh install fires clear', exists: false, flags: {}, options: {}, fired: ['clear', 'start'] },
    {
      name: 'an existing wallet without flags fires no clear',
      exists: true,
      flags: {},
      options: {},
      fired: ['start'],
    },
    {
      name: 'importing without stored parameters fires clear, import with nothing, start',
      exists: true,
      flags: {},
      options: { importing: true },
      fired: ['clear', 'import', 'start'],
    },
    {
      name: 'the deleting flag wipes the wallet and fires clear',
      exists: true,
      flags: { deleting: true },
      options: {},
      fired: ['clear', 'start'],
    },
  ])('$name', async ({ exists, flags, options, fired }) => {
    const wallet = createFakeWallet({ exists })
    const engine = buildApplicationEngine({ wallet })
    // This is the namespace the application itself reads, in the storage that needs no unlock, so
    // flags written here look as if an earlier run had left them.
    const flagStorage = engine.unsafeStorage.namespace('application')
    await flagStorage.batchSet(flags)
    const hooks = recordHooks(engine.application)
    await engine.application.start(options)
    expect(firedNames(hooks)).toEqual(fired)
    // Firing the clear hook and wiping the wallet are separate: a fresh install and an import fire
    // the hook, but only the deleting flag calls the wallet's own clear.
    expect(wallet.calls.includes('clear')).toBe(Boolean((flags as any).deleting))
    // Start consumes the flags. If they stayed, the next start would delete or import again.
    expect(await flagStorage.batchGet([FLAG_KEYS.deleting, FLAG_KEYS.importing])).toEqual([
      undefined,
      undefined,
    ])
    // The payload describes the wallet after any deletion: with exists true and deleting true,
    // walletExists is false.
    expect(hooks.find(([name]) => name === 'start')?.[1]).toEqual({
      walletExists: exists && !(flags as any).deleting,
      hasPassphraseSet: false,
      isLocked: true,
      isBackedUp: false,
      isRestoring: false,
    })
  })

  // All three conditions for clearing are recorded together. Here only the missing wallet explains
  // the hook, as both flags are false.
  it('records why it fires clear', async () => {
    const engine = buildApplicationEngine()
    await engine.application.start()
    expect(engine.eventLog.records).toContainEqual([
      'application.willFireClearHook',
      { applicationWillFireClearHookOpts: { isImporting: false, isDeleting: false, walletExists: false } },
    ])
  })
})

describe('import', () => {
  // The wallet may answer an import with a plain seed id or with a record. The record here also
  // holds the phrase, so the test can show that only its seedId gets through.
  it.each([
    ['a text', 'seed-9', 'seed-9'],
    ['a record', { seedId: 'seed-9', mnemonic: 'secret words' }, { seedId: 'seed-9' }],
  ])(
    'takes the seed id from %s and keeps nothing else across a restart',
    async (_kind, answer, importResult) => {
      const wallet = createFakeWallet({ exists: true, importAnswer: answer })
      const engine = buildApplicationEngine({ wallet })
      const hooks = recordHooks(engine.application)
      await engine.application.load()
      await engine.application.import({
        mnemonic: 'secret words',
        passphrase: 'pw',
        backupType: 'phrase',
        forgotPassphrase: false,
      })
      // The wallet already exists, so import does not fire the import hook now. It stores the
      // parameters and asks for a restart, and the next start does the rest.
      expect(firedNames(hooks)).toEqual(['load', 'restart'])
      expect(hooks.at(-1)?.[1]).toEqual({ reason: 'import', backupType: 'phrase', forgotPassphrase: false })
      const stored = await engine.unsafeStorage.namespace('application').get(FLAG_KEYS.importParams)
      // The phrase and the passphrase are absent from what is stored. toEqual treats an undefined
      // property like a missing one, so compatibilityMode may be either.
      expect(stored).toEqual({
        compatibilityMode: undefined,
        backupType: 'phrase',
        importResult,
        seedId: 'seed-9',
      })
      // Stored parameters, event records and logs are searched as one text. The passphrase is
      // looked up with its quotes, since the two bare letters could turn up inside some other
      // word.
      const everything = JSON.stringify([stored, engine.eventLog.records, engine.logs])
      expect(everything).not.toContain('secret')
      expect(everything).not.toContain('"pw"')
      expect(engine.eventLog.records).toContainEqual([
        'application.import',
        { applicationImportOpts: { forceRestart: undefined, forgotPassphrase: false, backupType: 'phrase' } },
      ])

      // A new engine on the same wallet and unsafe storage plays the restarted application: what
      // lived only in the memory of the first engine is gone.
      const next = buildApplicationEngine({ wallet, unsafeStorage: engine.unsafeStorage })
      const nextHooks = recordHooks(next.application)
      await next.application.start()
      // Start resolves before the restore that follows an import is through, so restore and
      // restore-completed need the flush to show up.
      await flush()
      expect(firedNames(nextHooks)).toEqual(['clear', 'import', 'start', 'restore', 'restore-completed'])
      // Index 1 is the import hook, after clear. It must receive the stored parameters unchanged,
      // and they are deleted afterwards so that they are used once.
      expect(nextHooks[1][1]).toEqual(stored)
      expect(await next.unsafeStorage.namespace('application').get(FLAG_KEYS.importParams)).toBeUndefined()
    },
  )

  // Three engines share one storage: the first stores the import, the second fails in its import
  // hook, the third completes it. This works only if the flag and parameters are removed after the
  // hooks succeed, not before.
  it('finishes an interrupted import at the next start when an import hook failed after the restart', async () => {
    const wallet = createFakeWallet({ exists: true })
    const engine = buildApplicationEngine({ wallet })
    await engine.application.load()
    await engine.application.import({ mnemonic: 'm', backupType: 'phrase' })
    const broken = buildApplicationEngine({ wallet, unsafeStorage: engine.unsafeStorage })
    broken.application.hook('import', async () => {
      throw new Error('accounts not written')
    })
    await expect(broken.application.start()).rejects.toThrow('accounts not written')

    const next = buildApplicationEngine({ wallet, unsafeStorage: engine.unsafeStorage })
    const hooks = recordHooks(next.application)
    await next.application.start()
    // Only the first three names are compared, because the restore hooks run in the background and
    // may or may not have been recorded yet.
    expect(firedNames(hooks).slice(0, 3)).toEqual(['clear', 'import', 'start'])
    expect(hooks[1][1]).toMatchObject({ backupType: 'phrase', seedId: 'seed-1' })
    const flags = next.unsafeStorage.namespace('application')
    expect(await flags.batchGet([FLAG_KEYS.importing, FLAG_KEYS.importParams])).toEqual([
      undefined,
      undefined,
    ])
  })

  // Without an earlier wallet the import hook fires at once, with no restart in between. The
  // parameters must therefore be stored before that hook runs, or its failure would leave the next
  // start with nothing to resume from.
  it('finishes at the next start a first import whose import hook failed', async () => {
    const wallet = createFakeWallet()
    const engine = buildApplicationEngine({ wallet })
    engine.application.hook('import', async () => {
      throw new Error('accounts not written')
    })
    await engine.application.load()
    await expect(engine.application.import({ mnemonic: 'm', backupType: 'phrase' })).rejects.toThrow(
      'accounts not written',
    )

    const next = buildApplicationEngine({ wallet, unsafeStorage: engine.unsafeStorage })
    const hooks = recordHooks(next.application)
    await next.application.start()
    expect(firedNames(hooks).slice(0, 3)).toEqual(['clear', 'import', 'start'])
    expect(hooks[1][1]).toMatchObject({ backupType: 'phrase', seedId: 'seed-1' })
    const flags = next.unsafeStorage.namespace('application')
    expect(await flags.batchGet([FLAG_KEYS.importing, FLAG_KEYS.importParams])).toEqual([
      undefined,
      undefined,
    ])
  })

  // An importing flag without parameters would make the next start clear the data and import with
  // nothing, so the two must be written in one step.
  it('stores the import parameters and the importing flag together or not at all', async () => {
    const wallet = createFakeWallet({ exists: true })
    const unsafeStorage = createInMemoryStorage()
    const full = unsafeStorage.namespace('application')
    // Behaves like the real namespace except that writing the import parameters fails, by either
    // way of writing. An importing flag saved in a separate, earlier write would get through and
    // be found at the end.
    const refusing = {
      ...full,
      set: async (key: string, value: unknown) => {
        if (key === FLAG_KEYS.importParams) throw new Error('disk full')
        return full.set(key, value)
      },
      batchSet: async (record: Record<string, unknown>) => {
        if (Object.hasOwn(record, FLAG_KEYS.importParams)) throw new Error('disk full')
        return full.batchSet(record)
      },
    }
    const engine = buildApplicationEngine({
      wallet,
      unsafeStorage: { ...unsafeStorage, namespace: () => refusing } as typeof unsafeStorage,
    })
    await engine.application.load()
    await expect(engine.application.import({ mnemonic: 'm' })).rejects.toThrow('disk full')
    // Reads from the underlying namespace and not through the wrapper, to see what was really
    // stored.
    expect(await full.get(FLAG_KEYS.importing)).toBeUndefined()
  })

  // With no wallet beforehand there is nothing to restart from, so the import hook fires directly
  // and the port is told about the completion last.
  it('fires import at once for a new wallet and publishes the completion', async () => {
    const engine = buildApplicationEngine()
    const hooks = recordHooks(engine.application)
    await engine.application.load()
    await engine.application.import({ mnemonic: 'm', compatibilityMode: 'x' })
    expect(firedNames(hooks)).toEqual(['load', 'import'])
    expect(hooks[1][1]).toEqual({
      compatibilityMode: 'x',
      backupType: undefined,
      importResult: 'seed-1',
      seedId: 'seed-1',
    })
    expect(engine.port.events.at(-1)).toEqual({ type: 'import-completed', payload: { walletExists: true } })
  })

  // The api reads the phrase and hands it to the ordinary import. Since a wallet exists, that
  // takes the restart path and the import hook stays silent in this engine.
  it('restores from the current phrase by importing it again, which restarts', async () => {
    const wallet = createFakeWallet({ exists: true })
    const getMnemonic = vi.spyOn(wallet, 'getMnemonic')
    const engine = buildApplicationEngine({ wallet })
    const hooks = recordHooks(engine.application)
    await engine.application.load()
    await engine.ioc.get('applicationApi').application.restoreFromCurrentPhrase()
    // No passphrase was given and no cache is registered, so undefined is passed on to the wallet.
    expect(getMnemonic).toHaveBeenCalledWith({ passphrase: undefined })
    expect(firedNames(hooks)).toEqual(['load', 'restart'])
    expect(engine.eventLog.records.map((record) => record[0])).toContain(
      'applicationApi.restoreFromCurrentPhrase',
    )
  })
})

describe('restore and seeds', () => {
  it('fires restore, clears the flag, then fires restore-completed, and assets-synced in any case', async () => {
    const engine = buildApplicationEngine({ wallet: createFakeWallet({ exists: true }) })
    const flags = engine.unsafeStorage.namespace('application')
    // Each function stores the flag's value as it stands when its hook fires, which shows on which
    // side of the removal the hook lies.
    const seen: unknown[] = []
    engine.application.hook('restore', async () =>
      seen.push(['restore', await flags.get(FLAG_KEYS.restoring)]),
    )
    engine.application.hook('restore-completed', async () =>
      seen.push(['completed', await flags.get(FLAG_KEYS.restoring)]),
    )
    engine.application.hook('assets-synced', async () => seen.push('synced'))
    await flags.batchSet({ restoring: true, backupType: 'link' })
    await engine.application.restoreIfNeeded()
    await flush()
    // The flag is still true during restore and gone by restore-completed. If the application
    // stops halfway through the restore, the flag therefore remains as a sign of unfinished work.
    expect(seen).toEqual([['restore', true], ['completed', undefined], 'synced'])
    expect(await flags.get(FLAG_KEYS.backupType)).toBeUndefined()
  })

  // A failed restore must not bring down its caller: the promise resolves, the error goes to error
  // tracking, and the flag stays true so that the restore is still marked as needed.
  it('keeps the flag and reports when a restore hook fails, without failing', async () => {
    const engine = buildApplicationEngine()
    const flags = engine.unsafeStorage.namespace('application')
    await flags.set(FLAG_KEYS.restoring, true)
    engine.application.hook('restore', async () => {
      throw new Error('restore broke')
    })
    await expect(engine.application.restoreIfNeeded()).resolves.toBeUndefined()
    expect(await flags.get(FLAG_KEYS.restoring)).toBe(true)
    expect(engine.errorTracking.tracked).toEqual([
      {
        error: expect.objectContaining({ message: 'restore broke' }),
        namespace: 'application',
        context: 'restoreIfNeeded',
      },
    ])
  })

  it('adds a seed: add-seed, then restore-seed, then assets-synced in the background', async () => {
    const engine = buildApplicationEngine({ wallet: createFakeWallet({ exists: true }) })
    const hooks = recordHooks(engine.application)
    await engine.application.load()
    expect(await engine.application.addSeed({ mnemonic: 'm', compatibilityMode: 'c' })).toBe('seed-2')
    await flush()
    // Uses the unfiltered names, unlike most tests here, because the place of assets-synced after
    // restore-seed is part of what is checked.
    expect(hooks.map(([name]) => name)).toEqual(['load', 'add-seed', 'restore-seed', 'assets-synced'])
    // The payload identifies the new seed by its id and leaves the phrase out.
    expect(hooks[1][1]).toEqual({ seedId: 'seed-2', compatibilityMode: 'c' })
  })
})

describe('unlock and lock', () => {
  // Migrations may look at the locked state, so the atom has to say false before the migrate hook
  // fires, and unlock comes only after migrate.
  it('sets lockedAtom false before migrate, then unlock, and keeps the ten newest lock changes', async () => {
    const engine = buildApplicationEngine({ wallet: createFakeWallet({ exists: true }) })
    const lockedAtom = engine.ioc.get('lockedAtom')
    const seen: unknown[] = []
    engine.application.hook('migrate', async () => seen.push(['migrate', await lockedAtom.get()]))
    engine.application.hook('unlock', async () => seen.push('unlock'))
    await engine.application.unlock()
    expect(seen).toEqual([['migrate', false], 'unlock'])
    // The first unlock and six pairs of lock and unlock make 13 changes. The history holds 10, so
    // the three oldest have dropped out, and the newest, an unlock, comes first.
    for (let i = 0; i < 6; i++) {
      await engine.application.lock()
      await engine.application.unlock()
    }
    await flush()
    const history = await engine.ioc.get('lockHistoryAtom').get()
    expect(history).toHaveLength(10)
    expect(history[0].locked).toBe(false)
    expect(history[1].locked).toBe(true)
    await engine.application.stop()
  })
})

describe('lifecycle plugin, report and store module', () => {
  it('publishes the application atoms from load on, and clear puts the defaults back', async () => {
    const engine = buildApplicationEngine({
      wallet: createFakeWallet({ exists: true }),
      quorex: createFakeQuorex({ profile: { createdAt: '2026-01-01' } }),
    })
    const plugins = engine.ioc.getByType('plugin')
    attachEnginePlugins(engine, plugins)
    await engine.application.start()
    await engine.application.setBackedUp()
    await engine.application.load()
    await flush()
    // Building an object from the event list keeps the last payload for each type, so the checks
    // below see the latest published value.
    const published = Object.fromEntries(engine.port.events.map(({ type, payload }) => [type, payload]))
    expect(published).toMatchObject({
      locked: true,
      backedUp: true,
      autoLockTimer: 3_600_000,
      walletCreatedAt: '2026-01-01',
      backup: undefined,
    })
    // The restore atom has no default, so its event may carry undefined. Only the presence of the
    // key proves that it was published.
    expect(Object.hasOwn(published, 'restore')).toBe(true)
    expect(published.load).toEqual({
      isLocked: true,
      walletExists: true,
      hasPassphraseSet: false,
      isRestoring: false,
    })
    // Moves the timer away from its default first, since otherwise the check after clear would
    // pass even if clear did nothing.
    await engine.application.changeLockTimer(1000)
    await engine.application.fire('clear', null, { concurrent: true })
    expect(await engine.application.isBackedUp()).toBe(false)
    expect(await engine.ioc.get('autoLockTimerAtom').get()).toBe(3_600_000)
    await engine.application.fire('stop')
  })

  // The profile store does not answer here, so the creation date can come only from the fallback,
  // which the fake clock reaches without a real wait.
  it('reports the creation date, falls back after 5 s, and leaves it out while locked', async () => {
    vi.useFakeTimers()
    const quiet = buildApplicationEngine({ quorex: createFakeQuorex({ answer: false }) })
    const report = quiet.ioc.getByType('report').applicationReport
    const pending = report.export({ isLocked: false, walletExists: true })
    await vi.advanceTimersByTimeAsync(5000)
    const unlocked = await pending
    expect(unlocked.createdAt).toBe('Cannot fetch wallet created at.')
    expect(report.getSchema().validate(unlocked)).toBe(true)
    // The schema is built once and then reused: both calls must return the same object.
    expect(report.getSchema()).toBe(report.getSchema())
    // The clock stands still from here on, so the locked and the walletless report must both
    // resolve without waiting for the profile.
    const locked = await report.export({ isLocked: true, walletExists: true })
    expect(Object.hasOwn(locked, 'createdAt')).toBe(false)
    expect(await report.export({ isLocked: false, walletExists: false })).toMatchObject({ createdAt: null })
    // The schema is strict: one unknown key is enough to make it refuse the report.
    expect(report.getSchema().validate({ ...unlocked, extra: 1 })).toBe(false)
  })

  it('passes the reporting node a valid application section within its time-out', async () => {
    vi.useFakeTimers()
    const engine = buildApplicationEngine({ quorex: createFakeQuorex({ answer: false }) })
    await engine.application.lock()
    // The section's own 5 s fallback must end before the reporting bound, which is therefore set longer here.
    const reporting = createFakeReporting({ reports: engine.ioc.getByType('report'), exportTimeout: 6000 })
    const exported = reporting.export({ walletExists: true, isLocked: false })
    await vi.advanceTimersByTimeAsync(5000)
    const { application } = (await exported) as Record<string, any>
    // isLocked follows the state handed to export, not the lock made just before, while the
    // history entry below does come from that lock.
    expect(application).toMatchObject({
      isLocked: false,
      createdAt: 'Cannot fetch wallet created at.',
      isBackedUp: false,
    })
    // The history atom holds Date objects, whereas the report gives the time as ISO text.
    expect(application.lockHistory[0]).toEqual({
      locked: true,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    })
  })

  // The hook payload is the caller's options plus the seed id, while the port event carries only
  // the general state of the application.
  it('fires create with the primary seed id for the wallet-accounts plugin and publishes the state', async () => {
    const engine = buildApplicationEngine({ wallet: createFakeWallet({ exists: true }) })
    const kept: unknown[] = []
    const walletAccountsLifecyclePlugin = { onCreate: async (payload: unknown) => void kept.push(payload) }
    attachEnginePlugins(engine, { walletAccountsLifecyclePlugin })
    await engine.application.create({ compatibilityMode: 'bip44', source: 'seed' })
    expect(kept).toEqual([{ seedId: 'seed-1', compatibilityMode: 'bip44', source: 'seed' }])
    expect(engine.port.events.at(-1)).toEqual({
      type: 'create',
      payload: { isLocked: true, walletExists: true, hasPassphraseSet: false, isRestoring: false },
    })
  })

  it('turns port events into the state the screens read', () => {
    // A minimal stand-alone module that supplies the loaded flag, since the application's loading
    // state depends on assets as well as on its own load event.
    const assets = {
      id: 'assets',
      type: 'redux-module',
      initialState: { loaded: false },
      eventReducers: { assets: () => ({ loaded: true }) },
    }
    const { reducers, initialState, selectors, createHandleEvent } = setupRedux({
      dependencies: [assets, applicationStoreModule],
    })
    let state: any = initialState
    // A small store that runs each reducer on its own slice and replaces the state, so the
    // selectors must be given the current variable after every event.
    const store = {
      dispatch: (action: any) =>
        (state = Object.fromEntries(
          Object.entries(reducers).map(([key, reducer]) => [key, reducer(state[key], action)]),
        )),
    }
    const handle = createHandleEvent(store)
    handle('load', { isLocked: false, walletExists: false, hasPassphraseSet: true, isRestoring: false })
    // The load event alone is not enough; loading ends once the assets have arrived too.
    expect(selectors.application.isLoading(state)).toBe(true)
    handle('assets', {})
    expect(selectors.application.isLoading(state)).toBe(false)
    // A running restore implies a wallet, so walletExists turns true although load had said false,
    // and it stays true when the restore ends.
    handle('restore', true)
    expect([selectors.application.walletExists(state), selectors.application.isRestoring(state)]).toEqual([
      true,
      true,
    ])
    handle('restore', false)
    expect([selectors.application.walletExists(state), selectors.application.isRestoring(state)]).toEqual([
      true,
      false,
    ])
    handle('lockHistory', [{ locked: false }, { locked: true, timestamp: 't' }, { locked: false }])
    // Of the three entries only the locked one, with its timestamp, comes out of the selector.
    expect(selectors.application.lockHistory(state)).toEqual([{ locked: true, timestamp: 't' }])
    handle('locked', false)
    expect(selectors.application.isLocked(state)).toBe(false)
  })
})

describe('a load while the wallet is locked', () => {
  it('completes a load while the cloud profile does not answer, and publishes the creation date once it does', async () => {
    vi.useFakeTimers()
    const quorex = createFakeQuorex({ answer: false })
    const engine = buildApplicationEngine({ wallet: createFakeWallet({ exists: true }), quorex })
    attachEnginePlugins(engine)
    await engine.application.start()
    const loading = engine.application.load()
    await vi.advanceTimersByTimeAsync(10_000)
    // Asks whether the load has settled without awaiting it, as a hanging load would hang the
    // test. The probe gets its own way of yielding, by advancing the fake clock by zero.
    expect(await isSettled(loading, async () => void (await vi.advanceTimersByTimeAsync(0)))).toBe(true)
    expect(engine.port.events.map(({ type }) => type)).toContain('load')
    // The answer arrives long after the load, and the date must still be published: the
    // subscription stays open when the load no longer waits for it.
    await quorex.mergeProfile({ createdAt: '2026-02-02' })
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.port.events).toContainEqual({ type: 'walletCreatedAt', payload: '2026-02-02' })
    await engine.application.stop()
  })
  it('completes before the storage opens, and the unlock release comes before every plugin', async () => {
    const reads: unknown[] = []
    const chainFeature = {
      id: 'balances',
      definitions: [
        {
          definition: {
            id: 'balancesPlugin',
            type: 'plugin',
            dependencies: ['storage'],
            factory: ({ storage }: any) => ({
              // The read is started but not awaited. Storage answers only after its release at
              // unlock, so a load that waited for it would never end while the wallet is locked.
              onLoad: () => {
                void storage.get('cached').then((value: unknown) => reads.push(['load read', value]))
              },
              onUnlock: async () => reads.push(['unlock read', await storage.get('cached')]),
            }),
          },
          storage: { namespace: 'balances' },
        },
      ],
    }
    const engine = buildApplicationEngine({
      wallet: createFakeWallet({ exists: true }),
      features: [chainFeature],
    })
    // Writes beneath the gated storage, so the value is there before the gate opens.
    await engine.encrypted.namespace('balances').set('cached', 42)
    const release = async () => engine.storage.release()
    // Registered before the plugins are attached, so that among functions of priority 0 the
    // release runs first. Were it later, onUnlock would await a read that only the release can
    // answer, and the sequence would stall.
    engine.application.hook('unlock', release)
    const plugins = engine.ioc.getByType('plugin')
    attachEnginePlugins(engine, plugins)
    const unlockPriorities = Object.values(plugins).map((plugin: any) => plugin.onUnlock?.priority ?? 0)
    // Registration order decides only among equals. A plugin with an unlock priority above 0 would
    // overtake the release, so none may have one.
    expect(Math.max(...unlockPriorities)).toBeLessThanOrEqual(0)
    await engine.application.start()
    await engine.application.load()
    expect(reads).toEqual([])
    await engine.application.unlock()
    await flush()
    // The read begun during load was queued first, so it is answered before the one made in
    // onUnlock.
    expect(reads).toEqual([
      ['load read', 42],
      ['unlock read', 42],
    ])
    await engine.application.stop()
  })
})

describe('the passphrase cache', () => {
  // It would keep the wallet password in a store of the window: the desktop engine has none.
  it('is not registered, and cannot be asked for', () => {
    const engine = buildApplicationEngine()
    expect(() => engine.ioc.get('passphraseCache')).toThrow()
    expect(createApplicationFeature().definitions.map(({ definition }) => definition.id)).not.toContain(
      'passphraseCache',
    )
    // Asking for the cache fails loudly instead of being ignored, so a caller cannot believe it is
    // switched on.
    expect(() => createApplicationFeature({ cachePassphrase: true })).toThrow(
      'the passphrase cache is not available in this build',
    )
  })

  it('leaves a fresh wallet not backed up, with the hour of auto-lock', async () => {
    const engine = buildApplicationEngine()
    expect([
      await engine.ioc.get('backedUpAtom').get(),
      await engine.ioc.get('autoLockTimerAtom').get(),
    ]).toEqual([false, 3_600_000])
  })
})
