// The value of an amount at a past time, from the window's market history. Both caches live as long as the
// selectors' result does: a change of market history or of the assets makes fresh ones.
import { findAssetByUnitType } from '../../formatting/index.ts'

type Amount = { unitType: { toString(): string }; toDefaultNumber(): number; toDefaultString(): string }
type FiatValueQuery = (query: { assetName: string; time: number; type: string; amount: number }) => number
type Asset = { name: string; currency?: { equals?(other: unknown): boolean } }

export function createFiatAtTime({
  getFiatValueWithFallback,
  assets,
  currencyUnitType,
}: {
  getFiatValueWithFallback: FiatValueQuery
  assets: Record<string, Asset>
  currencyUnitType?: { defaultUnit(value: string | number): unknown; ZERO: unknown }
}) {
  const values = new Map<string, number | null>()
  const amounts = new Map<string, unknown>()

  /** The amount's value as a number, or null when no asset has its unit (market history is then not asked). */
  const fiatValueAtTime = ({
    assetAmount,
    time,
    source = 'daily',
  }: {
    assetAmount: Amount
    time: number
    source?: string
  }) => {
    const asset = findAssetByUnitType({ amount: assetAmount as never, assets: assets as never }) as
      | Asset
      | undefined
    if (!asset) return null
    const key = [time, asset.name, assetAmount.toDefaultString(), source].join('-')
    if (values.has(key)) return values.get(key) as number | null
    const value = getFiatValueWithFallback({
      assetName: asset.name,
      time,
      type: source,
      amount: assetAmount.toDefaultNumber(),
    })
    values.set(key, value)
    return value
  }

  /** The same value as an amount of the user's currency, 8 decimals, or its zero when there is none. */
  const fiatAmountAtTime = ({
    assetAmount,
    time,
    source = 'daily',
  }: {
    assetAmount: Amount
    time: number
    source?: string
  }) => {
    const asset = findAssetByUnitType({ amount: assetAmount as never, assets: assets as never }) as
      | Asset
      | undefined
    const key = [asset?.name, assetAmount.toDefaultString(), time, source].join('-')
    if (amounts.has(key)) return amounts.get(key)
    const value = fiatValueAtTime({ assetAmount, time, source })
    const amount = value ? currencyUnitType?.defaultUnit(value.toFixed(8)) : currencyUnitType?.ZERO
    amounts.set(key, amount)
    return amount
  }

  return { fiatValueAtTime, fiatAmountAtTime }
}
