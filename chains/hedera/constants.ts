// Fees in tinybar.
export const DEFAULT_TRANSFER_FEE = '400000'
export const DEFAULT_CREATE_ACCOUNT_FEE = '130000000'
export const DEFAULT_UPDATE_ACCOUNT_FEE = '4000000'
export const MAX_TRANSACTION_FEE = '150000000'
export const MAX_MEMO_LENGTH = 50

/** PKCS#8 head of an ed25519 private key and SubjectPublicKeyInfo head of its public key, in hex. */
export const PRIVATE_KEY_DER_PREFIX = '302e020100300506032b657004220420'
export const PUBLIC_KEY_DER_PREFIX = '302a300506032b6570032100'

export const noAccountYet = '<NO ACCOUNT YET>'

// Accounts that take the node and network fees of a transaction besides the node itself.
export const FEE_ACCOUNTS: readonly string[] = Object.freeze(['0.0.98', '0.0.800', '0.0.801', '0.0.802'])

export const RECEIPT_TIMEOUT_MS = 15_000
