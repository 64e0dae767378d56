export const HASH_BYTES_LENGTH = 32
export const SEED_BYTES_LENGTH = 32
export const ALGORAND_CHECKSUM_BYTE_LENGTH = 4
export const ALGORAND_ADDRESS_LENGTH = 58
export const ALGORAND_ADDRESS_BYTE_LENGTH = 36
export const MAX_MEMO_BYTE_LENGTH = 1000

/** Completion codes of an application call on the chain. */
export const ON_COMPLETE_MAP = Object.freeze({
  noop: 0,
  optin: 1,
  closeout: 2,
  clearstate: 3,
  updateapp: 4,
  deleteapp: 5,
})

// Micro-ALGO; the plugin turns them into amounts of its currency.
export const BASE_ACCOUNT_RESERVE_MICRO = 100_000
export const MIN_STAKING_AMOUNT_MICRO = 1_000

/** The two share tokens are kept with 8 more decimals on chain than the wallet shows. */
export const SHARE_ASSET_NAMES = Object.freeze(['vorn', 'vesk'])
export const SHARE_ASSET_FACTOR = 100_000_000n

// Rounds on either side of the reported last round that a transaction stays valid.
export const VALIDITY_WINDOW = 500
