/*
 * Builds the body of a one-clause transaction, filling in default expiration, gas price
 * coefficient, gas and nonce. A ready clause wins over to, amount and contract; otherwise the
 * contract decides between a token and a plain VET transfer.
 */
import { type Clause, getTransferClause, getTransferTokenClause } from './clauses.ts'
import { CHAIN_TAG, DEFAULT_EXPIRATION, DEFAULT_GAS_PRICE_COEF } from './constants.ts'
import { gasFromClause } from './fees.ts'
import { newNonce } from './newNonce.ts'
import type { TxBody } from './thorTransaction.ts'

export type PrepareTransferArgs = {
  contract?: string
  to?: string
  amount?: unknown
  clause?: Clause
  blockRef: string
  expiration?: number
  gas?: string | number
  /**
   * Added to the clause's own gas, and without effect when gas is given.
   */
  vmGas?: number
  gasPriceCoef?: number
  /**
   * Absent, empty, 0 and '0' all lead to a fresh random nonce.
   */
  nonce?: string | number
}

export function prepareTransfer({
  contract,
  to,
  amount,
  clause,
  blockRef,
  expiration = DEFAULT_EXPIRATION,
  gas,
  vmGas = 0,
  gasPriceCoef = DEFAULT_GAS_PRICE_COEF,
  nonce,
}: PrepareTransferArgs): { txBody: TxBody } {
  const transferClause =
    clause ?? (contract ? getTransferTokenClause(to!, amount, contract) : getTransferClause(to!, amount))
  return {
    txBody: {
      chainTag: CHAIN_TAG,
      blockRef,
      expiration,
      clauses: [transferClause],
      gasPriceCoef,
      gas: gas ?? String(gasFromClause(transferClause) + vmGas),
      dependsOn: null,
      nonce: !nonce || nonce === '0' ? newNonce() : nonce,
    },
  }
}
