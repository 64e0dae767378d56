/*
 * Turns records of fiat purchases and sales into frozen, validated objects and back into JSON.
 * `fromJSON` parses text if needed, revives the date and tagged amounts, and hands the record to
 * the constructor, which validates it before copying a field. Derived values are getters over the
 * stored fields. A real change through `update` passes through `toJSON` and `fromJSON` again, so
 * the result meets the same checks as a newly read order. `equals` and `update` share one field
 * comparison that accepts live values as well as their JSON forms.
 */
import { defineProperty } from '#base/utils/index.ts'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { ORDER_STATUS, ORDER_TYPES, type ReducedStatus, statusMapOf } from './fiatOrderConstants.ts'
import { defineModelIdentity } from './modelIdentity.ts'
import { deserialize, serialize } from './modelSerializer.ts'

/**
 * Not exported, so code outside this module cannot pass the identity check in `validate` by
 * calling `new FiatOrder` itself.
 */
const CONSTRUCT_TOKEN = Symbol('FiatOrder')

/**
 * Sets the order in which fields land on the instance, and so the key order of `toJSON`. A stored
 * field missing from this list is still kept, after these.
 */
const FIELDS = [
  'errorMessage',
  'provider',
  'status',
  'date',
  'ostrelRate',
  'fiatValue',
  'fromAddress',
  'fromAmount',
  'fromAsset',
  'fromWalletAccount',
  'orderId',
  'orderType',
  'providerOrderId',
  'providerRate',
  'subProvider',
  'subProviderOrderId',
  'toAddress',
  'toAmount',
  'toAsset',
  'toWalletAccount',
  'txId',
  'fees',
  'feesWereSubsidized',
  'hideInHistory',
  'showedFailureBanner',
  'supportMessage',
  'paymentMethodType',
]

const REDACTED_FIELDS = [
  'cryptoAmount',
  'cryptoAsset',
  'date',
  'ostrelRate',
  'ostrelStatus',
  'fees',
  'fiatValue',
  'fromAmount',
  'fromAsset',
  'isBuy',
  'isSell',
  'orderId',
  'orderType',
  'paymentMethodType',
  'provider',
  'providerOrderId',
  'providerRate',
  'subProvider',
  'subProviderOrderId',
  'status',
  'toAddress',
  'toAmount',
  'toAsset',
  'toWalletAccount',
  'txIds',
]

/**
 * Lets `ostrelStatus` recognise a stored status that is already in reduced form and needs no
 * provider lookup.
 */
const REDUCED_STATUSES = new Set<string>(Object.values(ORDER_STATUS))

export type FiatOrderJSON = Record<string, unknown> & { orderId: string }

type Record_ = Record<string, unknown>

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message)
}

const isText = (value: unknown) => typeof value === 'string'
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string'
const isAmount = (value: unknown) => typeof value === 'number' || isNumberUnit(value)
/**
 * An absent flag passes but null does not, because typeof null is 'object'.
 */
const isBooleanWhenPresent = (value: unknown) => value === undefined || typeof value === 'boolean'

/**
 * Only an object tagged 'numberunit' is deserialized; plain numbers and other values come back as
 * they are, so this can be applied to a field of either form.
 */
function readTypedAmount(value: unknown): unknown {
  const typed = value as { t?: unknown } | null
  return typed && typeof typed === 'object' && typed.t === 'numberunit' ? deserialize(value) : value
}

/** The comparison `equals` and `update` use: dates by ISO text, amounts by value, the rest structurally. */
function sameField(a: unknown, b: unknown): boolean {
  const x = readTypedAmount(a)
  const y = readTypedAmount(b)
  if (x instanceof Date || y instanceof Date) {
    // Two dates match by instant, but a date against text needs the exact ISO form:
    // '2026-01-01T00:00:00.000Z' can match, '2026-01-01' cannot.
    const iso = (value: unknown) => (value instanceof Date ? value.toISOString() : value)
    return iso(x) === iso(y)
  }
  if (isNumberUnit(x) || isNumberUnit(y)) {
    // A plain number never equals an amount with a unit, and unit types are compared first so that
    // `equals` runs only on amounts of the same type.
    return isNumberUnit(x) && isNumberUnit(y) && x.unitType.equals(y.unitType) && x.equals(y)
  }
  return isDeepEqual(x, y)
}

