/*
 * Exercises the registry through its public methods, from building the table to adding and
 * updating custom tokens and combined assets. The checks lean on object identity, since the
 * registry changes one live table and callers may hold on to its entries. Refused input is
 * followed by a look at the table, to show that nothing was left behind.
 */
import { describe, expect, it } from 'vitest'
import { combinedAssetsList } from '#engine/combined-assets/combinedAssetsList.ts'
import { fakeDelistedPlugin, fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/fakeChainPlugins.ts'
import { createAssetRegistry } from './createAssetRegistry.ts'

/**
 * Each test gets its own registry, because additions and updates change the table in place and
 * would otherwise carry over.
 */
const build = () =>
  createAssetRegistry({
    supportedAssetsList: [fakeUtxoPlugin, fakeEvmPlugin, fakeDelistedPlugin].map((plugin) =>
      plugin.createAsset({}),
    ),
  })

/**
 * The two `decimals` values differ, 18 at the top and 6 under `parameters`, so the result reveals
 * which one wins.
 */
const customToken = {
  name: 'pepe_ethereum_22ed551c',
  displayName: 'Pepe',
  ticker: 'PEPE',
  decimals: 18,
  baseAssetName: 'ethereum',
  assetId: '0x6982',
  version: 3,
  parameters: { decimals: 6 },
}

describe('createAssetRegistry', () => {
  it('builds the table from the plugins and their built-in tokens, linked to shared base assets', () => {
    const registry = build()
    const table = registry.getAssets()
    // The chains' assets come first and their built-in tokens follow, as the registry concatenates
    // the lists in that order and string keys like these keep insertion order.
    expect(Object.keys(table)).toEqual([
      'bitcoin',
      'ethereum',
      'nem',
      'usdc_ethereum_a1b2c3d4',
      'gas_ethereum_0000beef',
      'mosaic_nem_12345678',
    ])
    expect(table.usdc_ethereum_a1b2c3d4.baseAsset).toBe(table.ethereum)
    expect(table.usdc_ethereum_a1b2c3d4.feeAsset).toBe(table.ethereum)
    expect(table.gas_ethereum_0000beef.feeAsset.name).toBe('gas_ethereum_0000beef')
    expect(table.bitcoin.baseAsset).toBe(table.bitcoin)
    expect(table.mosaic_nem_12345678.api.features).toEqual({ delisted: true })
    expect(registry.getAsset('nothing')).toBeUndefined()
    // An inherited member name must not pass for an asset.
    expect(registry.getAsset('toString')).toBeUndefined()
  })

  it('adds a custom token through its chain, keeping the live table and taking units from parameters', () => {
    const registry = build()
    const before = registry.getAssets()
    const token = registry.addCustomToken(customToken)
    expect(registry.getAssets()).toBe(before)
    expect(before.pepe_ethereum_22ed551c).toBe(token)
    expect(token).toMatchObject({
      isCustomToken: true,
      assetType: 'ETHEREUM_ERC20',
      decimals: 6,
      assetId: '0x6982',
    })
    // The unit exponent is 6, so the override was applied before the chain created the token.
    expect(token.units).toEqual({ wei: 0, PEPE: 6 })
    expect(token.baseAsset).toBe(before.ethereum)
    expect(token.blockExplorer.txUrl('t')).toBe('https://eth.example/tx/t')
    expect(Object.hasOwn(token, 'version') || Object.hasOwn(token, 'parameters')).toBe(false)
  })

  it('updates a custom token on the same object', () => {
    const registry = build()
    const token = registry.addCustomToken(customToken)
    const updated = registry.updateCustomToken({ ...customToken, displayName: 'Pepe Coin' })
    expect(updated).toBe(token)
    expect(token.displayName).toBe('Pepe Coin')
    expect(token.baseAsset).toBe(registry.getAsset('ethereum'))
  })

  it.each([
    [
      { ...customToken, baseAssetName: 'solana' },
      'base asset solana not found for custom token pepe_ethereum_22ed551c',
    ],
    [{ ...customToken, baseAssetName: 'bitcoin' }, 'base asset bitcoin cannot create custom tokens'],
    [{ ...customToken, name: 'usdc_ethereum_a1b2c3d4' }, 'asset usdc_ethereum_a1b2c3d4 already exists'],
    [{ ...customToken, ticker: 'PE-PE' }, 'ticker name required for pepe_ethereum_22ed551c'],
  ])('refuses %#, leaving the table unchanged', (record, message) => {
    const registry = build()
    // The names are copied before the attempt, because `getAssets` returns the live table.
    const names = Object.keys(registry.getAssets())
    expect(() => registry.addCustomToken(record)).toThrow(message)
    expect(Object.keys(registry.getAssets())).toEqual(names)
  })

  it('refuses names that collide with generic record members', () => {
    const registry = build()
    // Assigning to `__proto__` on a plain object would replace its prototype instead of adding an
    // entry, hence the refusal.
    expect(() => registry.addCustomToken({ ...customToken, name: '__proto__' })).toThrow(
      'property __proto__ conflicts with object prototype',
    )
  })

  it('adds combined assets, links members present, and follows member changes', () => {
    const registry = build()
    const ether = combinedAssetsList.find((asset) => asset.name === '_ethereum')!
    const combined = registry.addCombinedAsset(ether as any)
    // The definition names further members such as `optimism`, but only `ethereum` is in this
    // table.
    expect(combined.combinedAssets.map((asset: any) => asset.name)).toEqual(['ethereum'])
    expect(combined.baseAsset).toBe(combined)
    // Adding the token does not make it a member; that takes the explicit change that follows.
    registry.addCustomToken(customToken)
    registry.updateCombinedAsset('_ethereum', {
      addMembers: ['pepe_ethereum_22ed551c'],
      removeMembers: ['optimism'],
    })
    expect(registry.getAsset('_ethereum')!.combinedAssets.map((asset: any) => asset.name)).toEqual([
      'ethereum',
      'pepe_ethereum_22ed551c',
    ])
    // The definition passed in still names `optimism`, because the registry edits its own copy.
    expect(ether.combinedAssetNames).toContain('optimism')
    // `isCombined: false` overrides the spread value, and validation throws before the entry is
    // stored.
    expect(() =>
      registry.addCombinedAsset({
        ...(ether as any),
        name: '_broken',
        toString: () => '_broken',
        isCombined: false,
      }),
    ).toThrow('isCombined missing for _broken')
    expect(registry.getAsset('_broken')).toBeUndefined()
  })
})
