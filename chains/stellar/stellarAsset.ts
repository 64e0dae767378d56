/*
 * Defines the native coin as data; the unit exponents make 1 XLM equal to 10,000,000 stroops, the
 * whole-number base unit that transactions carry.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'

const EXPLORER = 'https://stellar.expert/explorer/public'

export const asset = chainAsset({
  name: 'stellar',
  ticker: 'XLM',
  displayName: 'Stellar',
  assetType: 'RIPPLE_LIKE',
  units: { stroops: 0, XLM: 7 },
  colors: { primary: '#d2d2d2', gradient: ['#EAEAEA', '#FFF'] },
  blockExplorer: blockExplorer(EXPLORER),
  info: {
    description: 'Stellar is an open network for storing and moving money, with XLM as its native asset.',
    website: 'https://stellar.org/',
    twitter: 'https://twitter.com/StellarOrg',
    reddit: 'https://www.reddit.com/r/Stellar/',
  },
})

/**
 * The plugin builds its asset from the first entry.
 */
export const assetsList = [asset]
