import { createEnableUndisablableAssetsSubscriber } from '#engine/enabled-assets/index.ts'
import type { WindowStore } from '../store/WindowStore.ts'

/**
 * Keeps enabled every asset the user may not switch off. Until the enabled list has loaded every asset
 * counts as enabled: enabling then would mark assets as changed by the user that the user never touched.
 */
export function keepUndisablableAssetsEnabled(
  windowStore: Pick<WindowStore, 'store' | 'actions' | 'selectors' | 'assetRules'>,
) {
  const { store, actions, assetRules } = windowStore
  const selectors = windowStore.selectors as Record<string, Record<string, (state: any) => any>>
  if (!assetRules) return () => {}
  const everything = () => true
  return createEnableUndisablableAssetsSubscriber({
    subscribe: (listener) => store.subscribe(listener),
    getState: () => store.getState(),
    canDisableAssetNamesSelector: assetRules.canDisableAssetNamesSelector,
    allAssetNamesSelector: (state) => Object.keys(selectors.assets.all(state) ?? {}),
    isEnabled: (state) =>
      selectors.enabledAssets.loading(state) ? everything : selectors.enabledAssets.getIsEnabled(state),
    // The store action enables each in the engine and connects its server.
    enable: (names) => {
      for (const name of names)
        Promise.resolve(actions.config.enableAssetAndConnectServer(name)).catch((error: unknown) =>
          console.error('ostrel:assets', 'an asset that may not be switched off was not enabled', error),
        )
    },
  })
}
