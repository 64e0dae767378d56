/*
 * Defines the frozen Aptos asset record that the plugin spreads into its linked asset. One `units`
 * table feeds both `aptosCurrency` and the record, so amounts made elsewhere from `aptosCurrency`
 * match the asset's own units.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { UnitType } from '#models/currency/index.ts'

const EXPLORER = 'https://explorer.aptoslabs.com'
const name = safeString`aptos`
/**
 * Powers of ten over the base unit: 1 APT is 100,000,000 base units, called octas in the fee code.
 */
const units = Object.freeze({ base: 0, APT: 8 })

export const aptosCurrency = UnitType.create(units)

export const asset = Object.freeze(
  chainAsset({
    name,
    ticker: 'APT',
    displayName: 'Aptos',
    assetType: 'OTHER',
    units,
    toString: () => name,
    currency: aptosCurrency,
    colors: { primary: '#2ED8A7', gradient: ['#2ED8A7', '#7AFFD9'] },
    blockExplorer: Object.freeze(blockExplorer(EXPLORER, '/account/{address}', '/transaction/{hash}')),
    info: Object.freeze({
      description:
        'Aptos is a layer 1 blockchain built with the Move language, designed for safe, fast and upgradeable smart contracts.',
      website: 'https://aptosfoundation.org/',
      reddit: 'https://www.reddit.com/r/Aptos/',
      twitter: 'https://x.com/Aptos',
      telegram: 'https://t.me/aptos',
    }),
  }),
)
