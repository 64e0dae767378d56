import type { NumberUnit, UnitType } from '#models/currency/index.ts'

export type UnfrozenEntry = { amount: number | string; expireTime: number; type?: string }
type TrxCurrency = UnitType

const positive = (entry: UnfrozenEntry) => {
  try {
    return BigInt(entry.amount) > 0n
  } catch {
    return false
  }
}

const sumOf = (currency: TrxCurrency, entries: UnfrozenEntry[]) =>
  currency.baseUnit(entries.reduce((sum, entry) => sum + BigInt(entry.amount), 0n).toString())

/** TRX still unfreezing: positive entries whose expiry lies after `now`, of one resource when given. */
export function getUnfreezingBalance({
  currency,
  type,
  unfrozenV2List = [],
  now,
}: {
  currency: TrxCurrency
  type?: string
  unfrozenV2List?: UnfrozenEntry[]
  now: number
}): NumberUnit {
  return sumOf(
    currency,
    unfrozenV2List.filter(
      (entry) => positive(entry) && entry.expireTime > now && (type === undefined || entry.type === type),
    ),
  )
}

/** TRX ready to be withdrawn: positive entries whose expiry has been reached. */
export function getWithdrawableBalance(
  currency: TrxCurrency,
  unfrozenV2List: UnfrozenEntry[] = [],
  now: number,
): NumberUnit {
  return sumOf(
    currency,
    unfrozenV2List.filter((entry) => positive(entry) && entry.expireTime <= now),
  )
}
