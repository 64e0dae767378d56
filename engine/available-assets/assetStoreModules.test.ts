/*
 * Checks the store modules for assets, available assets, enabled assets and asset sources against
 * a real Redux store. `build` wires them together with `setupRedux`; the tests feed engine events
 * through `emit` and then call selectors on the resulting state. The fixtures form one asset table
 * shared by the tests, so the expected results follow from the names each event lists.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { assetSourcesStoreModule } from '#engine/asset-sources/assetSourcesStoreModule.ts'
import { assetsStoreModule } from '#engine/assets/assetsStoreModule.ts'
import { enabledAssetsStoreModule } from '#engine/enabled-assets/enabledAssetsStoreModule.ts'
import { setupRedux } from '#engine/redux/index.ts'
import { availableAssetsStoreModule } from './availableAssetsStoreModule.ts'

// A three-member family, a token and a lone coin.
const base = (name: string, extra = {}) => ({
  name,
  ticker: name.toUpperCase(),
  baseAsset: { name },
  baseAssetName: name,
  ...extra,
})
/**
 * The only fixture with `api.getTokens`; the chain-icon check further down is true for it and
 * false for bitcoin.
 */
const ethereum = base('ethereum', { api: { getTokens: () => [] } })
const solana = base('solana')
const bitcoin = base('bitcoin')
const usdcEthereum = {
  name: 'usdc_ethereum',
  ticker: 'USDCETH',
  baseAsset: ethereum,
  baseAssetName: 'ethereum',
}
const usdcSolana = { name: 'usdc_solana', ticker: 'USDCSOL', baseAsset: solana, baseAssetName: 'solana' }
/**
 * Its base, polygon, exists only inside this record and has no entry of its own in the table.
 */
const usdcPolygon = {
  name: 'usdc_polygon',
  ticker: 'USDCPOL',
  baseAsset: base('polygon'),
  baseAssetName: 'polygon',
}
const members = [usdcEthereum, usdcSolana, usdcPolygon]
const usdc = {
  name: 'usdc',
  ticker: 'USDC',
  isCombined: true,
  assetType: 'MULTI_NETWORK_ASSET',
  combinedAssets: members,
  combinedAssetNames: members.map((member) => member.name),
  baseAsset: { name: 'usdc' },
}
/**
 * A family without members: the state keeps such a record, but the `all` selector must not offer
 * it.
 */
const empty = { name: 'empty', ticker: 'EMPTY', isCombined: true, combinedAssets: [], combinedAssetNames: [] }
const table = {
  usdc,
  usdc_ethereum: usdcEthereum,
  usdc_solana: usdcSolana,
  usdc_polygon: usdcPolygon,
  ethereum,
  solana,
  bitcoin,
  empty,
}

/**
 * Each call creates a new store, so events from one test cannot reach another.
 */
const build = () => {
  const redux = setupRedux({
    dependencies: [
      assetsStoreModule,
      availableAssetsStoreModule,
      enabledAssetsStoreModule,
      assetSourcesStoreModule,
    ],
  })
  const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
  const emit = redux.createHandleEvent(store)
  return { store, emit, selectors: redux.selectors as Record<string, Record<string, any>> }
}

