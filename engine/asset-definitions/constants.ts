export const ALWAYS_ACTIVE_ASSETS: ReadonlySet<string> = new Set(['bitcoin', 'ethereum'])

// The maker's share token: its amounts are whole units.
export const OSTREL_SHARES_ASSET_NAME = 'ostr_ethereum_6f3b2a1c'

export const INDIVISIBLE_ASSETS: ReadonlySet<string> = new Set([OSTREL_SHARES_ASSET_NAME])

export const DISPLAY_STAKING_APY_ASSETS = Object.freeze([
  'algorand',
  'aptos',
  'cardano',
  'cosmos',
  'ethereum',
  'mcd',
  'polygon',
  'solana',
  'tezos',
  'vechainthor',
  'kava',
  'injective',
  'axelar',
])

/** How far a custom token is trusted, as the token registry marks it. */
export const CT_STATUS = Object.freeze({
  VERIFIED: 'v',
  CURATED: 'c',
  UNVERIFIED: 'u',
  DISABLED: 'd',
} as const)

export type CustomTokenStatus = (typeof CT_STATUS)[keyof typeof CT_STATUS]

export const CT_STATUS_VALUES: readonly string[] = Object.freeze(Object.values(CT_STATUS))
