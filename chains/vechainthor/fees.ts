/*
 * Turns clauses into gas and gas into VTHO wei. The transfer helpers build a clause unless given
 * one and take its intrinsic gas, and token transfers add an allowance for contract execution.
 * Pricing works in bigint and returns decimal text; the transaction-level functions use the body
 * to decide who pays.
 */
import { type Clause, getTransferClause, getTransferTokenClause } from './clauses.ts'
import { DEFAULT_GAS_PRICE, DEFAULT_GAS_PRICE_COEF, DEFAULT_VM_GAS } from './constants.ts'
import type { VechainUnsignedTx } from './signTx.ts'
import { intrinsicGas, isDelegated } from './thorTransaction.ts'

/**
 * Refuses signs, fractions, exponents, hex and empty text before BigInt sees them.
 */
const DIGITS = /^\d+$/
const PRECISION = 10n ** 15n
const MAX_COEF = 255n

export const gasFromClause = (clause: Clause): number => intrinsicGas([clause])

/**
 * A given clause wins, and to and amount are then ignored; without one both are needed.
 */
export const getTransferGas = ({ to, amount, clause }: { to?: string; amount?: unknown; clause?: Clause }) =>
  gasFromClause(clause ?? getTransferClause(to!, amount))

export const getTransferTokenGas = ({
  to,
  amount,
  contract,
  clause,
  vmGas = DEFAULT_VM_GAS,
}: {
  to?: string
  amount?: unknown
  contract?: string
  clause?: Clause
  vmGas?: number
}) => gasFromClause(clause ?? getTransferTokenClause(to!, amount, contract!)) + vmGas

/** The VTHO fee in wei: the coefficient raises the base price by up to 100 %, truncated as the chain does. */
export function getFeeVtho({
  gas,
  gasPriceCoef = DEFAULT_GAS_PRICE_COEF,
  gasPrice = DEFAULT_GAS_PRICE,
}: {
  gas: number | string
  gasPriceCoef?: number
  gasPrice?: string
}): string {
  if (typeof gasPrice !== 'string' || !DIGITS.test(gasPrice)) throw new Error('invalid gasPrice type')
  if (
    !(typeof gas === 'number' && Number.isInteger(gas) && gas >= 0) &&
    !(typeof gas === 'string' && DIGITS.test(gas))
  )
    throw new Error('invalid gas type')
  if (typeof gasPriceCoef !== 'number' || !Number.isInteger(gasPriceCoef))
    throw new Error('gasPriceCoef must be a number')
  // The order of the divisions fixes the truncation: the coefficient's share is cut first, the
  // product last. Coefficient 0 leaves the price as it is, 255 doubles it.
  const factor = (PRECISION * BigInt(gasPriceCoef)) / MAX_COEF + PRECISION
  return ((factor * BigInt(gas) * BigInt(gasPrice)) / PRECISION).toString()
}

/** "0" when the gas payer pays; otherwise what the origin pays in VTHO wei. */
export function getNetworkFee({ txData: { txBody }, txMeta }: VechainUnsignedTx): string {
  if (isDelegated(txBody)) return '0'
  return getFeeVtho({ gas: txBody.gas, gasPriceCoef: txBody.gasPriceCoef, gasPrice: txMeta.gasPrice })
}

export function getDelegatorFee({ txData: { txBody }, txMeta }: VechainUnsignedTx): string | undefined {
  if (!isDelegated(txBody) || txMeta.assetName === 'vethor') return undefined
  // A null fee becomes undefined, while "0" is kept.
  return txMeta.delegatorFee ?? undefined
}
