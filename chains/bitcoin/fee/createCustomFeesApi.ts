/*
 * Backs a custom fee choice: it suggests a rate with limits, converts between a number per byte
 * and an amount per kB, and tells whether replacement is enabled. The calls that read a fee record
 * take one per call or fall back to the one given at creation.
 */
import { isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'

// The fee record as the fee monitor keeps it: its rates are amounts per 1000 bytes.
type FeeDataLike = Readonly<Record<string, unknown>>

const rateOf = (feeData: FeeDataLike, field: 'fastestFee' | 'minimumFee'): NumberUnit => {
  const rate = feeData[field]
  if (!isNumberUnit(rate)) throw new Error(`The fee record has no ${field}`)
  return rate
}

export const createCustomFeesApi = ({
  baseAsset,
  feeData: defaultFeeData,
}: {
  baseAsset: { currency: UnitType }
  feeData?: FeeDataLike
}) => {
  // With neither record the empty one is used: isEnabled then answers false, while the
  // recommendation throws for its missing rate.
  const pick = (feeData?: FeeDataLike): FeeDataLike => feeData ?? defaultFeeData ?? {}
  const satoshis = (amount: NumberUnit) => amount.toBaseNumber()
  return {
    unit: 'sat/byte',
    getRecommendedMinMaxFeeUnitPrices: ({ feeData }: { feeData?: FeeDataLike } = {}) => {
      const fastestFee = rateOf(pick(feeData), 'fastestFee')
      const minimumFee = rateOf(pick(feeData), 'minimumFee')
      return { recommended: satoshis(fastestFee), min: satoshis(minimumFee), max: 3 * satoshis(fastestFee) }
    },
    feeUnitPriceToNumber: (perKB?: NumberUnit | null): number => (perKB ? perKB.toBaseNumber() / 1000 : 0),
    // Base units are whole, so the product is rounded; 5 per byte becomes 5000.
    numberToFeeUnitPrice: (rate: number): NumberUnit => baseAsset.currency.baseUnit(Math.round(rate * 1000)),
    isEnabled: ({ feeData }: { feeData?: FeeDataLike } = {}): boolean => pick(feeData).rbfEnabled === true,
  }
}
