/*
 * Checks that names in the combined-asset definitions and the fiat providers' tables lead to
 * assets the Solana plugin makes. One registry is built from the plugin's base asset, the combined
 * definitions are added to it, and the tests look names up there, so a Solana name in a fiat table
 * that nothing makes shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createAssetRegistry } from '#engine/asset-registry/index.ts'
import { combinedAssetsList } from '#engine/combined-assets/index.ts'
import {
  BLOCKCHAIN_ENABLED_ASSETS,
  MOONPAY_ENABLED_ASSETS,
  ONRAMPER_ENABLED_ASSETS,
  PAYPAL_ENABLED_ASSETS,
  RAMP_ENABLED_ASSETS,
  ROBINHOOD_ENABLED_ASSETS,
  SARDINE_ENABLED_ASSETS,
} from '#engine/fiat-ramp/index.ts'
import { createAsset } from './solanaPlugin.ts'

// The wallet's other tables name Solana assets before any plugin made them: each name must be one it makes.
describe('the asset tables that name Solana assets', () => {
  const solana = createAsset({ assetClientInterface: chainClientFake() })
  const registry = createAssetRegistry({ supportedAssetsList: [solana] })
  for (const definition of combinedAssetsList) registry.addCombinedAsset(definition)
  // An unknown name gives undefined through the optional chaining, so it counts as not Solana
  // instead of throwing.
  const isSolana = (name: string) => registry.getAsset(name)?.baseAsset?.name === 'solana'

  it.each([
    ['_audius', ['audius_solana']],
    ['_bonk', ['dezx_solana_3b523050']],
    ['_gmt', ['7i5k_solana_c9e04412']],
    ['_thegraph', ['thegraph_solana']],
  ])('%s holds its Solana members', (name, members) => {
    const linked = (registry.getAsset(name) as any).combinedAssets.map((asset: any) => asset.name)
    expect(linked).toEqual(expect.arrayContaining(members))
  })

  it.each(
    Object.entries({
      BLOCKCHAIN_ENABLED_ASSETS,
      MOONPAY_ENABLED_ASSETS,
      ONRAMPER_ENABLED_ASSETS,
      PAYPAL_ENABLED_ASSETS,
      RAMP_ENABLED_ASSETS,
      ROBINHOOD_ENABLED_ASSETS,
      SARDINE_ENABLED_ASSETS,
    }),
  )('%s points its Solana rows at assets the plugin makes', (_table, rows) => {
    const named = Object.values(rows as Record<string, string>).filter((name) => /solana/.test(name))
    // Without this the next check would pass on a table with no Solana rows, since an empty list
    // has no wrong names.
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((name) => !isSolana(name))).toEqual([])
  })

  it('gives each token its mint as its id, and its decimals as its currency’s', () => {
    const usdc = registry.getAsset('usdcoin_solana') as any
    // One default unit being 1000000 base units means six decimals.
    expect([usdc.assetId, usdc.currency.defaultUnit(1).toBaseString(), usdc.feeAsset.name]).toEqual([
      'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v',
      '1000000',
      'solana',
    ])
  })
})
