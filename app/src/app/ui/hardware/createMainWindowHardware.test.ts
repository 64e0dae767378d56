/*
 * Runs the main window's hardware part against a fake engine and a real Redux store with a fixed
 * state. setUp builds both and keeps what passes between them: the action types, the account loads
 * and the listener on the device keys. The tests start the monitor and publish keys to follow a
 * reload, or build the dependencies directly and call them.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux'
import { thunk } from 'redux-thunk'
import { describe, expect, it, vi } from 'vitest'
import { createNoopLogger } from '#engine/logger/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createMainWindowHardware, createMainWindowHardwareDeps } from './createMainWindowHardware.ts'

/**
 * A coin is its own base asset, so the object has to exist before it can point to itself. A token
 * such as tether points to another coin instead.
 */
const coin = (name: string) => {
  const made: Record<string, any> = { name }
  made.baseAsset = made
  return made
}
const bitcoin = coin('bitcoin')
const ethereum = coin('ethereum')
const ASSETS = { bitcoin, ethereum, tether: { name: 'tether', baseAsset: ethereum } }
const TREZOR = new WalletAccount({
  source: 'trezor',
  index: 0,
  id: 'abc',
  model: 'T',
  enabled: true,
} as never)
/**
 * A disabled portfolio, kept in the state so that a flow which ignores the enabled flag would show
 * up in the results.
 */
const OFF = new WalletAccount({ source: 'trezor', index: 0, id: 'off', enabled: false } as never)

function setUp() {
  const seen: string[] = []
  const state = {
    walletAccounts: { [String(TREZOR)]: TREZOR, [String(OFF)]: OFF },
    assetSources: {
      availableAssetNamesByWalletAccount: {
        [String(TREZOR)]: new Set(['bitcoin', 'ethereum', 'tether', 'gone']),
      },
    },
  }
  // The reducer records action types and leaves the state as it is. Thunks are run by the
  // middleware and do not show up here, but Redux's own start action does, so the tests look for
  // particular types.
  const store = createStore((current: any = state, action: any) => {
    seen.push(action.type)
    return current
  }, applyMiddleware(thunk))
  // Set once the monitor subscribes; until then, publish does nothing.
  let observer: ((value: unknown) => unknown) | undefined
  const engine = {
    walletAccounts: {
      create: vi.fn(async (description: Record<string, unknown>) => new WalletAccount(description as never)),
      update: vi.fn(async () => {}),
      getEnabled: async () => ({ [String(TREZOR)]: TREZOR }),
    },
    assets: { getAssets: () => ASSETS as Record<string, any> },
    assetSources: { isSupported: async () => false, getSupportedPurposes: async () => [] },
    publicKeyStore: { get: async () => null, addMany: vi.fn(async () => {}) },
    txLogMonitors: {
      update: vi.fn(async ({ assetName }: { assetName: string }) => {
        // One history update fails, to show that the load still ends in success.
        if (assetName === 'ethereum') throw new Error('server down')
      }),
    },
    hardwareWalletPublicKeysAtom: {
      observe: (listener: (value: unknown) => unknown) => {
        observer = listener
        return () => {}
      },
    },
  }
  const loadAccounts = vi.fn(async (_name: string) => {})
  // The engine and the window store are passed as functions, so a test can replace either with one
  // that returns something else.
  const options = {
    engine: () => engine,
    windowStore: () => ({
      store,
      actions: { accounts: { load: loadAccounts } },
      selectors: {
        walletAccounts: {
          data: (current: any) => current.walletAccounts,
          // Gives the names of the enabled portfolios, not the portfolio objects.
          enabled: (current: any) =>
            Object.keys(current.walletAccounts).filter((name) => current.walletAccounts[name].enabled),
        },
        assets: { all: () => ASSETS },
      },
    }),
    usb: () => undefined,
    openModal: vi.fn(),
    createLogger: createNoopLogger,
    firmware: { load: vi.fn(), pinnedSha256: [], allowUnpinnedBytes: false },
    supportEmail: 'support@ostrel.example',
  }
  const hardware = createMainWindowHardware(options)
  hardware.attachStore(store)
  return {
    hardware,
    options,
    engine,
    store,
    seen,
    loadAccounts,
    publish: (value: unknown) => observer?.(value),
  }
}

describe("the main window's hardware part over its engine and store", () => {
  it('reloads the enabled device portfolios when the device keys change: their key records, a history tick per base asset', async () => {
    const { hardware, engine, store, seen, loadAccounts, publish } = setUp()
    // The monitor has to be started first, because this is what registers the listener that
    // publish calls.
    await store.dispatch(hardware.monitors.hardwarePublicKeys() as never)
    await publish({ [String(TREZOR)]: { bitcoin: 'xpub-1' } })
    // Polls for the success action, since the reload may still be running when publish returns.
    await vi.waitFor(() => expect(seen).toContain('LOAD_WALLET_ACCOUNT_STATE_SLICE_SUCCESS'))
    // The records the addresses and the sends derive from are read again from the new keys.
    expect(loadAccounts.mock.calls).toEqual([[String(TREZOR)]])
    // Tokens ride on their base asset's history, unknown names have none, and one failing tick is its own.
    expect(engine.txLogMonitors.update.mock.calls.map(([args]) => args)).toEqual([
      { assetName: 'bitcoin', walletAccount: String(TREZOR), refresh: true },
      { assetName: 'ethereum', walletAccount: String(TREZOR), refresh: true },
    ])
    expect(seen.filter((type) => type.startsWith('LOAD_WALLET_ACCOUNT'))).toEqual([
      'LOAD_WALLET_ACCOUNT_STATE_SLICE_INIT',
      'LOAD_WALLET_ACCOUNT_STATE_SLICE_SUCCESS',
    ])
  })

  it('reads the portfolios from the store and writes them through the engine', async () => {
    const { hardware, options, engine, store } = setUp()
    const deps = createMainWindowHardwareDeps(options, hardware.trezor)
    // The store holds two portfolios, and the disabled one must be filtered out. The names from
    // the selector come back as portfolio objects.
    expect(deps.selectors.enabledWalletAccounts(store.getState())).toEqual([TREZOR])
    // A paired device's portfolio is known to the flows by the name the engine gave it; a Trezor's derives its
    // keys as the device does, which its name carries.
    const description = { source: 'trezor', index: 1, id: 'new', model: 'Safe 3', label: 'Desk' }
    // The name joins source, index, id and compatibility mode, so the added mode "trezor" shows up
    // as its last part.
    expect(await deps.walletAccounts.createHardware(description)).toBe('trezor_1_new_trezor')
    expect(engine.walletAccounts.create).toHaveBeenCalledWith({ ...description, compatibilityMode: 'trezor' })
    await deps.walletAccounts.update(String(TREZOR), { lastConnected: 5 })
    expect(engine.walletAccounts.update).toHaveBeenCalledWith(String(TREZOR), { lastConnected: 5 })
  })

  it('refuses to read before the window store exists', () => {
    const { hardware, options } = setUp()
    // Building the dependencies without a window store must succeed; the error comes only when a
    // selector is called, and that is why the call is wrapped in a function.
    const deps = createMainWindowHardwareDeps({ ...options, windowStore: () => undefined }, hardware.trezor)
    expect(() => deps.selectors.walletAccounts({})).toThrow(
      'the window store is not ready for the hardware part',
    )
  })
})
