import { blockExplorer } from '#chains/toolkit/index.ts'

const EXPLORER = 'https://stellar.expert/explorer/public'

export const asset = {
  name: 'stellar',
  baseAssetName: 'stellar',
  assetType: 'RIPPLE_LIKE',
  ticker: 'XLM',
  displayTicker: 'XLM',
  displayName: 'Stellar',
  displayNetworkName: 'Stellar',
  displayNetworkTicker: 'XLM',
  units: { stroops: 0, XLM: 7 },
  primaryColor: '#d2d2d2',
  chainBadgeColors: ['#EAEAEA', '#FFF'],
  gradientColors: ['#EAEAEA', '#FFF'],
  blockExplorer: blockExplorer(EXPLORER),
  info: {
    description: 'Stellar is an open network for storing and moving money, with XLM as its native asset.',
    website: 'https://stellar.org/',
    twitter: 'https://twitter.com/StellarOrg',
    reddit: 'https://www.reddit.com/r/Stellar/',
  },
}

export const assetsList = [asset]
