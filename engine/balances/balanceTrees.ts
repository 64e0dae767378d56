/*
 * Converts whole balance trees between live amounts and their typed stored form, and reads older
 * token balances into live amounts. Both conversions share one recursive walker and differ only in
 * which values they treat as a leaf. Trees come back as new objects built key by key, so the input
 * is left as it was. Legacy reading is strict for known assets: an amount in another currency or a
 * value of an unsupported kind raises an error.
 */
import { defineProperty } from '#base/utils/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'
import { deserialize, serialize } from '#models/models/index.ts'

const mapTree = (tree: unknown, leaf: (value: unknown) => unknown | undefined): unknown => {
  // The leaf test runs before any descent, because an amount is itself an object and would
  // otherwise be copied field by field. Undefined from it means "not a leaf".
  const replaced = leaf(tree)
  if (replaced !== undefined) return replaced
  if (Array.isArray(tree)) return tree.map((item) => mapTree(item, leaf))
  if (tree === null || typeof tree !== 'object') return tree
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(tree)) defineProperty(copy, key, mapTree(value, leaf))
  return copy
}

const isTypedAmount = (value: unknown) => (value as { t?: unknown } | null)?.t === 'numberunit'

/** A deep copy with every amount in its typed stored form ({ t: "numberunit", v }). */
export const serializeBalances = (tree: unknown) =>
  mapTree(tree, (value) => (isNumberUnit(value) ? serialize(value) : undefined))

export const deserializeBalances = (tree: unknown) =>
  mapTree(tree, (value) => (isTypedAmount(value) ? deserialize(value) : undefined))

/** Balances synced through the cloud profile; in memory, without a value until the first sync. */
export const createSyncedBalancesAtom = () => createInMemoryAtom()

export const toBalanceOnly = (tree: Record<string, Record<string, { balance?: NumberUnit }>>) => {
  const result: Record<string, Record<string, NumberUnit | undefined>> = {}
  for (const [walletAccount, byAsset] of Object.entries(tree)) {
    const balances: Record<string, NumberUnit | undefined> = {}
    for (const [assetName, record] of Object.entries(byAsset))
      defineProperty(balances, assetName, record.balance)
    defineProperty(result, walletAccount, balances)
  }
  return result
}

export const isMultiNetworkAsset = (asset: { assetType?: string }) =>
  asset.assetType === 'MULTI_NETWORK_ASSET'

export class LegacyBalanceError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LegacyBalanceError'
  }
}

const readLegacy = (value: unknown, currency: UnitType): NumberUnit => {
  if (isNumberUnit(value)) {
    if (value.unitType.equals(currency)) return value
    throw new LegacyBalanceError(
      `Balance '${value.toDefaultString({ unit: true })}' is not of currency ${currency.ZERO.toDefaultString({ unit: true })}`,
    )
  }
  if (typeof value === 'string') return currency.parse(value)
  // A bare number counts default units, so 2 for bitcoin reads as 2 BTC, while a text goes through
  // the currency's own parser.
  if (typeof value === 'number') return currency.defaultUnit(value)
  throw new LegacyBalanceError(`Cannot parse balance '${String(value)}' of currency ${currency}`)
}

/** Token balances an older account state stored as amounts, texts or numbers, for known assets only. */
export const parseLegacyBalances = (
  map: Record<string, unknown> | undefined,
  assets: Record<string, { currency: UnitType }>,
) => {
  const parsed: Record<string, NumberUnit> = {}
  for (const [name, value] of Object.entries(map ?? {})) {
    // Own keys only: a stored name such as "constructor" would otherwise find an inherited member.
    // The skip comes before the read, so a bad value under an unknown name cannot throw.
    if (!Object.hasOwn(assets, name)) continue
    defineProperty(parsed, name, readLegacy(value, assets[name].currency))
  }
  return parsed
}