describe('the asset store modules', () => {
  it('start empty, add records before the table without marking it loaded, and never change a state in place', () => {
    const { store, emit, selectors } = build()
    // Older states are held on to, so that later assertions can show that no event altered them.
    const before = store.getState()
    expect([selectors.assets.all(before), selectors.assets.loaded(before)]).toEqual([{}, false])
    emit('assets-add', [bitcoin])
    const added = store.getState()
    expect(before.assets.data).toEqual({})
    expect([Object.keys(selectors.assets.all(added)), selectors.assets.loaded(added)]).toEqual([
      ['bitcoin'],
      false,
    ])
    emit('assets', { assets: table, defaultAccountStates: {} })
    const loaded = store.getState()
    expect(added.assets.data).toEqual({ bitcoin })
    expect(selectors.assets.loaded(loaded)).toBe(true)
    expect(Object.keys(selectors.assets.all(loaded))).not.toContain('empty')
    expect(loaded.assets.data.empty).toBe(empty)
    emit('assets-update', [{ ...bitcoin, ticker: 'XBT' }])
    // The ticker lookup has to follow the update: 'XBT' now finds bitcoin, while the earlier state
    // still says 'BITCOIN'.
    expect(selectors.assets.getAssetFromTicker(store.getState())('XBT').name).toBe('bitcoin')
    expect(loaded.assets.data.bitcoin.ticker).toBe('BITCOIN')
  })

  it('keep one selector and one result per name and per account', () => {
    const { store, emit, selectors } = build()
    emit('assets', { assets: table })
    emit('disabledPurposes', { bitcoin: [44] })
    const state = store.getState()
    // `toBe` compares identity: a factory asked twice for one name must return the same selector,
    // as a new one would start without any remembered result.
    expect(selectors.assets.createAssetSelector('usdc')).toBe(selectors.assets.createAssetSelector('usdc'))
    expect(selectors.assets.createDisabledPurposes('bitcoin')(state)).toEqual([44])
    // Two unknown names must share one fallback object, not get an equal new one each.
    expect(selectors.assets.createDisabledPurposes('nope')(state)).toBe(
      selectors.assets.createDisabledPurposes('other')(state),
    )
    expect(selectors.assets.createLegacyAddressMode('bitcoin')(state)).toBe(false)
    const account = selectors.assetSources.createEnabledAssetsByWalletAccount('unknown')
    expect(account).toBe(selectors.assetSources.createEnabledAssetsByWalletAccount('unknown'))
    // No event came in between, so the state is the same and the result must be the same object.
    expect(account(state)).toBe(account(store.getState()))
    const getIcon = selectors.availableAssets.getIsBaseAssetWithChainIcon
    expect(getIcon('ethereum')).toBe(getIcon('ethereum'))
  })

  it('narrow families to their available members and answer the combined questions over them', () => {
    const { store, emit, selectors } = build()
    emit('assets', { assets: table })
    // Only one of the three family members is listed, which is what the narrowing below depends
    // on.
    emit('availableAssetNames', ['usdc', 'usdc_ethereum', 'ethereum', 'bitcoin'])
    emit('enabledAssets', { usdc_ethereum: true, bitcoin: true })
    emit('availableAssetNamesByWalletAccount', { ostrel_0: ['bitcoin', 'usdc_ethereum', 'solana'] })
    const state = store.getState()
    const available = selectors.availableAssets
    expect(available.all(state).usdc.combinedAssetNames).toEqual(['usdc_ethereum'])
    expect(Object.keys(available.allForNetwork(state)('ethereum'))).toEqual(['usdc_ethereum', 'ethereum'])
    expect(available.getParentCombined(state)('usdc_ethereum').name).toBe('usdc')
    // False although the table has members on solana and polygon, because neither of them is
    // available.
    expect(available.getHasAssetsOnOtherChains(state)('usdc_ethereum')).toBe(false)
    // An asset outside a family is its own fallback; the family falls back to its one available
    // member.
    expect(available.getCombinedFallback(state)('bitcoin')).toBe(bitcoin)
    expect(available.getCombinedFallback(state)('usdc').name).toBe('usdc_ethereum')
    expect(available.getIsBaseAssetWithChainIcon('ethereum')(state)).toBe(true)
    expect(available.getIsBaseAssetWithChainIcon('bitcoin')(state)).toBe(false)
    // Both calls name the same token, so `hasIcon` alone decides the answer.
    expect(available.getIsAssetWithNetworkIcon({ assetName: 'usdc_ethereum', hasIcon: true })(state)).toBe(
      true,
    )
    expect(available.getIsAssetWithNetworkIcon({ assetName: 'usdc_ethereum', hasIcon: false })(state)).toBe(
      false,
    )
    // The account's names are cut down to the enabled ones: solana is listed for this account but
    // not enabled, so it drops out.
    expect([...selectors.assetSources.createEnabledAssetsByWalletAccount('ostrel_0')(state)]).toEqual([
      'bitcoin',
      'usdc_ethereum',
    ])
  })

  // A family passes when just its member is enabled, and fails once bitcoin joins. An empty name
  // gives false, and so does 'gone', which is enabled but not in the table.
  it.each([
    ['usdc', { usdc_ethereum: true }, true],
    ['usdc', {}, false],
    ['usdc', { usdc_ethereum: true, bitcoin: true }, false],
    ['bitcoin', { bitcoin: true }, true],
    ['bitcoin', { bitcoin: true, ethereum: true }, false],
    ['', { bitcoin: true }, false],
    ['gone', { gone: true }, false],
  ])('tell whether %s is all that is enabled in %j', (name, enabled, expected) => {
    const { store, emit, selectors } = build()
    emit('assets', { assets: table })
    emit('enabledAssets', enabled)
    const state = store.getState()
    // The two selectors take state and name in opposite order and must agree on each row.
    expect(selectors.enabledAssets.getIsOnlyEnabled(state)(name)).toBe(expected)
    expect(selectors.enabledAssets.createIsOnlyEnabled(name)(state)).toBe(expected)
  })
})
