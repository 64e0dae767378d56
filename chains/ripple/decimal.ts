// Exact decimal text arithmetic for issued-token values, which the ledger keeps to 16 significant digits.
const SIGNIFICANT_DIGITS = 16

const parseDecimal = (text: string) => {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(String(text).trim())
  if (!match) throw new Error(`invalid decimal value ${text}`)
  const fraction = match[2] ?? ''
  return { units: BigInt(match[1] + fraction), scale: fraction.length }
}

const digits = (value: bigint) => value.toString().length

const formatScaled = (units: bigint, scale: number) => {
  if (scale <= 0) return (units * 10n ** BigInt(-scale)).toString()
  const text = units.toString().padStart(scale + 1, '0')
  const fraction = text.slice(-scale).replace(/0+$/, '')
  const whole = text.slice(0, -scale)
  return fraction ? `${whole}.${fraction}` : whole
}

/** numerator / denominator to 16 significant digits, rounded up or down, as decimal text. */
const roundQuotient = (numerator: bigint, denominator: bigint, mode: 'up' | 'down') => {
  if (numerator === 0n) return '0'
  let shift = SIGNIFICANT_DIGITS - (digits(numerator) - digits(denominator))
  const scaled = (k: number) =>
    k >= 0 ? [numerator * 10n ** BigInt(k), denominator] : [numerator, denominator * 10n ** BigInt(-k)]
  const floorAt = (k: number) => {
    const [n, d] = scaled(k)
    return n / d
  }
  while (digits(floorAt(shift)) > SIGNIFICANT_DIGITS) shift--
  while (digits(floorAt(shift)) < SIGNIFICANT_DIGITS) shift++
  const [n, d] = scaled(shift)
  const quotient = n / d + (mode === 'up' && n % d !== 0n ? 1n : 0n)
  return formatScaled(quotient, shift)
}

/** value × rate / 10^9: what the sender must spend so `value` arrives despite the issuer's transfer fee. */
export const adjustTokenTransferAmount = (value: string, rate: number) => {
  const { units, scale } = parseDecimal(value)
  return roundQuotient(units * BigInt(rate), 10n ** BigInt(scale + 9), 'up')
}

/** value × 10^9 / rate: what arrives when `value` is spent. */
export const calculateMaxDelivery = (value: string, rate: number) => {
  const { units, scale } = parseDecimal(value)
  return roundQuotient(units * 10n ** 9n, BigInt(rate) * 10n ** BigInt(scale), 'down')
}

export const subtractDecimal = (a: string, b: string) => {
  const left = parseDecimal(a)
  const right = parseDecimal(b)
  const scale = Math.max(left.scale, right.scale)
  const difference =
    left.units * 10n ** BigInt(scale - left.scale) - right.units * 10n ** BigInt(scale - right.scale)
  return difference < 0n ? `-${formatScaled(-difference, scale)}` : formatScaled(difference, scale)
}
