// Whether a sale the fiat server holds may be sent from the active portfolio, and what support hears when
// it could not be.
import type { NumberUnit } from '#models/currency/index.ts'

export const INSUFFICIENT_BALANCE = 'Insufficient balance'
export const OUTSIDE_LIMITS = 'Amount must be within the limits'

export type SaleCheck = {
  amount: NumberUnit
  balance: NumberUnit
  /** The network fee of the send; none while it is not known yet, which keeps the sale closed. */
  fee?: NumberUnit
  /** The fee asset's balance when the fee is paid in another asset than the one sold. */
  feeAssetBalance?: NumberUnit
  minSellAmount?: number
  maxSellAmount?: number
}

export type SaleReadiness = {
  isSellEnabled: boolean
  message?: string
  remainingBalance: NumberUnit
  remainingFeeAssetBalance?: NumberUnit
}

const sameUnit = (one: NumberUnit, other: NumberUnit) => one.unitType.equals(other.unitType)

/** Enough of the asset and of its fee asset, and an amount inside the provider's sale limits. */
export function checkSale({
  amount,
  balance,
  fee,
  feeAssetBalance,
  minSellAmount = 0,
  maxSellAmount = Number.MAX_SAFE_INTEGER,
}: SaleCheck): SaleReadiness {
  const feeInAsset = fee && sameUnit(fee, amount)
  const remainingBalance = feeInAsset ? balance.sub(amount).sub(fee) : balance.sub(amount)
  const remainingFeeAssetBalance = feeInAsset
    ? remainingBalance
    : fee && feeAssetBalance
      ? feeAssetBalance.sub(fee)
      : feeAssetBalance
  const closed = (message?: string) => ({
    isSellEnabled: false,
    ...(message ? { message } : {}),
    remainingBalance,
    remainingFeeAssetBalance,
  })
  if (!fee) return closed()
  if (remainingBalance.isNegative || !remainingFeeAssetBalance || remainingFeeAssetBalance.isNegative)
    return closed(INSUFFICIENT_BALANCE)
  const sold = amount.toDefaultNumber()
  if (!(sold > 0) || sold < minSellAmount || sold > maxSellAmount) return closed(OUTSIDE_LIMITS)
  return { isSellEnabled: true, remainingBalance, remainingFeeAssetBalance }
}

export type SaleReport = {
  cryptoAmountText: string
  feeAmount: string
  remainingBalanceAmount: string
  remainingFeeAssetBalanceAmount: string
  provider: string
  orderId: string
  transactionId: string
  error: string
}

/** The support message of a failed sale: every amount and identifier the failed view holds. */
export const saleSupportBody = (report: SaleReport) =>
  [
    '---',
    `Amount: ${report.cryptoAmountText}`,
    `Fee: ${report.feeAmount}`,
    // Spelt as support has always received it.
    `Remaning balance: ${report.remainingBalanceAmount}`,
    `Remaining fee asset balance: ${report.remainingFeeAssetBalanceAmount}`,
    `Provider: ${report.provider}`,
    `Order id: ${report.orderId}`,
    `Transaction id: ${report.transactionId}`,
    `Error: ${report.error}`,
  ].join('\n')
