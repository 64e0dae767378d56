export const TX_TYPE = Object.freeze({
  STAKE: 'stake',
  UNSTAKE: 'unstake',
  FINALIZE_UNSTAKE: 'finalize_unstake',
  DELEGATE: 'delegate',
  UNDELEGATE: 'undelegate',
} as const)

// Older callers name delegation after the staking screens; both names stay accepted.
export const legacyDelegationAliases = Object.freeze({
  staking: TX_TYPE.DELEGATE,
  delegate: TX_TYPE.DELEGATE,
  unstaking: TX_TYPE.UNDELEGATE,
  undelegate: TX_TYPE.UNDELEGATE,
} as const)

/** Kept back while the account delegates, so the delegation itself can still be paid for and changed. */
export const DELEGATION_RESERVE_MUTEZ = 70000
export const EVERSTAKE_BAKER = 'tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM'
