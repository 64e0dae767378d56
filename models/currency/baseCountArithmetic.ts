import { isBigIntWrapper } from './BigIntWrapper.ts'
import { DivisionByZeroError } from './DivisionByZeroError.ts'
import { type NumberText, stringToNumberFraction } from './stringToNumberFraction.ts'

export type Factor = NumberText | { isBigIntWrapper(): true; unwrap(): bigint }

const isZeroDigits = (digits: string) => digits === '0' || digits === '-0'

/** base × factor, truncated toward zero to a whole base count; a float is taken through its shortest text. */
export function multiplyBaseCount(base: bigint, factor: Factor): bigint {
  if (typeof factor === 'bigint') return base * factor
  if (isBigIntWrapper(factor)) return base * factor.unwrap()
  const { number, fraction, fractionLength } = stringToNumberFraction(factor, 0)
  let product = isZeroDigits(number) ? 0n : base * BigInt(number)
  // Both parts carry the sign, so truncating the fraction term alone truncates the whole product toward zero.
  if (!isZeroDigits(fraction)) product += (base * BigInt(fraction)) / 10n ** BigInt(fractionLength)
  return product
}

/** base ÷ divisor, truncated toward zero. */
export function divideBaseCount(base: bigint, divisor: Factor): bigint {
  if (typeof divisor === 'bigint') return base / divisor
  if (isBigIntWrapper(divisor)) return base / divisor.unwrap()
  const { number, fraction, fractionLength } = stringToNumberFraction(divisor, 0)
  const scale = 10n ** BigInt(fractionLength)
  const scaled = BigInt(number) * scale + BigInt(fraction)
  if (scaled === 0n) throw new DivisionByZeroError()
  return (base * scale) / scaled
}
