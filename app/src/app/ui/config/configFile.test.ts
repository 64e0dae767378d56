/*
 * Follows a setting from its key name to the disk and back. The file tests run `createConfigFile`
 * over the core's real fs service in a temporary directory that is made afresh for each test. The
 * later groups need no disk: they compare the key names with the defaults, feed actions to the
 * reducer, and run the store hooks with stubs around them to see what the menu is told.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { coreConfigKeys } from '#app/app/core/config/coreConfigKeys.ts'
import { CONFIG_KEYS_WITHOUT_DEFAULT, DEFAULT_SETTINGS } from '#app/app/core/config/defaultConfig.ts'
import { createCorePaths } from '#app/app/core/createCorePaths.ts'
import { createFsApi } from '#app/app/core/fs/createFsApi.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { configReducer, createConfigActions, createConfigHooks } from '../local-storage/configSlice.ts'
import { createBitcoinAddressModeSelectors, keys } from './configKeys.ts'
import { createConfigFile } from './readConfig.ts'

let root: string
let data: string
let file: string
/**
 * `max` is the largest number of writes ever open at once, so 1 means that they never overlapped.
 */
let writes: { started: number; finished: number; max: number }

// The data directory exists but holds no configuration file, so a test starts from the
// missing-file case unless it writes one. The `readdir(data)` checks need the directory to be
// there.
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'ostrel-config-'))
  data = path.join(root, 'data')
  file = path.join(data, 'ostrel.conf.json')
  await mkdir(path.join(data, 'ostrel.wallet'), { recursive: true })
  writes = { started: 0, finished: 0, max: 0 }
})
// Console spies are undone here, so a silenced `warn` or `error` does not carry over into the next
// test.
afterEach(async () => {
  vi.restoreAllMocks()
  await rm(root, { recursive: true, force: true })
})

/** The core's real fs service over the temporary data directory, counting writes in flight. */
function configFile() {
  const api = createFsApi({
    fs: createNodeFileService(),
    paths: createCorePaths(createNodePathService({ data, desktop: path.join(root, 'desktop') })),
    log: { info: () => {}, error: () => {} },
  })
  // Only the two raw operations are passed on, with the write wrapped so that its start and end
  // can be counted around the real one.
  return createConfigFile({
    readConfigDataRaw: () => api.readConfigDataRaw(),
    writeConfigDataRaw: async (content) => {
      writes.started += 1
      // Taken right after the start is counted and before any wait. If a second write began while
      // the first was open, this would be 2 - 0 = 2.
      writes.max = Math.max(writes.max, writes.started - writes.finished)
      // Holds each write open for a moment; without the pause, overlapping writes could finish too
      // quickly to be noticed.
      await new Promise((resolve) => setTimeout(resolve, 5))
      await api.writeConfigDataRaw(content)
      writes.finished += 1
    },
  })
}

/**
 * Reads past the code under test, straight from the disk, and rejects if the file is missing or is
 * not JSON.
 */
const stored = async () => JSON.parse(await readFile(file, 'utf8'))

