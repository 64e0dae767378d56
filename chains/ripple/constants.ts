export const MAX_LEDGER_VERSION_OFFSET = 20
export const DEST_TAG_MAX_NUMBER = 4294967295
/** In XRP, as decimal text so reserves are computed exactly. */
export const RESERVE_BASE = '1'
export const RESERVE_INC = '0.2'
export const BLOCK_INTERVAL = 4.5
export const DELETE_ACCOUNT_MIN_BLOCKS = 256
export const TRUST_LINE_DEFAULT_LIMIT = '1000000000'
export const TRANSFER_RATE_BASELINE = 1000000000
/** Only the fully-canonical-signature bit: the ledger refuses malleable signatures with it set. */
export const TF_FULLY_CANONICAL_SIG = 2147483648

export const AccountFlags = Object.freeze({
  passwordSpent: 65536,
  requireDestinationTag: 131072,
  requireAuthorization: 262144,
  disallowIncomingXRP: 524288,
  disableMasterKey: 1048576,
  noFreeze: 2097152,
  globalFreeze: 4194304,
  defaultRipple: 8388608,
  depositAuth: 16777216,
})

export const AccountSetFlags = Object.freeze({
  asfRequireDest: 1,
  asfRequireAuth: 2,
  asfDisallowXRP: 3,
  asfDisableMaster: 4,
  asfAccountTxnID: 5,
  asfNoFreeze: 6,
  asfGlobalFreeze: 7,
  asfDefaultRipple: 8,
  asfDepositAuth: 9,
})

/** Swap deposit accounts: an AccountDelete towards them would lose the funds. */
export const ADDRESSES_NOT_SUPPORT_DELETE: readonly string[] = Object.freeze([
  'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh',
  'rLHzPsX6oXkzU2qL12kHCH8G8cnZv1rBJh',
  'rDsbeomae4FXwgQTJp9Rs64Qg9vDiTCdBv',
  'raSLkv529QyqKAPLK1z3mDsNa8a6RLt2ok',
  'r9W43TLGwcRChnHaQPoSBUMWe9CbQXeMrr',
])

export const TransactionTypes = Object.freeze({
  AccountDelete: 'AccountDelete',
  AccountSet: 'AccountSet',
  Payment: 'Payment',
  SetRegularKey: 'SetRegularKey',
  TrustSet: 'TrustSet',
  TrustSetRemove: 'TrustSetRemove',
} as const)

export type TransactionType = keyof typeof TransactionTypes
