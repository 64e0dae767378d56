import type { NumberUnit, UnitType } from '#models/currency/index.ts'

type FeeDataLike = { fastestFee: NumberUnit; minimumFee: NumberUnit; rbfEnabled?: boolean }

export const createCustomFeesApi = ({
  baseAsset,
  feeData: defaultFeeData,
}: {
  baseAsset: { currency: UnitType }
  feeData?: FeeDataLike
}) => {
  const pick = (feeData?: FeeDataLike) => feeData ?? (defaultFeeData as FeeDataLike)
  const satoshis = (amount: NumberUnit) => amount.toBaseNumber()
  return {
    unit: 'sat/byte',
    getRecommendedMinMaxFeeUnitPrices: ({ feeData }: { feeData?: FeeDataLike } = {}) => {
      const { fastestFee, minimumFee } = pick(feeData)
      return { recommended: satoshis(fastestFee), min: satoshis(minimumFee), max: 3 * satoshis(fastestFee) }
    },
    feeUnitPriceToNumber: (perKB?: NumberUnit | null): number => (perKB ? perKB.toBaseNumber() / 1000 : 0),
    numberToFeeUnitPrice: (rate: number): NumberUnit => baseAsset.currency.baseUnit(Math.round(rate * 1000)),
    isEnabled: ({ feeData }: { feeData?: FeeDataLike } = {}): boolean => Boolean(pick(feeData)?.rbfEnabled),
  }
}
