import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createConfigFile } from '../config/readConfig.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'

afterEach(() => vi.restoreAllMocks())

// A Web Storage over a map, with the key order of insertion.
const memoryStorage = (entries: Record<string, string> = {}): Storage => {
  const map = new Map(Object.entries(entries))
  return {
    get length() {
      return map.size
    },
    // An index past the end reads undefined from the array, where Web Storage answers null.
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    // Web Storage holds only strings, so true is kept as 'true'.
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}

const setup = (entries: Record<string, string> = {}) => {
  const storage = memoryStorage(entries)
  const written: unknown[] = []
  const shareActivityAtom = createInMemoryAtom({ defaultValue: true })
  // The spy passes calls through, so the atom still changes while its calls are recorded.
  const shared = vi.spyOn(shareActivityAtom, 'set')
  const profileUpdates: any[] = []
  const windowStore = createWindowStore({
    hookLists: [
      [['E2E_SYNC_UPDATE_PROFILE_FROM_CONFIG', (action) => void profileUpdates.push(action.payload)]],
    ],
    engine: () => ({ application: {} as any, shareActivityAtom }),
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage: storage,
    configFile: createConfigFile({
      // The file's opt-in is false and the atom starts as true, so a consent taken from the file
      // shows up as a call with false.
      readConfigDataRaw: async () => ({ meta: {}, data: { telemetry: { optInPreference: false } } }),
      writeConfigDataRaw: async (data) => void written.push(data),
    }),
  })
  return { ...windowStore, storage, written, shared, profileUpdates }
}

/**
 * A zero timeout runs after the pending microtasks, so promise chains that wait on no timer have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the local-storage slice', () => {
  it('loads only the prefixed keys, parses the JSON ones, and keeps odd keys as data', () => {
    const { store, actions } = setup({
      'ostrel:backupModalShownCount': '2',
      'ostrel:removedTokens': '["a"]',
      'ostrel:multipleAddresses': '{broken',
      'ostrel:__proto__': 'x',
      'other:key': '1',
      devtoolsOk: 'true',
    })
    actions.localStorage.load()
    const slice = store.getState().localStorage
    // The count stays the string '2' because its key is not one of the JSON ones. toEqual treats
    // an undefined property like a missing one, so the broken entry is only shown to yield no
    // value.
    expect(slice).toEqual({
      backupModalShownCount: '2',
      removedTokens: ['a'],
      multipleAddresses: undefined,
      ['__proto__']: 'x',
    })
    // A plain assignment of a string to `__proto__` is silently ignored, so an own key here proves
    // that the entry was defined as data.
    expect(Object.hasOwn(slice, '__proto__')).toBe(true)
    expect(Object.getPrototypeOf(slice)).toBe(Object.prototype)
  })

  it('drops unchanged values, writes the rest back, and syncs only changes not from the profile', () => {
    const { store, actions, storage, profileUpdates } = setup()
    const dispatched: string[] = []
    store.subscribe(() => dispatched.push(''))
    actions.localStorage.setProperties({ removedTokens: ['x'], lastRunVersion: '1.0' })
    // A new array with equal content: the single profile update expected below shows that sameness
    // goes by value, not by reference.
    actions.localStorage.setItem('removedTokens', ['x'])
    // fromSync keeps this change from going back to the profile, yet it is still written to
    // storage as 'true'.
    actions.localStorage.setItem('multipleWalletAccountsEnabled', true, { fromSync: true })
    actions.localStorage.updateObject('sunsetAssetWarning', { a: 1 })
    // Merges into the object stored one line earlier, giving both a and b.
    actions.localStorage.updateObject('sunsetAssetWarning', { b: 2 })
    expect([storage.getItem('ostrel:removedTokens'), storage.getItem('ostrel:lastRunVersion')]).toEqual([
      '["x"]',
      '1.0',
    ])
    expect(storage.getItem('ostrel:multipleWalletAccountsEnabled')).toBe('true')
    expect(store.getState().localStorage.sunsetAssetWarning).toEqual({ a: 1, b: 2 })
    expect(dispatched).toHaveLength(5)
    // lastRunVersion changed in the same call as removedTokens but is not listed, so an update
    // names only the changed keys that sync.
    expect(profileUpdates.map((update) => update.syncableConfig.map((entry: any) => entry.localKey))).toEqual(
      [['removedTokens']],
    )
  })

  it('logs and skips a value with no JSON form, keeping it in the slice', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store, actions, storage } = setup()
    // JSON.stringify throws on a BigInt. As text 10n reads "10", which is why the message shows no
    // suffix.
    actions.localStorage.setItem('removedTokens', 10n)
    expect(warned).toHaveBeenCalledWith(
      'localStorage removedTokens was set to 10, which is not serializable to JSON, ignoring',
    )
    expect(storage.getItem('ostrel:removedTokens')).toBeNull()
    expect(store.getState().localStorage.removedTokens).toBe(10n)
  })
})

describe('the configuration slice', () => {
  it('refuses a load without a Config', () => {
    const { store } = setup()
    expect(() => store.dispatch({ type: 'CONFIG_LOAD', payload: { fiat: {} } })).toThrow(
      'CONFIG_LOAD should have a Config payload.',
    )
  })

  it('sets the consent from the loaded file only once remote configuration has loaded', async () => {
    // The window's remote configuration module loads with the engine's first "remoteConfig" event.
    const { actions, shared, dispatchReduxEvent } = setup()
    await actions.config.loadOnce()
    await actions.config.loadOnce()
    await flush()
    // The file has been read by now, but the consent waits for the remoteConfig event.
    expect(shared).not.toHaveBeenCalled()
    dispatchReduxEvent('remoteConfig', {})
    await flush()
    // Two loadOnce calls still lead to a single consent change.
    expect(shared.mock.calls).toEqual([[false]])
  })

  it('writes each update to the file and follows the consent only when it changes', async () => {
    const { store, actions, written, shared } = setup()
    // The atom starts as true, so this false is a change. The fiat update leaves the consent
    // alone, and the last update turns it back, which makes two calls for three writes.
    actions.config.update('telemetry.optInPreference', false)
    actions.config.update('fiat.unit', 'EUR')
    actions.config.update('telemetry.optInPreference', true)
    await flush()
    expect(shared.mock.calls).toEqual([[false], [true]])
    expect(written).toHaveLength(3)
    // The third write still carries the fiat unit from the second, so a write holds the whole
    // configuration and not just the changed path.
    expect((written[2] as any).data).toMatchObject({
      fiat: { unit: 'EUR' },
      telemetry: { optInPreference: true },
    })
    expect(store.getState().config).toBeInstanceOf(Config)
  })

  it('hands synced paths at or below a synced key to the profile, except changes from the profile', async () => {
    const { actions, profileUpdates } = setup()
    // The path lies below the synced key, and the profile receives the value of the whole key,
    // here { bitcoin: true }.
    actions.config.update('favorite-assets.bitcoin', true)
    actions.config.update('hardware.hiddenWalletAccounts', { a: true }, { fromSync: true })
    // Shares its first letters with a synced key but is no path below it, so a bare prefix match
    // would fail this test.
    actions.config.update('favorite-assetsX', 1)
    await flush()
    expect(profileUpdates).toEqual([
      {
        config: { 'favorite-assets': { bitcoin: true } },
        syncableConfig: [{ localKey: 'favorite-assets', profilePath: 'favoriteAssets' }],
      },
    ])
  })
})

describe('the configuration file', () => {
  it('refuses a directory and anything but a Config, and writes one at a time', async () => {
    const order: string[] = []
    // Does nothing until the first write starts and puts its own resolver here.
    let release = () => {}
    const file = createConfigFile({
      readConfigDataRaw: async () => ({}),
      writeConfigDataRaw: async (data: any) => {
        order.push(`start ${data.data.n}`)
        if (data.data.n === 1) await new Promise<void>((resolve) => (release = resolve))
        order.push(`end ${data.data.n}`)
      },
    })
    await expect(file.readConfig('/somewhere')).rejects.toThrow('config-file-index-api: invalid datadir')
    await expect(file.writeConfig({ config: Config.createDefault(), datadir: '/x' })).rejects.toThrow(
      'config-file-index-api: invalid datadir',
    )
    // The right shape is not enough: a plain object with meta and data is refused too.
    await expect(file.writeConfig({ config: { meta: {}, data: {} } as any })).rejects.toThrow(
      'config-file-index-api: Config object only.',
    )
    const first = file.writeConfig({ config: new Config({ n: 1 }) })
    const second = file.writeConfig({ config: new Config({ n: 2 }) })
    // Write 1 has started and hangs by now. Without a queue, 'start 2' would be recorded before
    // 'end 1'.
    await flush()
    release()
    await Promise.all([first, second])
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2'])
  })
})
