/*
 * Computes a transaction's fee as price per gas times gas limit, and reports separately what the
 * transfer costs beyond gas. Prices come from getAggregateTransactionPricing; extra costs are
 * returned beside the fee and not added to it.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { defaultGasLimit } from '../gas/defaultGasLimit.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import { getAggregateTransactionPricing } from './pricing.ts'

export type ExtraFeeData = { type?: 'tax'; extraFee?: NumberUnit; tax?: number }

// Tokens that take a share of every transfer.
const TRANSFER_TAX_RATES: Readonly<Record<string, number>> = Object.freeze({ paxgold: 0.0002 })

/** What a transfer costs beyond gas: base coin sent along with a token call, or a token's transfer tax. */
export function getExtraFeeData({
  asset,
  amount,
  txValue,
}: {
  asset: { name: string }
  amount?: NumberUnit
  txValue?: NumberUnit
}): ExtraFeeData {
  // Coin sent along is checked first, so a taxed token with a positive txValue reports that value
  // and no rate.
  if (isEthereumLikeToken(asset) && isNumberUnit(txValue) && txValue.isPositive) {
    return { type: 'tax', extraFee: txValue }
  }
  // The own-property check keeps an asset name such as "constructor" from finding an inherited
  // member.
  const tax = Object.hasOwn(TRANSFER_TAX_RATES, asset.name) ? TRANSFER_TAX_RATES[asset.name] : undefined
  if (tax !== undefined && isNumberUnit(amount) && !amount.isZero) {
    return { type: 'tax', tax, extraFee: amount.mul(tax) }
  }
  return {}
}

/** The asset API's synchronous fee estimate. */
export function getFeeFactory() {
  return ({
    asset,
    feeData,
    customFee,
    txInput,
    gasLimit,
    amount,
    txValue,
  }: {
    asset: any
    feeData: any
    customFee?: NumberUnit
    txInput?: Uint8Array | string | null
    gasLimit?: number
    amount?: NumberUnit
    txValue?: NumberUnit
  }) => {
    const { gasPrice, feeData: priced } = getAggregateTransactionPricing({
      baseAsset: asset.baseAsset ?? asset,
      customFee,
      feeData,
    })
    // Only a missing limit is replaced by the default; an explicit 0 is kept.
    const limit = gasLimit ?? defaultGasLimit({ asset, txInput })
    const fee = gasPrice.mul(limit)
    const extraFeeData = getExtraFeeData({ asset, amount, txValue })
    // The tip is read from the priced fee data, because a custom fee may have replaced the one
    // passed in.
    return priced.eip1559Enabled
      ? { fee, gasPrice, tipGasPrice: priced.tipGasPrice, extraFeeData }
      : { fee, gasPrice, extraFeeData }
  }
}
