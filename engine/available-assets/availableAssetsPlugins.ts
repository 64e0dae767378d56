/*
 * Connects the available assets to the application's lifecycle. One plugin starts, loads and stops
 * the module and forwards the names to the port; the other watches the remote configuration and
 * fetches the listed tokens that are not available yet.
 */
import { type Atom, createAtomObserver, type Port } from '#engine/atoms/index.ts'
import type { AvailableAssets } from './AvailableAssets.ts'

type Asset = Record<string, any>

export function createAvailableAssetsPlugin({
  port,
  availableAssets,
  availableAssetNamesAtom,
}: {
  port: Port
  availableAssets: Pick<AvailableAssets, 'start' | 'load' | 'stop'>
  availableAssetNamesAtom: Atom
}) {
  const observer = createAtomObserver({ port, atom: availableAssetNamesAtom, event: 'availableAssetNames' })
  return {
    onStart: () => availableAssets.start(),
    onLoad: async () => {
      // The observer runs before the load, so names that the load brings in are forwarded as well.
      await observer.start()
      await availableAssets.load()
    },
    onStop: async () => {
      observer.unregister()
      await availableAssets.stop()
    },
  }
}

/**
 * True for a chain's own asset that reports the feature. A token gives false even if its network
 * supports custom tokens, and so does a missing asset.
 */
const hasCustomTokens = (asset: Asset) =>
  asset?.baseAsset?.name === asset?.name && typeof asset?.api?.hasFeature === 'function'
    ? asset.api.hasFeature('customTokens') === true
    : false

/** Tokens that the remote configuration lists per network are fetched so they can be shown. */
export function createRemoteConfigAvailableCustomTokensPlugin({
  remoteConfigAtom,
  assetsModule,
  availableAssetNamesAtom,
  logger,
}: {
  remoteConfigAtom: Atom
  assetsModule: {
    getAssets: () => Record<string, Asset>
    addRemoteTokens: (args: { tokenNames: string[] }) => Promise<unknown>
  }
  availableAssetNamesAtom: Atom<string[]>
  logger: { error: (...args: any[]) => void }
}) {
  let unsubscribe: (() => void) | undefined

  const addListedTokens = async (remoteConfig: any) => {
    const assetsConfig = remoteConfig?.config?.assets ?? {}
    // A snapshot taken once per configuration, so names that become available during the loop are
    // not noticed.
    const available = new Set(await availableAssetNamesAtom.get())
    const tokenNames: string[] = []
    for (const [name, asset] of Object.entries(assetsModule.getAssets())) {
      // Networks come from the registry, so a configured network it does not hold is ignored.
      if (!hasCustomTokens(asset) || !Object.hasOwn(assetsConfig, name)) continue
      const listed = assetsConfig[name]?.customTokens
      if (!Array.isArray(listed)) continue
      for (const tokenName of listed) {
        if (typeof tokenName === 'string' && !available.has(tokenName)) tokenNames.push(tokenName)
      }
    }
    if (tokenNames.length === 0) return
    try {
      await assetsModule.addRemoteTokens({ tokenNames })
    } catch (error) {
      // The error ends here, because the observer that called this function has no use for a
      // rejection.
      logger.error('Failed to add tokens from remote config', error)
    }
  }

  return {
    onStart: () => {
      unsubscribe = remoteConfigAtom.observe(addListedTokens)
    },
    // Stopping twice or before the start does nothing, as the handle is cleared after use.
    onStop: () => {
      unsubscribe?.()
      unsubscribe = undefined
    },
  }
}
