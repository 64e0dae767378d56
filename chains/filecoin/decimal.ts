const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A decimal number times 10^power, cut toward zero: exact for amounts of any size. */
export function scaleDecimalToWhole(value: unknown, power: number): bigint {
  if (typeof value === 'bigint') return value * 10n ** BigInt(power)
  const text = typeof value === 'number' ? numberText(value) : String(value).trim()
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) throw new Error(`Not a decimal number: ${text}`)
  const [, sign, whole, fraction = ''] = match
  const magnitude = BigInt(`${whole}${fraction}` || '0') * 10n ** BigInt(power)
  const scaled = magnitude / 10n ** BigInt(fraction.length)
  return sign === '-' ? -scaled : scaled
}

// Numbers print in exponent form past 1e21; amounts read from JSON may be that large.
function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a decimal number: ${value}`)
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString()
}
