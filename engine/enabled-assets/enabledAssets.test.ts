/*
 * Exercises the enabled-assets code end to end over in-memory storage, from the stored map through
 * the module to the atoms, plugins and report. The build helper wires a real EnabledAssets to real
 * atoms and returns the pieces each case inspects. Stored flags are inverted: false means enabled,
 * true means disabled, and a missing name means no choice was made. The expectations on storage
 * therefore read the opposite way from those on the enabled-assets atom, which maps enabled names
 * to true. The throttling cases run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { createFakePort } from '#engine/test-support/fakeWallet.ts'
import { EnabledAssets } from './EnabledAssets.ts'
import {
  createDefaultEnabledAssetNamesAtom,
  createEnabledAndDisabledAssetsAtom,
  createEnabledAssetsAtom,
} from './enabledAssetsAtoms.ts'
import { createAutoEnablePlugin, createEnabledAssetsLifecyclePlugin } from './enabledAssetsPlugins.ts'
import { createEnabledAssetsReport } from './enabledAssetsReport.ts'

/**
 * A network is its own base asset, so the object has to exist before it can point to itself.
 */
const coin = (name: string) => {
  const asset: Record<string, any> = { name }
  asset.baseAsset = asset
  return asset
}
const bitcoin = coin('bitcoin')
const ethereum = coin('ethereum')
const solana = coin('solana')
/**
 * A token differs from a network in that its base is another asset, here ethereum. The cases about
 * switching a network on or off along with its token depend on this link.
 */
const usdt = { name: 'usdt_ethereum_1a2b3c4d', baseAsset: ethereum }
const registry: Record<string, any> = { bitcoin, ethereum, solana, [usdt.name]: usdt }

// Puts real timers back even when a throttling case fails halfway, so fake time does not leak into
// the cases that poll with vi.waitFor.
afterEach(() => vi.useRealTimers())

/**
 * Each call gets separate storage, so cases share no stored state. Without arguments it describes
 * a fresh wallet: nothing stored, no config, and all four registry names available.
 */
const build = async ({
  stored = undefined as any,
  config = {} as Record<string, unknown>,
  available = ['bitcoin', 'ethereum', 'solana', usdt.name],
} = {}) => {
  const storage = createInMemoryStorage().namespace('enabledAssets')
  // Seeds the key that the atom reads. The atom is declared the sole writer of that key, so this
  // direct write comes before the atom is created.
  if (stored) await storage.set('data', stored)
  // The spy is attached after seeding, so it counts only writes made through the module and a case
  // can assert that there were none.
  const set = vi.spyOn(storage, 'set')
  const enabledAndDisabledAssetsAtom = createEnabledAndDisabledAssetsAtom({ storage })
  const availableAssetNamesAtom = createInMemoryAtom({ defaultValue: available })
  const logger = { log: vi.fn() }
  // Resolves to the usdt asset whatever the arguments, and that asset is also in the registry, so
  // the module can look it up by name afterwards.
  const addToken = vi.fn(async () => usdt)
  const module = new EnabledAssets({
    enabledAndDisabledAssetsAtom,
    defaultEnabledAssetNamesAtom: createDefaultEnabledAssetNamesAtom(),
    availableAssetNamesAtom,
    assetsModule: { getAsset: (name) => registry[name], addToken },
    logger,
    config,
  })
  const enabledAssetsAtom = createEnabledAssetsAtom({ enabledAndDisabledAssetsAtom, availableAssetNamesAtom })
  return { module, storage, set, logger, enabledAssetsAtom, availableAssetNamesAtom, addToken }
}

/**
 * Reads the raw stored map rather than the atom, to check what was persisted. It gives undefined
 * when nothing is stored.
 */
const disabledMap = async (storage: { get: (key: string) => Promise<any> }) =>
  (await storage.get('data'))?.disabled

describe('loading the defaults', () => {
  it('enables the available networks and the fresh-wallet list on a fresh wallet', async () => {
    const { module, storage, enabledAssetsAtom } = await build({
      config: { defaultEnabledAssetsListForFreshWallets: [usdt.name] },
    })
    await module.load()
    expect(await disabledMap(storage)).toEqual({
      bitcoin: false,
      ethereum: false,
      solana: false,
      [usdt.name]: false,
    })
    // The same four names as above, now as true: the atom turns each stored false into an enabled
    // entry.
    expect(await enabledAssetsAtom.get()).toEqual({
      bitcoin: true,
      ethereum: true,
      solana: true,
      [usdt.name]: true,
    })
  })

  it('keeps what the user changed and adds no fresh-wallet list to a wallet with choices', async () => {
    const { module, storage } = await build({
      stored: { disabled: { ethereum: true } },
      config: {
        defaultEnabledAssetsList: ['bitcoin', 'ethereum'],
        defaultEnabledAssetsListForFreshWallets: ['solana'],
      },
    })
    await module.load()
    // Ethereum keeps its true although the default list names it, bitcoin had no entry and gains
    // false, and solana stays absent because one stored choice already makes the wallet not fresh.
    expect(await disabledMap(storage)).toEqual({ ethereum: true, bitcoin: false })
  })
})

