/*
 * Runs the asset sources store module in a real Redux store beside a small enabled-assets module.
 * Events fill both states, and the selectors then combine them per account. Identity checks show
 * that selectors and their results are reused.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { expect, it } from 'vitest'
import { setupRedux } from '#engine/redux/setupRedux.ts'
import { assetSourcesStoreModule } from './assetSourcesStoreModule.ts'

// Stands in for the enabled-assets store module of the asset store modules.
const enabledAssets = {
  id: 'enabledAssets',
  type: 'redux-module',
  initialState: { data: {} },
  eventReducers: { enabledAssets: (state: any, payload: any) => ({ ...state, data: payload }) },
}

it('keeps per-account asset sets and selects the enabled ones an account can hold, one kept selector each', () => {
  // Both modules are needed, because the combining selector depends on the `data` of
  // `enabledAssets`.
  const result = setupRedux({ dependencies: [assetSourcesStoreModule, enabledAssets] as any })
  const store = createStore(combineReducers(result.reducers), result.initialState as any)
  const handle = result.createHandleEvent(store)
  const { createEnabledAssetsByWalletAccount, availableAssetNamesByWalletAccount } =
    result.selectors.assetSources
  handle('availableAssetNamesByWalletAccount', {
    main: ['bitcoin', 'ethereum', 'solana'],
    trezor: ['bitcoin'],
  })
  handle('enabledAssets', { solana: true, bitcoin: true })
  const state = store.getState()
  expect(availableAssetNamesByWalletAccount(state).main).toEqual(new Set(['bitcoin', 'ethereum', 'solana']))
  const main = createEnabledAssetsByWalletAccount('main')
  expect(createEnabledAssetsByWalletAccount('main')).toBe(main)
  // `ethereum` is missing because it is not enabled. The order follows the account's names, not
  // the enabled payload, which lists `solana` first.
  expect([...main(state)]).toEqual(['bitcoin', 'solana'])
  expect(main(state)).toBe(main(state))
  expect([...createEnabledAssetsByWalletAccount('trezor')(state)]).toEqual(['bitcoin'])
  const unknown = createEnabledAssetsByWalletAccount('ghost')(state)
  expect(unknown.size).toBe(0)
  // Two unknown accounts share one empty set, although each has its own selector.
  expect(createEnabledAssetsByWalletAccount('other')(state)).toBe(unknown)
})
