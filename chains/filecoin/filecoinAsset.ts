import { blockExplorer } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { filecoinCurrency } from './currency.ts'

const EXPLORER = 'https://filfox.info'
const name = safeString`filecoin`

export const asset = Object.freeze({
  name,
  baseAssetName: name,
  toString: () => name,
  assetType: 'OTHER',
  ticker: 'FIL',
  displayTicker: 'FIL',
  displayNetworkTicker: 'FIL',
  properTicker: 'FIL',
  displayName: 'Filecoin',
  displayNetworkName: 'Filecoin',
  properName: 'Filecoin',
  units: Object.freeze({ attoFIL: 0, nanoFIL: 9, FIL: 18 }),
  currency: filecoinCurrency,
  primaryColor: '#0090FF',
  chainBadgeColors: Object.freeze(['#3BBFCC', '#0090FF']),
  gradientColors: Object.freeze(['#3BBFCC', '#0090FF']),
  blockExplorer: Object.freeze(blockExplorer(EXPLORER, '/en/address/{address}', '/en/message/{hash}')),
  info: Object.freeze({
    description:
      'Filecoin is a decentralized storage network designed to store humanity’s most important information.',
    reddit: 'https://www.reddit.com/r/filecoin/',
    twitter: 'https://x.com/Filecoin',
    website: 'https://filecoin.io/',
  }),
})