describe('enable and disable', () => {
  it('enabling a token of a disabled network enables the network first', async () => {
    const { module, storage } = await build({ stored: { disabled: { ethereum: true } } })
    await module.enable([usdt.name])
    // Comparing entries makes key order part of the expectation; toEqual on the plain object would
    // ignore it.
    expect(Object.entries(await disabledMap(storage))).toEqual([
      ['ethereum', false],
      [usdt.name, false],
    ])
  })

  // Bitcoin is already enabled (false) and solana already disabled (true), so both calls and the
  // empty list must end without a write.
  it('writes nothing when every value already matches', async () => {
    const { module, set, logger } = await build({ stored: { disabled: { bitcoin: false, solana: true } } })
    await module.enable(['bitcoin'])
    await module.disable(['solana'])
    await module.enable([])
    expect(set).not.toHaveBeenCalled()
    expect(logger.log).toHaveBeenCalledWith('prevent enabling already enabled assets')
  })

  it('with unlessDisabled leaves the names the user changed', async () => {
    const { module, storage } = await build({ stored: { disabled: { bitcoin: true } } })
    await module.enable(['bitcoin', 'solana'], { unlessDisabled: true })
    expect(await disabledMap(storage)).toEqual({ bitcoin: true, solana: false })
    // Having a stored entry is what counts as changed: bitcoin has one, ethereum has none.
    expect(await module.wasChangedByUser('bitcoin')).toBe(true)
    expect(await module.wasChangedByUser('ethereum')).toBe(false)
  })

  it('with unlessDisabled leaves a token alone whose network the user switched off', async () => {
    const { module, storage } = await build({ stored: { disabled: { ethereum: true } } })
    // The token has no entry of its own; it is skipped because its base, ethereum, is stored as
    // true. Solana in the same call still goes through, so one skipped name does not cancel the
    // rest.
    await module.enable([usdt.name, 'solana'], { unlessDisabled: true })
    expect(await disabledMap(storage)).toEqual({ ethereum: true, solana: false })
    // Without the option the same token is enabled, and ethereum flips from true to false with it.
    await module.enable([usdt.name])
    expect(await disabledMap(storage)).toEqual({ ethereum: false, solana: false, [usdt.name]: false })
  })

  it('concurrent changes all land', async () => {
    const { module, storage } = await build()
    // The calls start without waiting for each other. If two of them worked from the same starting
    // map, the later write would drop the earlier one's key.
    await Promise.all([module.enable(['bitcoin']), module.disable(['solana']), module.enable(['ethereum'])])
    expect(await disabledMap(storage)).toEqual({ bitcoin: false, solana: true, ethereum: false })
  })

  it('a default enabling that waits behind the user switching a name off leaves it off', async () => {
    const { module, storage } = await build({ stored: { disabled: { ethereum: false } } })
    // When both calls are made, the token has no entry yet. The enabling must judge it after the
    // disabling has landed, not at call time, or it would overwrite the user's true. Ethereum is
    // enabled here, so the network is not what holds the token back.
    await Promise.all([
      module.disable([usdt.name]),
      module.enable([usdt.name, 'solana'], { unlessDisabled: true }),
    ])
    expect(await disabledMap(storage)).toEqual({ ethereum: false, [usdt.name]: true, solana: false })
  })

  it('adds a token and enables it with its network', async () => {
    const { module, storage, addToken } = await build()
    expect(await module.addAndEnableToken('0xdac17f', 'ethereum')).toBe(usdt.name)
    expect(addToken).toHaveBeenCalledWith('0xdac17f', 'ethereum')
    expect(await disabledMap(storage)).toEqual({ ethereum: false, [usdt.name]: false })
  })

  it('counts only available names as enabled, and clear starts over', async () => {
    const { module, storage, enabledAssetsAtom } = await build({
      stored: { disabled: { bitcoin: false, dogecoin: false, solana: true } },
    })
    // Dogecoin is stored as enabled but is not an available name, and solana is stored as
    // disabled, which leaves only bitcoin.
    expect(await enabledAssetsAtom.get()).toEqual({ bitcoin: true })
    await module.clear()
    expect(await storage.get('data')).toBeUndefined()
    expect(await enabledAssetsAtom.get()).toEqual({})
  })
})

