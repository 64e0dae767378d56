/*
 * Ties the assets module and the preference atoms to the port through lifecycle hooks. Starting
 * initializes the module, subscribes to the table and the preferences, and only then loads, so
 * that notices raised by the load find a listener. Later changes travel as separate add, update
 * and disable events, while a load publishes the whole table. Unlocking and locking run the
 * optional token monitor, and stopping undoes the subscriptions so that the next start can make
 * them anew.
 */
import { type Atom, createAtomObserver, type LoadState, type Port, startOnLoad } from '#engine/atoms/index.ts'
import type { Logger } from '#engine/logger/index.ts'
import type { AssetsChangeNotice } from './createAssetsAtom.ts'

type Asset = Record<string, any>

type AssetsModuleLike = {
  loadPlugins?: () => Promise<void>
  initialize: (options: { assetClientInterface: unknown; assetsConfig?: unknown }) => void
  load: () => Promise<void>
  clear: () => Promise<void>
  getAssets: () => Record<string, Asset>
}

type MonitorLike = { start: () => Promise<void>; stop: () => Promise<void> }

/**
 * Adds the property to the function itself and returns that same function; the value is read-only.
 */
const withPriority = <T extends (...args: any[]) => any>(fn: T, priority: number) =>
  Object.defineProperty(fn, 'priority', { value: priority }) as T & { priority: number }

export function createAssetsPlugin({
  port,
  assetsModule,
  assetsAtom,
  assetClientInterface,
  customTokensMonitor,
  disabledPurposesAtom,
  multiAddressModeAtom,
  legacyAddressModeAtom,
  taprootAddressModeAtom,
  remoteConfigAtom,
  logger,
}: {
  port: Port
  assetsModule: AssetsModuleLike
  assetsAtom: Atom<AssetsChangeNotice>
  assetClientInterface: { setFreshlyCreated: (value: boolean) => unknown }
  customTokensMonitor?: MonitorLike
  disabledPurposesAtom: Atom
  multiAddressModeAtom: Atom
  legacyAddressModeAtom: Atom
  taprootAddressModeAtom: Atom
  remoteConfigAtom?: Atom
  logger?: Pick<Logger, 'error'>
}) {
  const observers = [
    createAtomObserver({ port, atom: disabledPurposesAtom, event: 'disabledPurposes' }),
    createAtomObserver({ port, atom: multiAddressModeAtom, event: 'multiAddressMode' }),
    createAtomObserver({ port, atom: legacyAddressModeAtom, event: 'legacyAddressMode' }),
    createAtomObserver({ port, atom: taprootAddressModeAtom, event: 'taprootAddressMode' }),
  ]
  const subscriptions: (() => void)[] = []

  const remoteAssetsConfig = async () => {
    if (!remoteConfigAtom) return undefined
    const value = await remoteConfigAtom.get()
    return value?.config?.assets ?? undefined
  }

  const publishAssets = async (table?: Record<string, Asset>) => {
    // Without a table this waits for the atom's first notice, since the atom has no default.
    const assets = table ?? (await assetsAtom.get()).value
    const defaultAccountStates: Record<string, unknown> = {}
    for (const [name, asset] of Object.entries(assets)) {
      // Assets without an api, or without account state support, get no entry in the default
      // states.
      if (typeof asset?.api?.hasFeature !== 'function' || !asset.api.hasFeature('accountState')) continue
      Object.defineProperty(defaultAccountStates, name, {
        value: asset.api.createAccountState().create(),
        enumerable: true,
      })
    }
    port.emit('assets', { assets, defaultAccountStates })
  }

  const observeAssets = () => {
    // The first current notice sends the full table before its own changes, giving receivers a
    // base to merge into. The flag is cleared before the await, so a second notice arriving
    // meanwhile does not publish the table again.
    let first = true
    const unobserve = assetsAtom.observe(async ({ value, added, updated, disabled }) => {
      // A notice kept from before a restart describes the table that the last initialize replaced.
      if (value !== assetsModule.getAssets()) return
      if (first) {
        first = false
        await publishAssets(value)
      }
      if (added.length > 0) port.emit('assets-add', added)
      if (updated.length > 0) port.emit('assets-update', updated)
      if (disabled.length > 0) port.emit('assets-disable', disabled)
    })
    subscriptions.push(unobserve)
  }

  const initialize = async () => {
    // Both must finish before the module is initialized, and a failure of either keeps initialize
    // from running.
    const [assetsConfig] = await Promise.all([remoteAssetsConfig(), assetsModule.loadPlugins?.()])
    assetsModule.initialize({ assetClientInterface, assetsConfig })
  }

  return {
    onCreate: () => {
      assetClientInterface.setFreshlyCreated(true)
    },
    onImport: withPriority(async () => {
      // Set before initialize, so the module receives an interface already marked as not freshly
      // created.
      assetClientInterface.setFreshlyCreated(false)
      await initialize()
    }, 1),
    onStart: withPriority(async () => {
      await initialize()
      observeAssets()
      for (const observer of observers) observer.register()
      await assetsModule.load()
    }, 1),
    onLoad: async (state?: LoadState) => {
      await Promise.all(observers.map((observer) => startOnLoad(observer, state, logger)))
      await assetsModule.load()
      // Sent even if the observer has already published the table; the store's reducer replaces
      // the table, so a repeat does not duplicate entries.
      await publishAssets()
    },
    onUnlock: async () => {
      await customTokensMonitor?.start()
    },
    onLock: async () => {
      await customTokensMonitor?.stop()
    },
    onStop: async () => {
      for (const observer of observers) observer.unregister()
      // Splicing empties the list as it is read, so a second stop does not call the same functions
      // again.
      for (const unobserve of subscriptions.splice(0)) unobserve()
      // Covers a stop that comes while the wallet is still unlocked, when onLock has not run.
      await customTokensMonitor?.stop()
    },
    onClear: async () => {
      await assetsModule.clear()
    },
  }
}
