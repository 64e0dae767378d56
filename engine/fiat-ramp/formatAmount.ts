import { ASSET_TYPES } from './fiatVocabulary.ts'

type FormatAsset = {
  type?: string
  symbol?: string
  name?: string
  displayTicker?: string
  currency?: { defaultUnit: { power: number } }
}

const wholeDigits = (text: string) => text.replace(/^-/, '').split('.')[0].replace(/^0+/, '').length

/**
 * An amount as the fiat screens write it: money as a price in its currency, coin as digits and ticker, rounded
 * to the asset's decimals (or `maxDecimals`) and to `maxSignificant` digits, never cutting whole digits.
 */
export function formatAmount(
  amount: number | string = 0,
  asset: FormatAsset,
  {
    maxDecimals,
    maxSignificant = 6,
    useGrouping,
  }: { maxDecimals?: number; maxSignificant?: number; useGrouping?: boolean } = {},
): string {
  const value = Number(amount)
  if (asset.type === ASSET_TYPES.fiat) {
    return new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: asset.symbol ?? asset.name ?? 'USD',
      useGrouping: useGrouping !== false,
    }).format(value)
  }
  const decimals = Math.min(
    maxDecimals ?? asset.currency?.defaultUnit.power ?? maxSignificant,
    maxSignificant,
  )
  const rounded = new Intl.NumberFormat('en-US', {
    maximumFractionDigits: decimals,
    useGrouping: false,
  }).format(value)
  const significant = Math.max(maxSignificant, wholeDigits(rounded))
  const text = new Intl.NumberFormat('en-US', {
    maximumSignificantDigits: Math.min(significant, 21),
    useGrouping: useGrouping === true,
  }).format(Number(rounded))
  return `${text} ${asset.displayTicker ?? ''}`.trimEnd()
}