describe('plugins and report', () => {
  it('loads only when unlocked and publishes the enabled names', async () => {
    const { module, enabledAssetsAtom } = await build()
    const load = vi.spyOn(module, 'load')
    const port = createFakePort()
    const plugin = createEnabledAssetsLifecyclePlugin({ port, enabledAssets: module, enabledAssetsAtom })
    await plugin.onLoad({ isLocked: true })
    expect(load).not.toHaveBeenCalled()
    await plugin.onUnlock()
    // Publishing runs through an observer and may lag behind the unlock hook, so the check polls,
    // and it looks at the last event because earlier states may have been published first.
    await vi.waitFor(() =>
      expect(port.events.at(-1)).toEqual({
        type: 'enabledAssets',
        payload: { bitcoin: true, ethereum: true, solana: true },
      }),
    )
  })

  it('does not hold the load hook while locked storage holds the first read', async () => {
    const { module } = await build()
    // The promise executor runs at once, so open is the real resolver by the time it is called;
    // the empty function only gives the variable a value until then.
    let open: (value: unknown) => void = () => {}
    const gate = new Promise((resolve) => {
      open = resolve
    })
    // Reads and observation of a locked wallet's storage wait for the unlock.
    const value = { bitcoin: true }
    const enabledAssetsAtom = {
      ...createInMemoryAtom({ defaultValue: value }),
      get: () => gate.then(() => value),
      observe: (listener: (next: unknown) => unknown) => {
        gate.then(() => listener(value))
        return () => {}
      },
    }
    const port = createFakePort()
    const plugin = createEnabledAssetsLifecyclePlugin({ port, enabledAssets: module, enabledAssetsAtom })
    // If the hook awaited the first read, this line would never finish, because the gate is opened
    // only further down.
    await plugin.onLoad({ isLocked: true })
    expect(port.events).toEqual([])
    open(undefined)
    await vi.waitFor(() =>
      expect(port.events).toEqual([{ type: 'enabledAssets', payload: { bitcoin: true } }]),
    )
  })

  // The timer starts with the first queued name and is not restarted by later ones. Usdt arrives
  // at 0 ms and pepe at 200 ms; after another 299 ms the clock stands at 499 and nothing has run,
  // and the next millisecond reaches the 500 ms default and flushes both names.
  it('auto-enables tokens added within one throttle interval in one write', async () => {
    vi.useFakeTimers()
    const assetsAtom = createInMemoryAtom<any>()
    const enable = vi.fn(async () => {})
    const plugin = createAutoEnablePlugin({ enabledAssets: { enable }, assetsAtom })
    await assetsAtom.set({ added: [bitcoin] })
    plugin.onLoad()
    // Lets the first notice, holding bitcoin, be delivered and skipped as the loaded table. That
    // is why bitcoin is missing from the expected call.
    await vi.advanceTimersByTimeAsync(0)
    await assetsAtom.set({ added: [usdt] })
    await vi.advanceTimersByTimeAsync(200)
    await assetsAtom.set({ added: [{ name: 'pepe_ethereum_5e6f7a8b' }] })
    await vi.advanceTimersByTimeAsync(299)
    expect(enable).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(enable).toHaveBeenCalledTimes(1)
    expect(enable).toHaveBeenCalledWith([usdt.name, 'pepe_ethereum_5e6f7a8b'], { unlessDisabled: true })
    await plugin.onStop()
  })

  it('with alwaysAutoEnable also enables what the user switched off', async () => {
    vi.useFakeTimers()
    // The empty default gives the observer a first notice to skip; otherwise usdt would be taken
    // for the loaded table and never queued.
    const assetsAtom = createInMemoryAtom<any>({ defaultValue: { added: [] } })
    const enable = vi.fn(async () => {})
    const plugin = createAutoEnablePlugin({
      enabledAssets: { enable },
      assetsAtom,
      config: { alwaysAutoEnable: true },
    })
    plugin.onLoad()
    await vi.advanceTimersByTimeAsync(0)
    await assetsAtom.set({ added: [usdt] })
    await vi.advanceTimersByTimeAsync(500)
    expect(enable).toHaveBeenCalledWith([usdt.name], { unlessDisabled: false })
  })

  it.each([
    [{ walletExists: false, isLocked: false }, null],
    [{ walletExists: true, isLocked: true }, null],
    [{ walletExists: true, isLocked: false }, ['bitcoin', 'solana']],
  ])('reports %j as %j', async (state, expected) => {
    // Solana is listed first on purpose of the check: the export must come back sorted, not in
    // insertion order.
    const report = createEnabledAssetsReport({
      enabledAssetsAtom: createInMemoryAtom({ defaultValue: { solana: true, bitcoin: true } }),
    })
    const value = await report.export(state)
    expect(value).toEqual(expected)
    // Both null and a list of names have to satisfy the report's own schema.
    expect(report.getSchema().validate(value)).toBe(true)
  })
})
