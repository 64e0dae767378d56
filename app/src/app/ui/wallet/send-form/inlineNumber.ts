// The rules of the inline number editor of the custom-fee panel: how many decimals a value may carry, how
// typed text is cleaned, how an idle value reads, and what leaving the field reports.

/**
 * Decimals allowed for values up to `max`: three significant places in all. A whole part of n digits
 * leaves 3 − n (none past three digits); a zero whole part adds the fraction's leading zeros to three.
 */
export function allowedDecimals(max: number | string): number {
  const [whole = '0', fraction = ''] = plainDecimal(max).split('.')
  const digits = whole.replace(/^[-+]?0+(?=\d)/, '').replace(/^[-+]/, '')
  if (digits !== '0') return Math.max(0, 3 - digits.length)
  const leadingZeros = /^0*/.exec(fraction)?.[0].length ?? 0
  return 3 + leadingZeros
}

/** Only digits and one point; a text starting with digits keeps at most `decimals` after the point. */
export function cleanNumberText(text: string, decimals: number): string {
  const kept = text.replace(/[^\d.]/g, '')
  const secondPoint = kept.indexOf('.', kept.indexOf('.') + 1)
  const single = secondPoint === -1 ? kept : kept.slice(0, secondPoint)
  const match = /^(\d+)(\.(\d*))?/.exec(single)
  if (!match) return single
  const [, whole, point, fraction = ''] = match
  if (!point) return whole
  return decimals > 0 ? `${whole}.${fraction.slice(0, decimals)}` : whole
}

/** The idle reading: cleaned, without trailing zeros of the fraction, and without a fraction of zeros. */
export function shownNumberText(value: number | string, decimals: number): string {
  const cleaned = cleanNumberText(plainDecimal(value), decimals)
  if (!cleaned.includes('.')) return cleaned
  return cleaned.replace(/0+$/, '').replace(/\.$/, '')
}

/** What leaving the field reports: nothing for an empty draft, else the draft held within [min, max]. */
export function blurReport(draft: string, { min, max }: { min: number; max: number }): string {
  if (draft === '') return ''
  const number = Number(draft)
  if (number < min) return String(min)
  if (number > max) return String(max)
  return draft
}

// Numbers such as 1e-7 must read as "0.0000001" for the digit rules above.
function plainDecimal(value: number | string): string {
  if (typeof value === 'string') return value
  if (!Number.isFinite(value)) return '0'
  const text = String(value)
  if (!/e/i.test(text)) return text
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}
