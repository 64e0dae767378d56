import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'

/** ICP and every ICRC-1 token: the state's balance, less what pending sends already took. */
export const getBalances = getBalancesFromAccountStateFactory({ shouldFixBalance: true })
