/**
 * Tabulates the balance fields, each with its own name, an optional legacy name and an optional
 * fallback that is either zero or another field's value, and derives the flat name list from that
 * table.
 */
export type BalanceFieldConfig = { name: string; legacyName?: string; default?: 'zero' | string }

// Order matters: a default that names a field copies that field's processed value, so it must come first.
export const balanceFieldsConfig: readonly BalanceFieldConfig[] = Object.freeze([
  { name: 'total', legacyName: 'balance', default: 'zero' },
  { name: 'spendable', legacyName: 'spendableBalance', default: 'total' },
  { name: 'unconfirmedSent' },
  { name: 'unconfirmedReceived' },
  { name: 'unspendable' },
  { name: 'walletReserve' },
  { name: 'networkReserve' },
  { name: 'staking' },
  { name: 'staked' },
  { name: 'stakeable' },
  { name: 'unstaking' },
  { name: 'unstaked' },
  { name: 'rewards' },
  { name: 'frozen' },
])

/**
 * Fourteen entries, two of them with a legacy name, give sixteen names.
 */
export const balanceFields: readonly string[] = Object.freeze(
  balanceFieldsConfig.flatMap(({ name, legacyName }) => (legacyName ? [name, legacyName] : [name])),
)

export type TrackedAsset = { assetName: string; analyticsName: string }

export const assetsToTrackForBalances: TrackedAsset[] = []
