/*
 * Works out balances from a transaction log: the latest running balance, the sum of pending
 * receipts or sends, and a given balance with pending sends taken off. Both pending calculations
 * use `ownFee`, so a fee in another currency never enters a sum it cannot be added to.
 */
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { Tx, TxSet } from '#models/models/index.ts'
import { requireArguments } from './requireArguments.ts'

type Asset = { name: string; currency: UnitType }

/** The running balance after the newest transaction, zero for an empty log. */
export const getBalanceFromTxLog = ({ asset, txLog }: { asset: Asset; txLog: TxSet }): NumberUnit => {
  requireArguments({ asset, txLog })
  if (txLog.size === 0) return asset.currency.ZERO
  const mutations = txLog.getMutations()
  return mutations[mutations.length - 1].balance
}

/**
 * A token send whose fee is paid in the chain's base coin gives undefined here, and its fee is
 * left out.
 */
const ownFee = (tx: Tx) =>
  tx.feeAmount && tx.coinAmount && tx.feeAmount.unitType.equals(tx.coinAmount.unitType)
    ? tx.feeAmount
    : undefined

export class UnconfirmedFlagsError extends Error {
  constructor() {
    super('At least sent: true or received: true must be provided')
    this.name = 'UnconfirmedFlagsError'
  }
}

const sumUnconfirmed = (
  { asset, txLog }: { asset: Asset; txLog: TxSet },
  { sent, received }: { sent?: boolean; received?: boolean },
) => {
  requireArguments({ asset, txLog })
  if (!sent && !received) throw new UnconfirmedFlagsError()
  let sum = asset.currency.ZERO
  for (const tx of txLog) {
    if (tx.failed || !tx.pending || !tx.coinAmount) continue
    // Each transaction is tested only against the flag for its own direction.
    if (tx.sent ? !sent : !received) continue
    // Amounts are summed as magnitudes: a pending send of -0.2 with an own-currency fee of 0.1
    // adds 0.3.
    sum = sum.add(tx.coinAmount.abs())
    const fee = tx.sent ? ownFee(tx) : undefined
    if (fee) sum = sum.add(fee.abs())
  }
  return sum
}

export const getUnconfirmedReceivedBalance = (args: { asset: Asset; txLog: TxSet }) =>
  sumUnconfirmed(args, { received: true })

/** Includes fees paid in the asset's own currency. */
export const getUnconfirmedSentBalance = (args: { asset: Asset; txLog: TxSet }) =>
  sumUnconfirmed(args, { sent: true })

/** The balance less pending sends and their own-currency fees; may be negative, callers floor it. */
export const fixBalance = ({ txLog, balance }: { txLog: TxSet; balance: NumberUnit }): NumberUnit => {
  requireArguments({ txLog, balance })
  let fixed = balance
  for (const tx of txLog) {
    // Receipts are skipped, so pending incoming funds do not raise or lower the result.
    if (!tx.sent || !tx.pending || tx.error || !tx.coinAmount) continue
    fixed = fixed.sub(tx.coinAmount.abs())
    const fee = ownFee(tx)
    if (fee) fixed = fixed.sub(fee)
  }
  return fixed
}
