import type { NumberUnit, UnitType } from '#models/currency/index.ts'

export type FormattableAsset = { name: string; displayTicker?: string; ticker?: string; currency: UnitType }

// Amounts of one currency are shown over and over: the owner is found once per unit type.
const found = new Map<string, FormattableAsset>()

/** The asset whose currency is the amount's unit type, or nothing. */
export const findAssetByUnitType = <A extends FormattableAsset>({
  amount,
  assets,
}: {
  amount: NumberUnit
  assets: Record<string, A> | readonly A[] | undefined
}): A | undefined => {
  const key = amount.unitType.toString()
  if (found.has(key)) return found.get(key) as A
  const list: A[] = Array.isArray(assets) ? [...assets] : Object.values(assets ?? {})
  const asset = list.find((candidate) => candidate?.currency?.equals?.(amount.unitType))
  if (asset) found.set(key, asset)
  return asset
}