describe('the configuration file over the core fs service', () => {
  it('answers the defaults with a warning and writes nothing when there is no file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const config = await configFile().readConfig()
    expect(config.get(keys.lockDuration)).toBeNull()
    expect(config.get(keys.earnRewardsDashboardView)).toBe('grid')
    expect(warn).toHaveBeenCalledWith('ostrel.conf.json does not exist, using default config')
    // Reading must not create the file as a side effect; the defaults live in memory until
    // something is written.
    expect(await readdir(data)).not.toContain('ostrel.conf.json')
  })

  it('answers the defaults and logs when the file is not JSON, leaving the file as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // JSON cut off in the middle, as a half-finished write would leave it.
    await writeFile(file, '{ "data": ')
    const config = await configFile().readConfig()
    expect(config.get(keys.themeName)).toBe('origin')
    // An unreadable file is reported through `console.error`, while a missing one gets only a
    // `console.warn`.
    expect(error).toHaveBeenCalledOnce()
    expect(await readFile(file, 'utf8')).toBe('{ "data": ')
  })

  it('writes the whole configuration as two-space JSON, one write at a time in call order', async () => {
    const { readConfig, writeConfig } = configFile()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each configuration builds on the one before, so `third` carries all three changes and is the
    // one that must end up on disk.
    const first = (await readConfig()).set(keys.fiatUnit, 'EUR')
    const second = first.set(keys.earnRewardsDashboardView, 'list')
    const third = second.set(keys.hardware.remember, false)
    // The three calls are made without waiting in between, so any ordering has to come from
    // `writeConfig` itself.
    await Promise.all([
      writeConfig({ config: first }),
      writeConfig({ config: second }),
      writeConfig({ config: third }),
    ])
    expect(writes).toEqual({ started: 3, finished: 3, max: 1 })
    const text = await readFile(file, 'utf8')
    // Compared as text and not as parsed data, which fixes the indentation and the order of `meta`
    // and `data` as well.
    expect(text).toBe(JSON.stringify({ meta: third.meta, data: third.data }, null, 2))
    const back = await readConfig()
    // The paths are spelled out here instead of taken from `keys`, so a changed path in that table
    // fails the test too.
    expect([
      back.get('fiat.unit'),
      back.get('earnRewards.dashboardView'),
      back.get('hardware.rememberDevices'),
    ]).toEqual(['EUR', 'list', false])
  })

  // `undefined` and `null` mean different things: the first takes the key away, so the default
  // shows again, and the second is a stored value. The zoom goes from 2 to removed and reads back
  // as the default 1.
  it('removes a key set to nothing and keeps a null', async () => {
    const { readConfig, writeConfig } = configFile()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const config = (await readConfig())
      .setMulti([
        [keys.zoomFactor, 2],
        [keys.lockDuration, null],
      ])
      .set(keys.zoomFactor, undefined)
    await writeConfig({ config })
    const { data: content } = await stored()
    // Asks for the key itself, since reading a missing key and reading one set to `undefined` look
    // the same.
    expect(Object.hasOwn(content, 'zoomFactor')).toBe(false)
    expect(content.lockDuration).toBeNull()
    expect((await readConfig()).get(keys.zoomFactor)).toBe(1)
  })

  // The casts let through calls that the types would refuse. The second row passes the very
  // directory in use and is still turned away, so it is the presence of a directory that counts,
  // not its value.
  it.each([
    [
      'a data directory to read',
      (f: ReturnType<typeof configFile>) => f.readConfig('/some/dir' as never),
      'config-file-index-api: invalid datadir',
    ],
    [
      'a data directory to write',
      (f: ReturnType<typeof configFile>) => f.writeConfig({ config: Config.createDefault(), datadir: data }),
      'config-file-index-api: invalid datadir',
    ],
    [
      'a plain object to write',
      (f: ReturnType<typeof configFile>) => f.writeConfig({ config: { data: {} } as never }),
      'config-file-index-api: Config object only.',
    ],
  ])('refuses %s and writes nothing', async (_name, call, message) => {
    await expect(call(configFile())).rejects.toThrow(message)
    // The refusal has to come before the raw write, so no file may have appeared.
    expect(await readdir(data)).not.toContain('ostrel.conf.json')
  })
})

/**
 * Flattens nested names into dotted ones, treating a string as a leaf and anything else as a
 * record to descend into: `{ hardware: { remember: 'hardware.rememberDevices' } }` gives
 * `['hardware.remember', 'hardware.rememberDevices']`.
 */
const flatKeys = (record: Record<string, unknown>): [string, string][] =>
  Object.entries(record).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[name, value] as [string, string]]
      : flatKeys(value as Record<string, unknown>).map(([n, v]) => [`${name}.${n}`, v] as [string, string]),
  )

describe('the config key names', () => {
  it('name each of the 36 paths of the default configuration once, hardware as a record of three', () => {
    const paths = flatKeys(keys).map(([, value]) => value)
    // Counted on the list, before the set below merges repeats. Together the two checks catch a
    // path named twice and a path that only one side knows.
    expect(paths).toHaveLength(36)
    expect(new Set(paths)).toEqual(
      new Set([...DEFAULT_SETTINGS.map(([key]) => key), ...CONFIG_KEYS_WITHOUT_DEFAULT]),
    )
    expect(Object.keys(keys.hardware)).toEqual(['remember', 'listenForNew', 'hiddenWalletAccounts'])
  })

  // An `undefined` in the last column marks a path that has no default, which is not the same as
  // `lockDuration`, whose default is `null`.
  it.each([
    ['assetsListWithBalance', 'portfolio.filter.with-balance', false],
    ['sendAdvancedMode', 'advanced.advancedMode.assets', {}],
    ['rbfEnabledPolygon', 'advanced.advancedMode.assets.matic', undefined],
    ['lockDuration', 'lockDuration', null],
    ['favoriteAssets', 'favorite-assets', {}],
    ['earnRewardsDashboardView', 'earnRewards.dashboardView', 'grid'],
    ['walletHasShownSendWarning', 'wallet.hasShownSendWarning', undefined],
  ])('%s is "%s" with its default', (name, key, fallback) => {
    expect((keys as Record<string, unknown>)[name]).toBe(key)
    expect(Config.createDefault().get(key)).toEqual(fallback)
  })

  it('gives the core process the same eight strings as the window', () => {
    expect(Object.keys(coreConfigKeys)).toHaveLength(8)
    // Goes through the core's names, so each must exist in `keys` under the same name and with the
    // same string. Names that only the window has are not looked at here.
    for (const [name, key] of Object.entries(coreConfigKeys))
      expect((keys as Record<string, unknown>)[name]).toBe(key)
  })

  it('reads Bitcoin address modes from the asset preferences', () => {
    // Stands in for both selector factories: first the part of the state, then the asset name,
    // then the state. A missing entry counts as off.
    const modes = (field: string) => (name: string) => (state: any) => state[field][name] ?? false
    const { bitcoinLegacyAddressEnabledSelector, bitcoinTaprootAddressEnabledSelector } =
      createBitcoinAddressModeSelectors({
        createLegacyAddressMode: modes('legacy'),
        createTaprootAddressMode: modes('taproot'),
      })
    // Litecoin holds the opposite values, so a selector made for the wrong asset, or the two modes
    // swapped, would give `[false, true]`.
    const state = { legacy: { bitcoin: true, litecoin: false }, taproot: { litecoin: true } }
    expect([bitcoinLegacyAddressEnabledSelector(state), bitcoinTaprootAddressEnabledSelector(state)]).toEqual(
      [true, false],
    )
  })
})

