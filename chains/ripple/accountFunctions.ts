/*
 * Converts account data between the ledger's form and the wallet's: address checks, the locked
 * reserve, named flags and Unix times. Reserve sums are done in whole drops as bigint, so decimal
 * text enters through toDrops and leaves through fromDrops without floating-point rounding.
 */
import { isValidClassicAddress } from './addressCodec.ts'
import { AccountFlags, RESERVE_BASE, RESERVE_INC } from './constants.ts'

export const validateAddress = (address: unknown) => isValidClassicAddress(address)

const DROPS_PER_XRP = 1_000_000n
const toDrops = (xrp: string | number) => {
  const [whole, fraction = ''] = String(xrp).split('.')
  // A sign, an exponent or a seventh fraction digit throws rather than being rounded away. For
  // '0.2' the fraction '2' is padded to '200000' drops.
  if (!/^\d+$/.test(whole) || !/^\d{0,6}$/.test(fraction)) throw new Error(`invalid XRP value ${xrp}`)
  return BigInt(whole) * DROPS_PER_XRP + BigInt(fraction.padEnd(6, '0'))
}
const fromDrops = (drops: bigint) => {
  // Padding restores zeros the remainder lost: 1050000 drops leave 50000, padded to '050000' and
  // trimmed to '05', giving '1.05'.
  const fraction = (drops % DROPS_PER_XRP).toString().padStart(6, '0').replace(/0+$/, '')
  const whole = (drops / DROPS_PER_XRP).toString()
  return fraction ? `${whole}.${fraction}` : whole
}

/** The XRP an account cannot spend, as exact decimal text. */
export function minimumBalance({
  baseReserve = RESERVE_BASE,
  ownerCount = 0,
  ownerReservePerItem = RESERVE_INC,
}: {
  baseReserve?: string | number
  ownerCount?: number
  ownerReservePerItem?: string | number
} = {}): string {
  return fromDrops(toDrops(baseReserve) + BigInt(ownerCount) * toDrops(ownerReservePerItem))
}

export function parseAccountFlags(flags: number, { excludeFalse = false }: { excludeFalse?: boolean } = {}) {
  const parsed: Record<string, boolean> = {}
  for (const [name, bit] of Object.entries(AccountFlags)) {
    // The flags use bits 16 to 24, all within a 32-bit integer.
    const set = (flags & bit) !== 0
    if (set || !excludeFalse) parsed[name] = set
  }
  return parsed
}

/** Ledger times count seconds from 2000-01-01. */
export const rippleToUnixTimestamp = (seconds: number) => 1000 * (seconds + 946684800)
