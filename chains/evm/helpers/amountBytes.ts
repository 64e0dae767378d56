import { fromHex, toHex } from '#base/bytes/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'

export class AmountBytesError extends Error {
  override name = 'AmountBytesError'
}

/** The minimal big-endian bytes of an amount's count of base units; zero is the single byte 0x00. */
export function currency2buffer(amount: NumberUnit): Uint8Array {
  const base = amount.toBaseString()
  if (!/^\d+$/.test(base))
    throw new AmountBytesError(`${amount.toString()} is not a whole number of base units`)
  const digits = BigInt(base).toString(16)
  return fromHex(digits.length % 2 === 0 ? digits : `0${digits}`)
}

/** Bytes read as a big-endian count of base units of the asset's currency. */
export function buffer2currency({
  asset,
  value,
}: {
  asset: { currency: { baseUnit: (value: bigint | string) => NumberUnit } }
  value: Uint8Array
}): NumberUnit {
  const count = value.length === 0 ? 0n : BigInt(`0x${toHex(value)}`)
  return asset.currency.baseUnit(count.toString())
}
