/*
 * Declares unit types and builds minimal asset objects for tests.
 */
import { UnitType } from '../UnitType.ts'

export const bitcoin = UnitType.create({ satoshis: 0, bits: 2, BTC: 8 })
export const ethereum = UnitType.create({ wei: 0, Kwei: 3, Mwei: 6, Gwei: 9, szabo: 12, finney: 15, ETH: 18 })
export const usd = UnitType.create({ microcents: 0, cents: 6, USD: 8 })
export const atom = UnitType.create({ uatom: 0, ATOM: 6 })

/** Stand-in for an asset of the registry: only the fields the value types read. */
export interface FakeAsset {
  name: string
  currency: UnitType
  baseAsset: FakeAsset
  feeAsset: FakeAsset
}

export function fakeAsset(
  name: string,
  currency: UnitType,
  { baseAsset, feeAsset }: { baseAsset?: FakeAsset; feeAsset?: FakeAsset } = {},
): FakeAsset {
  const asset = { name, currency } as FakeAsset
  // Without options the asset is its own base and fee asset; with only baseAsset given, feeAsset
  // follows it. Hence baseAsset must be settled first.
  asset.baseAsset = baseAsset ?? asset
  asset.feeAsset = feeAsset ?? asset.baseAsset
  return asset
}
