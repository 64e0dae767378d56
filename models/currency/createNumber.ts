import { type BigIntLike, BigIntWrapper, isBigIntWrapper } from './BigIntWrapper.ts'
import { chainBigNumberTypeName, isChainBigNumber } from './chainBigNumber.ts'
import { printWarningBanner } from './printWarningBanner.ts'
import { type NumberText, stringToNumberFraction } from './stringToNumberFraction.ts'

export type NumberInput = NumberText | BigIntLike

/** The base count of `value` given in a unit of `power` decimals; fraction digits below it are truncated. */
export function createNumber(value: NumberInput, power: number): BigIntWrapper {
  // A wrapper is a base count already; handing it back unchanged lets amounts share one integer.
  if (isBigIntWrapper(value)) return value as BigIntWrapper
  if (isChainBigNumber(value) && power > 0) {
    throw new Error(
      `You are creating a NU providing a ${chainBigNumberTypeName(value)} number ${value.toString(10)} with a power of ${power}. Please use base units, string or decimal numbers!`,
    )
  }
  if (typeof value === 'bigint') {
    if (power === 0) return BigIntWrapper.wrap(value)
    printWarningBanner(
      `You are creating a NU providing a bigint number ${value} with a power of ${power}. Please use base unit, string or decimal numbers!`,
    )
    return BigIntWrapper.wrap(value * 10n ** BigInt(power))
  }
  return BigIntWrapper.wrap(stringToNumberFraction(value, power, { numberOnly: true }), 10)
}
