/*
 * Describes ADA as a chain asset and derives its currency from the same unit table, so the two
 * can't disagree.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { UnitType } from '#models/currency/index.ts'

const EXPLORER = 'https://cardanoscan.io'

/**
 * The unit values are powers of ten: with ADA at 6, 1 ADA is 1,000,000 lovelace.
 */
export const asset = chainAsset({
  name: 'cardano',
  ticker: 'ADA',
  displayName: 'Cardano',
  assetType: 'CARDANO_LIKE',
  tokenAssetType: 'CARDANO_TOKEN',
  units: { lovelace: 0, ADA: 6 },
  colors: { primary: '#0033AD', gradient: ['#3468D1', '#0033AD'] },
  blockExplorer: blockExplorer(EXPLORER, '/address/{address}'),
  info: {
    description: 'Cardano is a proof-of-stake blockchain whose holders stake ADA by delegating it to pools.',
    website: 'https://cardano.org/',
    twitter: 'https://twitter.com/Cardano',
    reddit: 'https://www.reddit.com/r/cardano/',
  },
})

export const assetsList = [asset]

export const cardanoCurrency = UnitType.create(asset.units)
