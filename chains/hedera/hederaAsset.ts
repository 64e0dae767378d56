import { blockExplorer } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { UnitType } from '#models/currency/index.ts'

const EXPLORER = 'https://hashscan.io'

export const asset = {
  name: String(safeString`hedera`),
  baseAssetName: 'hedera',
  displayName: 'Hedera',
  displayNetworkName: 'Hedera',
  properName: 'Hedera',
  ticker: 'HBAR',
  displayTicker: 'HBAR',
  displayNetworkTicker: 'HBAR',
  properTicker: 'HBAR',
  assetType: 'OTHER',
  units: { tinybar: 0, HBAR: 8 },
  blockExplorer: blockExplorer(EXPLORER, '/mainnet/account/{address}', '/mainnet/transaction/{hash}'),
  primaryColor: '#D6D6D6',
  gradientColors: ['#D6D6D6', '#777777'],
  chainBadgeColors: ['#D6D6D6', '#777777'],
  info: {
    description:
      'Hedera is a public network for fast, fair and secure payments, run by a council of organisations.',
    website: 'https://hedera.com/',
    twitter: 'https://twitter.com/hedera',
  },
  toString: () => 'hedera',
}

export const hbar = UnitType.create(asset.units)