function jsonValue(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString()
  if (isNumberUnit(value)) return serialize(value)
  return value
}

/** One purchase or sale of crypto through an outside fiat provider. Made only by `fromJSON`. */
export class FiatOrder {
  static {
    defineModelIdentity(FiatOrder, 'FiatOrder')
  }
  declare static isInstance: (value: unknown) => value is FiatOrder

  /**
   * `declare` adds types without creating properties, so an absent optional field leaves no own
   * key for `Object.keys` to find in `toJSON` and `equals`.
   */
  declare readonly orderId: string
  declare readonly orderType: 'buy' | 'sell'
  declare readonly provider: string
  declare readonly status: string
  declare readonly date?: Date
  declare readonly errorMessage?: string
  declare readonly fromAmount: number | NumberUnit
  declare readonly toAmount: number | NumberUnit
  declare readonly fromAsset: string
  declare readonly toAsset: string
  declare readonly txId?: string
  readonly [field: string]: unknown

  constructor(record: Record_, token: symbol) {
    FiatOrder.validate(record, token)
    const keys = [...FIELDS.filter((field) => Object.hasOwn(record, field))]
    for (const key of Object.keys(record)) if (!FIELDS.includes(key)) keys.push(key)
    for (const key of keys) {
      // A stored field named like a derived member must not hide it.
      if (record[key] === undefined || key in FiatOrder.prototype) continue
      defineProperty(this, key, record[key], { writable: false })
    }
    // Runs after the copy loop because the getter reads `status` and `provider` from the instance,
    // and before the freeze because a frozen property cannot be deleted. A complete order
    // therefore carries no error message, even if its record had one.
    if (this.ostrelStatus === ORDER_STATUS.complete) delete (this as Record_).errorMessage
    Object.freeze(this)
  }

  static fromJSON(json: Record_ | string): FiatOrder {
    const record: Record_ = typeof json === 'string' ? JSON.parse(json) : json
    // Text becomes a Date, while an undefined date stays undefined and is then left off by the
    // constructor.
    const date = record.date
    return new FiatOrder(
      {
        ...record,
        date: date instanceof Date || date === undefined ? date : new Date(date as string),
        fromAmount: readTypedAmount(record.fromAmount),
        toAmount: readTypedAmount(record.toAmount),
      },
      CONSTRUCT_TOKEN,
    )
  }

  static validate(record: Record_, token: symbol): void {
    check(token === CONSTRUCT_TOKEN, 'please use Order.fromJSON()')
    check(isText(record.orderId), 'expected string "orderId"')
    check(
      record.orderType === ORDER_TYPES.buy || record.orderType === ORDER_TYPES.sell,
      'expected "orderType" of value "buy" | "sell"',
    )
    check(statusMapOf(record.provider) !== undefined, 'invalid provider')
    check(isText(record.status), 'expected string "status"')
    // The address and wallet account fields may be null but not missing: undefined fails the
    // check, so a record has to state them explicitly.
    check(isTextOrNull(record.fromAddress), 'expected string or null "fromAddress"')
    check(isTextOrNull(record.fromWalletAccount), 'expected string or null "fromWalletAccount"')
    check(isAmount(record.fromAmount), 'expected number or NumberUnit "fromAmount"')
    check(isText(record.fromAsset), 'expected string "fromAsset"')
    check(isTextOrNull(record.toAddress), 'expected string or null "toAddress"')
    check(isTextOrNull(record.toWalletAccount), 'expected string or null "toWalletAccount"')
    check(isAmount(record.toAmount), 'expected number or NumberUnit "toAmount"')
    check(isText(record.toAsset), 'expected string "toAsset"')
    check(typeof record.fiatValue === 'number', 'expected number "fiatValue"')
    check(typeof record.providerRate === 'number', 'expected number "providerRate"')
    check(typeof record.ostrelRate === 'number', 'expected number "ostrelRate"')
    check(isBooleanWhenPresent(record.feesWereSubsidized), 'expected boolean "feesWereSubsidized"')
    check(!record.errorMessage || isText(record.errorMessage), 'expected string "errorMessage"')
    check(!record.fees || typeof record.fees === 'object', 'expected object "fees"')
    check(isBooleanWhenPresent(record.hideInHistory), 'expected boolean "hideInHistory"')
    check(record.supportMessage == null || isText(record.supportMessage), 'expected string "supportMessage"')
    check(isBooleanWhenPresent(record.showedFailureBanner), 'expected boolean "showedFailureBanner"')
  }

