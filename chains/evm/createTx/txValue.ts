import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'

export class TxValueError extends Error {
  override name = 'TxValueError'
}

/** The base coin a transaction sends: none for a token unless given, the amount for the coin. */
export function assertValidTxValue({
  asset,
  amount,
  txValue,
}: {
  asset: any
  amount?: NumberUnit
  txValue?: NumberUnit
}): NumberUnit {
  const baseAsset = asset.baseAsset ?? asset
  if (txValue === undefined || txValue === null) {
    return isEthereumLikeToken(asset) ? baseAsset.currency.ZERO : (amount ?? baseAsset.currency.ZERO)
  }
  if (!isNumberUnit(txValue) || !txValue.unitType.equals(baseAsset.currency))
    throw new TxValueError('invalid txValue')
  if (!isEthereumLikeToken(asset) && amount && !txValue.equals(amount))
    throw new TxValueError('inconsistent txValue')
  return txValue
}

/** How much base coin is still missing to pay a fee, with a margin (1.1 unless a number of at least 1 is given). */
export function calculateExtraEth({
  fee,
  balance,
  multiplier,
}: {
  fee: NumberUnit
  balance: NumberUnit
  multiplier?: unknown
}): NumberUnit {
  const margin = typeof multiplier === 'number' && multiplier >= 1 ? multiplier : 1.1
  if (balance.gt(fee)) return fee.unitType.ZERO
  return fee.mul(margin).sub(balance)
}
