/*
 * Defines TON's base asset and derives from it the engine's meta definition and the currency used
 * to make TON amounts. With nanoton at 0 decimals and TON at 9, tonCurrency.baseUnit('1000') is
 * 0.000001 TON, not a thousand TON.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'

const EXPLORER = 'https://tonviewer.com'

export const asset = chainAsset({
  name: 'ton',
  ticker: 'TON',
  displayName: 'Toncoin',
  assetType: 'TON_LIKE',
  units: { nanoton: 0, TON: 9 },
  tokenAssetType: 'TON_TOKEN',
  colors: { primary: '#0098EA', gradient: ['#0098EA', '#C0E6FF'] },
  blockExplorer: blockExplorer(EXPLORER),
  info: {
    description:
      'TON is a layer-1 blockchain of sharded workchains whose accounts are smart contracts; Toncoin pays its fees and rewards its validators.',
    website: 'https://ton.org/',
    twitter: 'https://x.com/ton_blockchain',
    telegram: 'https://t.me/toncoin',
  },
})

export const tonMeta = createMetaDef({ assetParams: asset })
export const tonCurrency = tonMeta.asset.currency
