/*
 * Decides from a transaction's data alone whether it is a staking one. Chains record this in
 * different places, so known names are looked up in several fields and a few marker fields are
 * tested beside them; a single match is enough.
 */
import type { ActivityTx } from './activityTypes.ts'

const STAKING_TYPES = new Set([
  'delegate',
  'stake',
  'staking',
  'undelegate',
  'unstake',
  'unstaking',
  'reward',
  'claim',
])
const STAKING_METHODS = new Set(['delegate', 'createAccountWithSeed', 'withdraw', 'undelegate'])
const STAKING_TX_TYPES = new Set([
  'addStake',
  'unlock',
  'FreezeBalanceV2Contract',
  'UnfreezeBalanceV2Contract',
])
const DELEGATIONS = new Set(['delegate', 'undelegate'])

/**
 * False, 0, an empty string, null and undefined count as absent; an empty object counts as
 * present.
 */
const isSet = (value: unknown) =>
  value === true || (value !== undefined && value !== null && value !== false && value !== '' && value !== 0)

/** Whether a transaction stakes, unstakes or collects rewards, by what its chain wrote into its data. */
export function isStakingTx(tx: Pick<ActivityTx, 'data'>): boolean {
  const data = tx.data
  if (!data || typeof data !== 'object') return false
  // Here redelegate and undelegate count by mere presence, so a 0 or null in them matches, while
  // delegate: 0 does not.
  return (
    STAKING_TYPES.has(data.type) ||
    STAKING_METHODS.has(data.staking?.method) ||
    STAKING_TX_TYPES.has(data.txType) ||
    isSet(data.delegate) ||
    data.redelegate !== undefined ||
    data.undelegate !== undefined ||
    Boolean(data.reward) ||
    DELEGATIONS.has(data.delegation) ||
    data.claim === true ||
    data.withdraw === true ||
    (Array.isArray(data.authorizations) && data.authorizations.length > 0)
  )
}
