/*
 * Defines Polkadot's base asset once, for the plugin's list and for the currency built from the
 * same units.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { UnitType } from '#models/currency/index.ts'

const EXPLORER = 'https://polkadot.subscan.io'

export const asset = chainAsset({
  name: 'polkadot',
  ticker: 'DOT',
  displayName: 'Polkadot',
  assetType: 'POLKADOT_LIKE',
  units: { planck: 0, DOT: 10 },
  colors: { primary: '#e6007a', gradient: ['#e6007a', '#f461af'] },
  blockExplorer: blockExplorer(EXPLORER),
  info: {
    description:
      'Polkadot is a network of chains secured together, with DOT as its native asset for fees, staking and governance.',
    website: 'https://polkadot.com/',
    twitter: 'https://twitter.com/Polkadot',
    reddit: 'https://www.reddit.com/r/dot/',
  },
})

export const assetsList = [asset]

/**
 * The unit numbers are powers of ten of a planck: 1 DOT is 10^10 planck, so 0.0158 DOT is
 * 158,000,000.
 */
export const polkadotCurrency = UnitType.create(asset.units)
