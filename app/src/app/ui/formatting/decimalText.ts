// Numbers as exact decimal texts: the formatter rounds on these, never on the binary value, so that 1.005
// (stored as 1.00499...) rounds the way it is written.

type Decimal = { negative: boolean; digits: bigint; scale: number }

const DECIMAL = /^(-)?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The shortest text of a number written without an exponent: 1e-7 gives 0.0000001. */
export const toPlainText = (value: number): string => {
  const text = String(value)
  if (!/e/i.test(text)) return text
  return fromDecimal(parseDecimal(text))
}

export const parseDecimal = (text: string): Decimal => {
  const match = DECIMAL.exec(text)
  if (!match) throw new TypeError(`not a decimal text: ${text}`)
  const [, minus, whole = '', fraction = '', exponent = '0'] = match
  let scale = fraction.length - Number(exponent)
  let digits = BigInt(`${whole}${fraction}` || '0')
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { negative: minus === '-', digits, scale }
}

export const fromDecimal = ({ negative, digits, scale }: Decimal): string => {
  let text = digits.toString()
  if (scale < 0) text += '0'.repeat(-scale)
  else if (scale > 0) {
    text = text.padStart(scale + 1, '0')
    text = `${text.slice(0, -scale)}.${text.slice(-scale)}`
  }
  return negative ? `-${text}` : text
}

// Half away from zero: the magnitude is rounded, the sign kept.
const roundToScale = (decimal: Decimal, scale: number): Decimal => {
  if (decimal.scale <= scale) return decimal
  const divisor = 10n ** BigInt(decimal.scale - scale)
  let quotient = decimal.digits / divisor
  if ((decimal.digits % divisor) * 2n >= divisor) quotient += 1n
  return { negative: decimal.negative, digits: quotient, scale }
}

/** Rounds to at most `digits` fraction digits, half away from zero. */
export const roundFractionText = (text: string, digits: number) =>
  fromDecimal(roundToScale(parseDecimal(text), digits))

/** Rounds to at most `digits` significant digits, half away from zero. */
export const roundSignificantText = (text: string, digits: number) => {
  const decimal = parseDecimal(text)
  if (decimal.digits === 0n) return fromDecimal(decimal)
  const wholeDigits = decimal.digits.toString().length - decimal.scale
  return fromDecimal(roundToScale(decimal, digits - wholeDigits))
}
