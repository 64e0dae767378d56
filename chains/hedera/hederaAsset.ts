/*
 * Describes the HBAR asset and derives the currency type that the fee record is expressed in.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { UnitType } from '#models/currency/index.ts'

const EXPLORER = 'https://hashscan.io'

export const asset = chainAsset({
  name: String(safeString`hedera`),
  ticker: 'HBAR',
  displayName: 'Hedera',
  assetType: 'OTHER',
  units: { tinybar: 0, HBAR: 8 },
  colors: { primary: '#D6D6D6', gradient: ['#D6D6D6', '#777777'] },
  blockExplorer: blockExplorer(EXPLORER, '/mainnet/account/{address}', '/mainnet/transaction/{hash}'),
  info: {
    description:
      'Hedera is a public network for fast, fair and secure payments, run by a council of organisations.',
    website: 'https://hedera.com/',
    twitter: 'https://twitter.com/hedera',
  },
  toString: () => 'hedera',
})

/**
 * The units are decimal exponents, so 1 HBAR is 10^8 tinybar and the default transfer fee of
 * 400000 tinybar is 0.004 HBAR.
 */
export const hbar = UnitType.create(asset.units)
