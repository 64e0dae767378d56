/*
 * Converts orders and order sets between their stored legacy form and the Order and OrderSet
 * models. Reading parses a text first, hands a record that carries a `_version` straight to
 * Order.fromJSON, and otherwise turns its two amounts into unit amounts using the currencies of
 * the assets passed in. Writing is left to the order's own toJSONLegacy. The set functions apply
 * the single-order ones item by item, and the predicates at the end classify amount values without
 * converting them.
 */
import { isPlainObject } from '#base/utils/index.ts'
import { isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'
import { Order, type OrderInput } from './Order.ts'
import { OrderSet } from './OrderSet.ts'

export interface LegacyOptions {
  assets?: Record<string, { currency: UnitType }>
}

function readLegacyAmount(value: unknown, assetName: unknown, assets: NonNullable<LegacyOptions['assets']>) {
  // A numeric 0 counts as no amount, while a text such as "0 BTC" goes on to be parsed.
  if (value === undefined || value === null || value === '' || value === 0) return undefined
  if (isNumberUnit(value)) return value as NumberUnit
  // The own-property check keeps a name like "constructor" from finding an inherited member. With
  // an unknown asset the amount becomes undefined instead of raising an error.
  const asset =
    typeof assetName === 'string' && Object.hasOwn(assets, assetName) ? assets[assetName] : undefined
  return asset ? asset.currency.parse(String(value)) : undefined
}

/** Reads an order stored by older versions (amounts as "<amount> <unit>" texts), or one in the current form. */
export function orderFromJSONLegacy(json: unknown, { assets }: LegacyOptions = {}): Order {
  if (typeof json !== 'string' && !isPlainObject(json)) {
    throw new Error('fromJSONLegacy: requires a string or a plain object')
  }
  const record = (typeof json === 'string' ? JSON.parse(json) : json) as OrderInput
  // Versioned records leave here, before the assets check, so they can be read without assets.
  if (record._version) return Order.fromJSON(record)
  if (!assets) throw new Error('fromJSONLegacy(): assets is required to parse legacy Order')
  return Order.fromJSON({
    ...record,
    fromAmount: readLegacyAmount(record.fromAmount, record.fromAsset, assets),
    toAmount: readLegacyAmount(record.toAmount, record.toAsset, assets),
  })
}

export function orderToJSONLegacy(order: Order): Record<string, unknown> {
  if (!Order.isInstance(order)) throw new Error('toJSONLegacy: requires an Order')
  return order.toJSONLegacy()
}

export function orderSetToJSONLegacy(orders: OrderSet): Record<string, unknown>[] {
  return [...orders].map(orderToJSONLegacy)
}

export function orderSetFromJSONLegacy(
  orders: readonly (Order | OrderInput | string)[] | null | undefined,
  options: LegacyOptions = {},
): OrderSet {
  if (orders === undefined || orders === null) return OrderSet.EMPTY
  return OrderSet.fromArray(
    orders.map((item) => (Order.isInstance(item) ? item : orderFromJSONLegacy(item, options))),
  )
}

/** Any number, or a text the language's own number reading accepts (blanks read as 0). */
export function isOrderAmountLegacyNumber(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && !Number.isNaN(Number(value)))
}

/**
 * Anchored at both ends: "1.5 BTC" matches, while "1.5BTC", "-1 BTC" and ".5 BTC" do not.
 */
const DEFAULT_UNIT_TEXT = /^[0-9]+(\.[0-9]+)?\s+[A-Za-z0-9_]+$/

/** "<digits>[.<digits>] <unit>": the default-unit text older orders stored. */
export function isOrderAmountLegacyDefaultUnitString(value: unknown): boolean {
  return typeof value === 'string' && DEFAULT_UNIT_TEXT.test(value)
}
