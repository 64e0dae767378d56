export const BASE_WORKCHAIN_ID = 0
/** nanoton */
export const DEFAULT_TON_FEE = 10_000_000n
/** nanoton attached to the message that asks the sender's jetton wallet to transfer */
export const JETTON_TRANSFER_FORWARD_AMOUNT = 50_000_000n
/** nanoton the jetton wallet forwards to the recipient with the transfer notification */
export const JETTON_FORWARD_TON_AMOUNT = 10_000_000n
/** The v4 wallet's default subwallet id is this plus the workchain. */
export const WALLET_ID_BASE = 698983191
export const WALLET_V4R2_CONTRACT_ID = WALLET_ID_BASE + BASE_WORKCHAIN_ID
/** in 16-bit text units */
export const MAX_MEMO_LENGTH = 38
/** Incoming TON transfers up to this many nanoton are hidden from the activity list. */
export const ACTIVITY_THRESHOLD = 500_000n
/** A token sweep needs this much TON for the jetton message. */
export const TOKEN_SWEEP_MIN_TON = 50_000_000n
export const JETTON_TRANSFER_OP = 0x0f8a7ea5
export const SEND_MODE_DEFAULT = 3
export const SEND_MODE_CARRY_ALL = 128
export const MAX_TRANSFER_MESSAGES = 4
export const TRANSFER_VALIDITY_SECONDS = 60
