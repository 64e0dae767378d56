// The pieces the chart tooltip draws an amount in: currency symbol, whole part, separator, fraction and
// the currency code. Fiat amounts only: two decimals, grouped in thousands.
export type AmountPieces = {
  symbol: string
  whole: string
  separator: string
  fraction: string
  unitName: string
}

type FiatAmount = { toDefaultNumber(): number; defaultUnit: { unitName: string } }

const isFiatAmount = (amount: unknown): amount is FiatAmount =>
  amount !== null && typeof amount === 'object' && typeof (amount as any).toDefaultNumber === 'function'

export function amountParts(amount: unknown, locale = 'en-US'): AmountPieces {
  const unitName = isFiatAmount(amount) ? amount.defaultUnit.unitName : ''
  const value = isFiatAmount(amount) ? amount.toDefaultNumber() : Number(amount ?? 0)
  let symbol = ''
  try {
    if (unitName)
      symbol =
        new Intl.NumberFormat(locale, {
          style: 'currency',
          currency: unitName,
          currencyDisplay: 'narrowSymbol',
        })
          .formatToParts(0)
          .find((part) => part.type === 'currency')?.value ?? ''
  } catch {
    // A code Intl does not know is shown by its code alone.
  }
  const parts = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).formatToParts(Number.isFinite(value) ? value : 0)
  const text = (type: string) =>
    parts
      .filter((part) => part.type === type || (type === 'integer' && part.type === 'group'))
      .map((part) => part.value)
      .join('')
  return {
    symbol,
    whole: `${value < 0 ? '-' : ''}${text('integer')}`,
    separator: text('decimal'),
    fraction: text('fraction'),
    unitName,
  }
}
