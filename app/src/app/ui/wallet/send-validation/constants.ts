/** The only asset on which a zero amount may be sent. */
export const CAN_SEND_ZERO_AMOUNT: readonly string[] = Object.freeze(['algorand'])

/** Base assets whose wallets may not send to their own address. */
export const ASSETS_WITHOUT_SELF_SEND: readonly string[] = Object.freeze([
  'eosio',
  'hedera',
  'ripple',
  'tronmainnet',
])

/** Why Send is blocked, as the fee blocker and the confirmation views tell it. */
export const SEND_BLOCKER_KINDS = Object.freeze({
  ADDRESS: 'address',
  FEE: 'fee',
  WOULD_REVERT: 'would-revert',
  TX_SIZE: 'tx-size',
  SEND_VALIDATION: 'send-validation',
} as const)

export type SendBlockerKind = (typeof SEND_BLOCKER_KINDS)[keyof typeof SEND_BLOCKER_KINDS]
