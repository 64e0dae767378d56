import type { AmountRecord } from './pushedValues.tsx'

const DECIMAL = /^\d+(\.\d+)?$/

/** A record's value as a plain decimal text; an exponent form is written out, anything else counts 0. */
const decimalText = (record: AmountRecord | null | undefined): string => {
  const raw = record?.value
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  if (DECIMAL.test(text)) return text
  const number = Number(text)
  if (!/e/i.test(text) || !Number.isFinite(number) || number < 0) return '0'
  return number.toFixed(20).replace(/\.?0+$/, '')
}

/** A decimal text as a whole number of 10^-places units (places at least the text's fraction length). */
const scaled = (text: string, places: number): bigint => {
  const [whole, fraction = ''] = text.split('.')
  return BigInt(whole + fraction.padEnd(places, '0'))
}
const fractionLength = (text: string) => text.split('.')[1]?.length ?? 0

/**
 * What the fee lacks after the balance, rounded up to `decimals` places, as a number; null when nothing
 * lacks. Both texts are read exactly: a float subtraction can ask for a whole unit more than is missing.
 */
export function feeShortfall(
  fee: AmountRecord | null | undefined,
  balance: AmountRecord | null | undefined,
  decimals = 6,
): number | null {
  const [feeText, balanceText] = [decimalText(fee), decimalText(balance)]
  const places = Math.max(fractionLength(feeText), fractionLength(balanceText), decimals)
  const missing = scaled(feeText, places) - scaled(balanceText, places)
  if (missing <= 0n) return null
  const step = 10n ** BigInt(places - decimals)
  const rounded = (missing + step - 1n) / step
  return Number(rounded) / 10 ** decimals
}

const formatters = new Map<string, Intl.NumberFormat>()
const priceFormat = () => {
  const key = 'price'
  let format = formatters.get(key)
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumSignificantDigits: 3, maximumSignificantDigits: 21 })
    formatters.set(key, format)
  }
  return format
}

/** A price with at least three significant digits, thousands grouped (1.50, 12.0, 1,234.5). */
export const formatPrice = (price: number): string => priceFormat().format(price)

export function formatFiat(amount: number, currency: string): string {
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency }).format(amount)
  } catch {
    return `${amount.toFixed(2)} ${currency}`
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** Unix seconds as "DD MMM YYYY" in the local zone; the month from a fixed table, whatever the locale says. */
export function formatPurchaseDate(seconds: number): string {
  const date = new Date(seconds * 1000)
  const parts = new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(date)
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? ''
  return `${part('day')} ${MONTHS[Number(part('month')) - 1] ?? ''} ${part('year')}`
}

/** Long texts keep their ends: 10 + "..." + 10, or compact 4 + ".." + 4. */
export function shortenMiddle(text: string, compact = false): string {
  if (text.length <= 24) return text
  return compact ? `${text.slice(0, 4)}..${text.slice(-4)}` : `${text.slice(0, 10)}...${text.slice(-10)}`
}
