/*
 * Turns an exchange order, given as JSON text, a plain record or live values, into a frozen
 * object, and writes it back in stored, redacted and older text-amount forms. Input goes through
 * `fromJSON`, which fills defaults and converts the date and amounts before the constructor copies
 * the known fields. Nothing is edited in place: `update` lays changes over the current fields and
 * sends the result through `fromJSON` again. The status text is kept as given, and getters sort it
 * into a few coarse outcomes.
 */
import { isNumberUnit, type NumberUnit, type UnitDefinitions, UnitType } from '#models/currency/index.ts'
import { defineModelIdentity } from './modelIdentity.ts'

export type OstrelStatus = 'in-progress' | 'syncing' | 'complete' | 'failed'

export interface OrderTxId {
  txId: string
  txType: string
}

/** An amount in the current stored form: the number in its unit, beside its unit type's units. */
export interface OrderAmountJSON {
  value: string
  unit: string
  unitType: UnitDefinitions
}

export interface OrderFields {
  orderId: string
  date: Date
  status: string
  svc?: string
  fromAsset?: string
  toAsset?: string
  fromAmount?: NumberUnit
  toAmount?: NumberUnit
  fromWalletAccount?: string
  toWalletAccount?: string
  fromTxId?: string
  toTxId?: string
  txIds: OrderTxId[]
  potentialToTxIds: string[]
  message?: string
  region?: string
  synced: boolean
  slippage?: number
  error?: string
  floatingRate: boolean
  finalized: boolean
  exchangeApp?: unknown
}

/**
 * Looser than `OrderFields`: only `orderId` is required. The index signature lets unknown keys
 * pass the type check, but the constructor does not copy them.
 */
export type OrderInput = Partial<Omit<OrderFields, 'date' | 'fromAmount' | 'toAmount'>> & {
  orderId: string
  date?: Date | string | number
  fromAmount?: NumberUnit | OrderAmountJSON | null
  toAmount?: NumberUnit | OrderAmountJSON | null
  _version?: number
  [field: string]: unknown
}

export const ORDER_VERSION = 1

/**
 * The constructor and `#fields` both walk this list, so a field added to `OrderFields` but not
 * here would be lost on reading and missing from `toJSON`. It also keeps `_version` and unknown
 * keys of a stored record off the order.
 */
const FIELDS = [
  'orderId',
  'date',
  'status',
  'svc',
  'fromAsset',
  'toAsset',
  'fromAmount',
  'toAmount',
  'fromWalletAccount',
  'toWalletAccount',
  'fromTxId',
  'toTxId',
  'txIds',
  'potentialToTxIds',
  'message',
  'region',
  'synced',
  'slippage',
  'error',
  'floatingRate',
  'finalized',
  'exchangeApp',
] as const

const OPTIMISTIC_STATUSES = new Set(['potential-complete', 'optimistic-complete'])
const COMPLETE_STATUSES = new Set(['complete', 'complete-verified'])
const FAILED_STATUSES = new Set(['failed', 'failed-final', 'expired', 'refunded'])
const SYNCING_STATUSES = new Set(['e2e-syncing'])

const REDACTED_TEXT_FIELDS = [
  'status',
  'fromAsset',
  'toAsset',
  'svc',
  'fromWalletAccount',
  'toWalletAccount',
  'message',
  'region',
] as const

/**
 * Null and undefined both mean no amount, and a live amount passes through as it is. A stored
 * amount is rebuilt from the unit definitions saved beside it, so no outside currency table is
 * needed; a unit name those definitions lack throws instead of yielding a wrong amount.
 */
function readAmount(value: OrderInput['fromAmount'], field: string): NumberUnit | undefined {
  if (value === undefined || value === null) return undefined
  if (isNumberUnit(value)) return value
  if (typeof value === 'object' && typeof value.value === 'string' && typeof value.unit === 'string') {
    const unitType = UnitType.create(value.unitType)
    const unit = unitType.getUnit(value.unit)
    if (!unit) throw new Error(`Order.fromJSON: unknown unit ${value.unit} in ${field}`)
    return unit(value.value)
  }
  throw new Error(`Order.fromJSON: ${field} must be an amount`)
}

/**
 * A missing date becomes the current time. An unreadable one throws here, since its NaN time would
 * upset the date sort in `OrderSet` and make `toISOString` throw later.
 */
function readDate(value: OrderInput['date']): Date {
  const date = value instanceof Date ? value : value === undefined ? new Date() : new Date(value)
  if (Number.isNaN(date.getTime())) throw new Error(`Order.fromJSON: invalid date ${String(value)}`)
  return date
}

function amountJSON(amount: NumberUnit): OrderAmountJSON {
  return {
    value: amount.toString({ unit: false }),
    unit: amount.unitName,
    unitType: amount.unitType.toJSON(),
  }
}

/** One swap of an amount of one asset into another through the exchange server. */
export class Order implements OrderFields {
  static {
    defineModelIdentity(Order, 'Order')
  }
  declare static isInstance: (value: unknown) => value is Order

