/*
 * Rebuilds the current account state from a list of records by taking, for each kind of value, the
 * newest usable one. Sorting first is what makes the first hit the right one.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { readEvmInteger } from '../helpers/hex.ts'

type AccountRecord = { type: string; value?: unknown; blockNumber?: number; assetId?: string }

/** Balance, nonce and token balances from the account records of truncated history, newest record first. */
export function extractBalanceFromPelluxAccountInfo({
  accountInfo,
  asset,
  tokensByAddress,
}: {
  accountInfo?: AccountRecord[]
  asset: { currency: any }
  tokensByAddress: ReadonlyMap<string, { name: string; currency: any }>
}): { balance?: NumberUnit; nonce?: number; tokenBalances?: Record<string, NumberUnit> } {
  if (!accountInfo?.length) return {}
  // Copies before sorting, since sort would reorder the caller's array. Records without a block
  // number count as block 0 and go last.
  const records = [...accountInfo].sort((a, b) => (b.blockNumber ?? 0) - (a.blockNumber ?? 0))
  const result: { balance?: NumberUnit; nonce?: number; tokenBalances?: Record<string, NumberUnit> } = {}
  const tokenBalances: Record<string, NumberUnit> = {}
  const seenContracts = new Set<string>()
  for (const record of records) {
    const hasValue = record.value !== undefined && record.value !== null
    if (record.type === 'balance' && hasValue && result.balance === undefined) {
      result.balance = asset.currency.baseUnit(readEvmInteger(record.value, 'balance record').toString())
    } else if (record.type === 'nonce' && result.nonce === undefined) {
      // Number reads both '26' and '0x1a' as 26. It also turns null into 0, hence the hasValue
      // check; an unusable nonce leaves the slot open for an older record.
      const nonce = Number(record.value)
      if (hasValue && Number.isFinite(nonce) && nonce >= 0) result.nonce = nonce
    } else if (record.type === 'token' && hasValue && record.assetId) {
      const contract = record.assetId.toLowerCase()
      const token = tokensByAddress.get(contract)
      // Tokens are tracked by contract, not name, and the map's keys must be lower-case.
      if (!token || seenContracts.has(contract)) continue
      seenContracts.add(contract)
      // Defining the property keeps a name such as '__proto__' an ordinary key.
      Object.defineProperty(tokenBalances, token.name, {
        value: token.currency.baseUnit(readEvmInteger(record.value, 'token balance record').toString()),
        enumerable: true,
        writable: true,
      })
    }
  }
  // Left out when empty, so callers can tell that no token balance was found.
  if (Object.keys(tokenBalances).length > 0) result.tokenBalances = tokenBalances
  return result
}
