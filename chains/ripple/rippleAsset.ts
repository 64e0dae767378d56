import { blockExplorer } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

const EXPLORER = 'https://xrpscan.com'

export const asset = {
  name: String(safeString`ripple`),
  baseAssetName: 'ripple',
  assetType: 'RIPPLE_LIKE',
  tokenAssetType: 'RIPPLE_TOKEN',
  ticker: 'XRP',
  displayTicker: 'XRP',
  displayName: 'XRP',
  displayNetworkName: 'XRP',
  displayNetworkTicker: 'XRP',
  units: { drop: 0, XRP: 6 },
  primaryColor: '#11AAE2',
  chainBadgeColors: ['#11AAE2', '#016197'],
  gradientColors: ['#11AAE2', '#016197'],
  blockExplorer: blockExplorer(EXPLORER, '/account/{address}'),
  info: {
    description:
      'XRP is the native asset of the XRP Ledger, a public ledger built for fast, low-cost payments.',
    website: 'https://xrpl.org/',
    twitter: 'https://twitter.com/XRPLF',
    reddit: 'https://www.reddit.com/r/XRP/',
  },
}

export const assetsList = [asset]