describe('the config reducer with outside paths', () => {
  it('keeps a "__proto__" path as data and leaves Object.prototype untouched', () => {
    const next = configReducer(Config.createDefault(), {
      type: 'CONFIG_UPDATE',
      payload: [['__proto__.polluted', 'yes']],
    } as never)
    // A fresh object would show `polluted` if the path had been walked through `__proto__` into
    // the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.prototype).not.toHaveProperty('polluted')
    expect(next.get('__proto__.polluted')).toBe('yes')
  })
})

describe('config keys from the cloud profile', () => {
  it('keeps the synced keys, marks the change as from the profile, and drops and logs the others', () => {
    const warn = vi.fn()
    const actions = createConfigActions({ readConfig: async () => Config.createDefault() })
    // The four entries cover a synced key, a path below a synced key, a path that reaches for the
    // prototype, and a real setting that is not synced. Only the first two may reach the payload.
    const action = actions.updateFromProfile(
      [
        ['favorite-assets', { bitcoin: true }],
        ['hardware.hiddenWalletAccounts.trezor_0', true],
        ['__proto__.polluted', 'yes'],
        ['lockDuration', 0],
      ],
      { log: { warn } },
    )
    expect(action).toEqual({
      type: 'CONFIG_UPDATE',
      payload: [
        ['favorite-assets', { bitcoin: true }],
        ['hardware.hiddenWalletAccounts.trezor_0', true],
      ],
      meta: { fromSync: true },
    })
    expect(warn).toHaveBeenCalledWith('config keys from the profile not synced, dropped:', [
      '__proto__.polluted',
      'lockDuration',
    ])
    // Had the 0 gone through, it would have replaced the default `null`.
    expect(configReducer(Config.createDefault(), action as never).get('lockDuration')).toBeNull()
  })
})

describe('the Developer menu’s settings', () => {
  const actions = createConfigActions({ readConfig: async () => Config.createDefault() })
  // Plays one action as the store would: the reducer makes the new state first, then the hook for
  // that action type gets the states from before and after. `told` collects what `notifyMenu`
  // receives, and it stays empty when no hook is registered for the type.
  const run = async (action: { type: string; payload: unknown }) => {
    const told: unknown[] = []
    const hooks = new Map(
      createConfigHooks({
        configFile: { writeConfig: async () => {} },
        shareActivityAtom: () => ({ set: async () => {} }),
        syncProfile: () => {},
        remoteConfigLoaded: () => true,
        subscribe: () => () => {},
        getState: () => ({}),
        notifyMenu: (settings) => told.push(settings),
      }) as [string, (action: unknown, context: unknown) => Promise<void>][],
    )
    // Every run starts from the defaults, so the rows do not affect one another.
    const preState = { config: Config.createDefault() }
    const postState = { config: configReducer(preState.config, action as never) }
    await hooks.get(action.type)?.(action, { dispatch: () => {}, preState, postState })
    return { told, config: postState.config }
  }

  // The expected settings are matched in part, so a row names just the fields it cares about.
  // `onStartup` is checked in all of them, as false.
  it.each([
    ['a zoom', actions.updateZoomFactor(1.5), 'zoomFactor', 1.5, { zoomFactor: 1.5, volumeLevel: 1 }],
    ['a volume', actions.sounds.all.setVolume(0.3), 'sounds.all.volume', 0.3, { volumeLevel: 0.3 }],
    [
      'notifications off',
      actions.notifications.tx.receive.disable(),
      'notifications.tx.received.enabled',
      false,
      { notificationsEnabled: false },
    ],
  ])('stores %s and tells the main process its marks', async (_name, action, key, value, settings) => {
    const { told, config } = await run(action)
    expect(config.get(key)).toBe(value)
    expect(told).toEqual([expect.objectContaining({ ...settings, onStartup: false })])
  })

  it('tells the settings at the load as a start’s, and nothing for a key the menu does not mark', async () => {
    // A load carries a whole `Config` as its payload, where an update carries a list of path and
    // value pairs.
    const loaded = await run({
      type: 'CONFIG_LOAD',
      payload: Config.createDefault().setMulti([['zoomFactor', 2]]),
    })
    // Matched in full, so a load must report all the marks, including the ones still at their
    // defaults, and say that it is a start.
    expect(loaded.told).toEqual([
      { volumeLevel: 1, notificationsEnabled: true, zoomFactor: 2, onStartup: true },
    ])
    expect((await run(actions.updateWalletLayout('v2'))).told).toEqual([])
  })
})
