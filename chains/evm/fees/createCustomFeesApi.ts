/*
 * Turns fee data into the range and suggestion for a user-set fee, and converts between plain Gwei
 * numbers and currency amounts. The bounds are worked out on amounts around the result of
 * resolveGasPrice and become numbers only on return.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { resolveGasPrice } from './pricing.ts'

const GWEI = 'Gwei'

/** Bounds and units of the custom fee the user may set, in Gwei per gas. */
export function createCustomFeesApi({ baseAsset }: { baseAsset: { currency: any } }) {
  const toGwei = (amount: NumberUnit) => amount.toNumber(GWEI)
  return {
    unit: 'gwei/gas',
    getRecommendedMinMaxFeeUnitPrices: ({ feeData }: { feeData: any }) => {
      const resolved = resolveGasPrice({ feeData })
      const minimumRate = feeData.gasPriceMinimumRate ?? 0.6
      const maximumRate = feeData.gasPriceMaximumRate ?? 1.3
      // On EIP-1559 networks the floor is at least the base fee: 10 Gwei at rate 0.6 stays 10,
      // while a legacy price of 10 gives 6.
      const min =
        feeData.eip1559Enabled && isNumberUnit(feeData.baseFeePerGas)
          ? feeData.baseFeePerGas.mul(Math.max(minimumRate, 1))
          : resolved.mul(minimumRate)
      const recommended = resolved.gte(min) ? resolved : min
      // Taking the larger rate, then the larger amount, keeps min <= recommended <= max even when
      // the maximum rate is below the minimum rate.
      const highest = resolved.mul(Math.max(minimumRate, maximumRate))
      const max = highest.gte(recommended) ? highest : recommended
      return { min: toGwei(min), recommended: toGwei(recommended), max: toGwei(max) }
    },
    feeUnitPriceToNumber: (amount: NumberUnit) => toGwei(amount),
    numberToFeeUnitPrice: (value: number | string) => baseAsset.currency.units[GWEI](String(value)),
    isEnabled: ({ feeData }: { feeData: any }) => Boolean(feeData?.rbfEnabled),
  }
}
