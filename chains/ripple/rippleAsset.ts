/*
 * Describes XRP as plain data, built once through chainAsset when the module loads, and exports it
 * alone and as the one entry of a list.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

const EXPLORER = 'https://xrpscan.com'

export const asset = chainAsset({
  name: String(safeString`ripple`),
  ticker: 'XRP',
  displayName: 'XRP',
  assetType: 'RIPPLE_LIKE',
  units: { drop: 0, XRP: 6 },
  tokenAssetType: 'RIPPLE_TOKEN',
  colors: { primary: '#11AAE2', gradient: ['#11AAE2', '#016197'] },
  blockExplorer: blockExplorer(EXPLORER, '/account/{address}'),
  info: {
    description:
      'XRP is the native asset of the XRP Ledger, a public ledger built for fast, low-cost payments.',
    website: 'https://xrpl.org/',
    twitter: 'https://twitter.com/XRPLF',
    reddit: 'https://www.reddit.com/r/XRP/',
  },
})

/**
 * The plugin takes its definition from entry 0, so XRP must stay first.
 */
export const assetsList = [asset]