  /**
   * `declare` emits no field, so a value the input left out stays absent instead of appearing as
   * an own undefined.
   */
  declare readonly orderId: string
  declare readonly date: Date
  declare readonly status: string
  declare readonly svc?: string
  declare readonly fromAsset?: string
  declare readonly toAsset?: string
  declare readonly fromAmount?: NumberUnit
  declare readonly toAmount?: NumberUnit
  declare readonly fromWalletAccount?: string
  declare readonly toWalletAccount?: string
  declare readonly fromTxId?: string
  declare readonly toTxId?: string
  declare readonly txIds: OrderTxId[]
  declare readonly potentialToTxIds: string[]
  declare readonly message?: string
  declare readonly region?: string
  declare readonly synced: boolean
  declare readonly slippage?: number
  declare readonly error?: string
  declare readonly floatingRate: boolean
  declare readonly finalized: boolean
  declare readonly exchangeApp?: unknown

  constructor(fields: OrderFields) {
    if (typeof fields?.orderId !== 'string' || fields.orderId === '') {
      throw new Error('Order: orderId must be a non-empty text')
    }
    for (const field of FIELDS) {
      if (fields[field] !== undefined)
        Object.defineProperty(this, field, { value: fields[field], enumerable: true })
    }
    // The freeze is shallow: the lists and the Date are the very objects passed in, and an order
    // made by `update` shares those that were not changed.
    Object.freeze(this)
  }

  static fromJSON(json: OrderInput | string): Order {
    const record: OrderInput = typeof json === 'string' ? JSON.parse(json) : json
    if (typeof record !== 'object' || record === null) throw new Error('Order.fromJSON: requires a record')
    // The spread must come first so that the converted and defaulted values below it win. `??`
    // replaces null as well as undefined but keeps a given false or empty list.
    return new Order({
      ...(record as unknown as OrderFields),
      date: readDate(record.date),
      status: record.status ?? 'in-progress',
      fromAmount: readAmount(record.fromAmount, 'fromAmount'),
      toAmount: readAmount(record.toAmount, 'toAmount'),
      txIds: record.txIds ?? [],
      potentialToTxIds: record.potentialToTxIds ?? [],
      synced: record.synced ?? false,
      floatingRate: record.floatingRate ?? false,
      finalized: record.finalized ?? false,
    })
  }

  /**
   * A status in none of the three sets counts as in progress: 'refunded' gives 'failed', while
   * 'potential-complete' gives 'in-progress' and shows only through `hasOptimisticStatus`.
   */
  get ostrelStatus(): OstrelStatus {
    if (COMPLETE_STATUSES.has(this.status)) return 'complete'
    if (FAILED_STATUSES.has(this.status)) return 'failed'
    if (SYNCING_STATUSES.has(this.status)) return 'syncing'
    return 'in-progress'
  }

  get hasOptimisticStatus(): boolean {
    return OPTIMISTIC_STATUSES.has(this.status)
  }

  /**
   * An error text is enough even beside a 'complete' status, and a failed status counts without
   * any text.
   */
  get hasError(): boolean {
    return Boolean(this.error) || this.ostrelStatus === 'failed'
  }

  /**
   * A key present in `changes` replaces the old value whole: `txIds` [t1] updated with [t2] gives
   * [t2], not both. A null amount removes the amount, and an undefined status falls back to
   * 'in-progress'.
   */
  update(changes: Partial<OrderInput>): Order {
    return Order.fromJSON({ ...this.#fields(), ...changes } as OrderInput)
  }

  #fields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {}
    for (const field of FIELDS) if (this[field] !== undefined) fields[field] = this[field]
    return fields
  }

  toJSON(): Record<string, unknown> {
    const json = this.#fields()
    // `#fields` copied the live Date and amounts, so they are overwritten with their JSON forms
    // here; the other values, lists included, are handed out as the order's own objects.
    json.date = this.date.toISOString()
    if (this.fromAmount) json.fromAmount = amountJSON(this.fromAmount)
    if (this.toAmount) json.toAmount = amountJSON(this.toAmount)
    json._version = ORDER_VERSION
    return json
  }

  /** What the orders report accepts: no transaction id, no address, and only these keys. */
  toRedactedJSON(): Record<string, string | number | boolean> {
    const redacted: Record<string, string | number | boolean> = {
      orderId: this.orderId,
      date: this.date.toISOString(),
    }
    for (const field of REDACTED_TEXT_FIELDS) {
      const value = this[field]
      if (typeof value === 'string') redacted[field] = value
    }
    if (this.fromAmount) redacted.fromAmount = this.fromAmount.toDefaultString({ unit: true })
    if (this.toAmount) redacted.toAmount = this.toAmount.toDefaultString({ unit: true })
    if (typeof this.synced === 'boolean') redacted.synced = this.synced
    if (typeof this.slippage === 'number') redacted.slippage = this.slippage
    // The error's text stays out; only whether the order failed or has one is reported.
    redacted.hasError = this.hasError
    return redacted
  }

  toJSONLegacy(): Record<string, unknown> {
    const json = this.toJSON()
    if (this.fromAmount) json.fromAmount = this.fromAmount.toDefaultString({ unit: true })
    if (this.toAmount) json.toAmount = this.toAmount.toDefaultString({ unit: true })
    // The version marks the form with amount records, so it goes once the amounts have become
    // single texts.
    delete json._version
    return json
  }

  /**
   * `OrderSet` keys its orders by `String(order)`, so this must keep returning the bare id.
   */
  toString(): string {
    return this.orderId
  }
}
