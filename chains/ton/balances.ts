import { fixBalance, getBalanceFromAccountState } from '#engine/balances/index.ts'
import { ACTIVITY_THRESHOLD } from './constants.ts'

/** The state's balance less the pending sends of the log, never below zero; all of it spendable. */
export function getBalances({ accountState, asset, txLog }: { accountState: any; asset: any; txLog: any }) {
  const balance = fixBalance({ txLog, balance: getBalanceFromAccountState({ asset, accountState }) })
  const total = balance.clampLowerZero()
  return { total, spendable: total }
}

/** Tiny incoming TON transfers (dust sent to be seen) stay out of the activity list. */
export const getActivityTxs = ({ txs }: { txs: any[] }) =>
  txs.filter(
    (tx) =>
      tx.coinName !== 'ton' || tx.sent || BigInt(tx.coinAmount.abs().toBaseString()) > ACTIVITY_THRESHOLD,
  )