  /**
   * Tries the literal 'completed', then a status already reduced, then the provider's own lists,
   * where the first list containing the status wins. An unknown status falls through to in
   * progress, so it never reads as finished or failed.
   */
  get ostrelStatus(): ReducedStatus {
    const { status } = this
    if (status === 'completed') return ORDER_STATUS.complete
    if (REDUCED_STATUSES.has(status)) return status as ReducedStatus
    const map = statusMapOf(this.provider) ?? {}
    for (const [reduced, statuses] of Object.entries(map)) {
      if (statuses?.includes(status)) return reduced as ReducedStatus
    }
    return ORDER_STATUS.in_progress
  }

  /**
   * Null and empty messages count as no error, and a complete order gives false because the
   * constructor removed its message.
   */
  get error(): boolean {
    return typeof this.errorMessage === 'string' && this.errorMessage !== ''
  }

  get isBuy(): boolean {
    return this.orderType === ORDER_TYPES.buy
  }

  get isSell(): boolean {
    return this.orderType === ORDER_TYPES.sell
  }

  /**
   * Crypto is what a buy receives and what a sale gives. Buying 0.01 BTC for 500 has `fromAmount`
   * 500 and `toAmount` 0.01, so this returns 0.01.
   */
  get cryptoAmount(): number | NumberUnit {
    return this.isBuy ? this.toAmount : this.fromAmount
  }

  get cryptoAsset(): string {
    return this.isBuy ? this.toAsset : this.fromAsset
  }

  get txIds(): string[] {
    return this.txId ? [this.txId] : []
  }

  equals(other: FiatOrder | Record_): boolean {
    const otherJSON = FiatOrder.isInstance(other) ? other.toJSON() : other
    const mine = Object.keys(this.toJSON()).sort()
    const theirs = Object.keys(otherJSON ?? {}).sort()
    // Key sets must match before values are compared. A raw record holding an extra key is
    // unequal, even when that key's value is undefined.
    if (mine.length !== theirs.length || mine.some((key, i) => key !== theirs[i])) return false
    return Object.keys(other).every((key) => sameField(this[key], (other as Record_)[key]))
  }

  update(changes: FiatOrder | Record_): FiatOrder {
    const fields = FiatOrder.isInstance(changes) ? changes.toJSON() : changes
    // Returns the same instance when nothing differs, including for empty changes;
    // `FiatOrderSet.update` detects real changes by that identity.
    if (Object.keys(fields).every((key) => sameField(this[key], fields[key]))) return this
    // Given fields override held ones, and an undefined value removes its field because the
    // constructor skips it. Invalid changes throw here and leave this order as it was.
    return FiatOrder.fromJSON({ ...this.toJSON(), ...fields })
  }

  toJSON(): FiatOrderJSON {
    const json: Record_ = {}
    // Getters live on the prototype, so derived values are not among the own keys and are not
    // written out.
    for (const key of Object.keys(this)) {
      if (this[key] !== undefined) defineProperty(json, key, jsonValue(this[key]))
    }
    return json as FiatOrderJSON
  }

  /** For reports: no addresses paid from, no wallet account paid from, no messages and no transaction id. */
  toRedactedJSON(): Record_ {
    const redacted: Record_ = {}
    for (const key of REDACTED_FIELDS) {
      // Reading by name also reaches getters, which is how `cryptoAmount` or `isBuy` gets into the
      // result.
      const value = this[key]
      if (value !== undefined) redacted[key] = jsonValue(value)
    }
    return redacted
  }

  /**
   * `FiatOrderSet` depends on this being the bare id: it turns an order or an id into a map key
   * with `String(key)`.
   */
  toString(): string {
    return this.orderId
  }

  inspect(): string {
    return `[FiatOrder ${this.orderId}]`
  }
}
