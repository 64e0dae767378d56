/*
 * Derives an address's balance from a list of transfers, starting at zero. Receiving 10 and
 * sending 3 leaves 7, while a transfer to oneself is subtracted and added back. Addresses must
 * match exactly, including letter case.
 */
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { readServerInteger } from './readServerAmount.ts'

export type Transfer = { from?: string; to?: string; value: string | number | bigint }

export function balanceFromTransfers(
  address: string,
  asset: { currency: UnitType },
  transfers: readonly Transfer[],
): NumberUnit {
  const { currency } = asset
  let balance = currency.ZERO
  for (const { from, to, value } of transfers) {
    const amount = currency.baseUnit(readServerInteger(value, 'transfer value').toString())
    if (from === address) balance = balance.sub(amount)
    if (to === address) balance = balance.add(amount)
  }
  return balance
}
