import { defineProperty, pick } from '#base/utils/index.ts'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import {
  isNumberUnit,
  isUnitType,
  type NumberUnit,
  type UnitDefinitions,
  UnitType,
} from '#models/currency/index.ts'
import type { AddressJSON } from './Address.ts'
import { AddressSet } from './AddressSet.ts'

export const safeFields = [
  'txId',
  'data',
  'date',
  'confirmations',
  'from',
  'to',
  'dropped',
  'selfSend',
  'coinName',
  'coinAmount',
  'feeCoinName',
  'feeAmount',
  'addresses',
  'tokens',
  'token',
  'currencies',
  'version',
] as const

const FIELDS = [...safeFields, 'error', 'meta'] as const

export type TxData = { replacedBy?: string; [member: string]: unknown }

export interface TxFields {
  txId: string
  data: TxData
  date: Date
  confirmations: number
  from: string[]
  to?: string
  dropped: boolean
  selfSend: boolean
  coinName?: string
  coinAmount?: NumberUnit
  feeCoinName?: string
  feeAmount?: NumberUnit
  addresses: AddressSet
  tokens: string[]
  token?: unknown
  currencies: Record<string, UnitType>
  version: number
  error?: string
  meta?: Record<string, unknown>
}

/** What `Tx.fromJSON` accepts: the JSON form, a record of values, or any mix of the two. */
export type TxInput = {
  [K in keyof TxFields]?: K extends 'date'
    ? Date | string | number
    : K extends 'coinAmount' | 'feeAmount'
      ? NumberUnit | string
      : K extends 'addresses'
        ? AddressSet | AddressJSON[] | string[]
        : K extends 'currencies'
          ? Record<string, UnitType | UnitDefinitions>
          : TxFields[K]
} & { txId: string; [field: string]: unknown }

const CONSTRUCT_TOKEN = Symbol('Tx')
const BASE_COUNT = /^(-?\d+)?$/

// The records of one log name the same currencies one after another: a record whose table reads as the one
// read last (the same names, each with the same units) is given that table, frozen and shared, instead of a
// new one of the same unit types.
let lastTable: { table: Record<string, UnitType>; names: number } | undefined

function readsAs(given: object, table: Record<string, UnitType>, names: number): boolean {
  let count = 0
  for (const name in given) {
    if (!Object.hasOwn(given, name)) continue
    count++
    if (!Object.hasOwn(table, name)) return false
    const definitions = (given as Record<string, unknown>)[name]
    const unitType = table[name] as UnitType
    if (isUnitType(definitions)) {
      if (definitions !== unitType) return false
      continue
    }
    if (typeof definitions !== 'object' || definitions === null) return false
    let units = 0
    for (const unitName in definitions) {
      if (!Object.hasOwn(definitions, unitName)) continue
      units++
      const unit = Object.hasOwn(unitType.units, unitName) ? unitType.units[unitName] : undefined
      if (unit?.power !== (definitions as Record<string, unknown>)[unitName]) return false
    }
    if (units !== unitType.unitCount) return false
  }
  return count === names
}

function readCurrencies(currencies: TxInput['currencies']): Record<string, UnitType> {
  const given = currencies ?? {}
  if (lastTable && readsAs(given, lastTable.table, lastTable.names)) return lastTable.table
  const result: Record<string, UnitType> = {}
  for (const [name, unitType] of Object.entries(given)) {
    defineProperty(
      result,
      name,
      isUnitType(unitType) ? unitType : UnitType.create(unitType as UnitDefinitions),
    )
  }
  lastTable = { table: Object.freeze(result), names: Object.keys(result).length }
  return result
}

function readAmount(
  value: NumberUnit | string | undefined,
  name: string | undefined,
  currencies: Record<string, UnitType>,
  field: string,
): NumberUnit | undefined {
  if (value === undefined || value === null || isNumberUnit(value)) return value ?? undefined
  const currency = name !== undefined && Object.hasOwn(currencies, name) ? currencies[name] : undefined
  if (!currency) throw new Error(`Tx ${field} needs the unit type of ${name} in currencies`)
  // A bare text is a base count: read as one, "0.5" would silently lose its fraction of a base unit.
  return BASE_COUNT.test(value) ? currency.baseUnit(value) : currency.parse(value)
}

function readAddresses(addresses: TxInput['addresses']): AddressSet {
  if (!addresses) return AddressSet.EMPTY
  return AddressSet.isInstance(addresses) ? addresses : AddressSet.fromArray(addresses as AddressJSON[])
}

function readDate(date: TxInput['date']): Date {
  // A record made while sending has no date yet; it happened now.
  const value =
    date instanceof Date ? date : date === undefined || date === null ? new Date() : new Date(date)
  // The log is ordered by date: an unreadable one would leave the order undefined.
  if (Number.isNaN(value.getTime())) throw new Error(`Tx.fromJSON: invalid date ${String(date)}`)
  return value
}

/** One transaction of one asset as the wallet records it. */
export class Tx implements TxFields {
  declare readonly txId: string
  declare readonly data: TxData
  declare readonly date: Date
  declare readonly confirmations: number
  declare readonly from: string[]
  declare readonly to?: string
  declare readonly dropped: boolean
  declare readonly selfSend: boolean
  declare readonly coinName?: string
  declare readonly coinAmount?: NumberUnit
  declare readonly feeCoinName?: string
  declare readonly feeAmount?: NumberUnit
  declare readonly addresses: AddressSet
  declare readonly tokens: string[]
  declare readonly token?: unknown
  declare readonly currencies: Record<string, UnitType>
  declare readonly version: number
  declare readonly error?: string
  declare readonly meta?: Record<string, unknown>
  #storedJSON: Readonly<Record<string, unknown>> | undefined

  constructor(
    token: symbol,
    fields: Partial<TxFields> & Pick<TxFields, 'txId' | 'date' | 'currencies' | 'version'>,
  ) {
    if (token !== CONSTRUCT_TOKEN) throw new Error('please use Tx.fromJSON()')
    // Plain stores, not defines: a stored log of tens of thousands is rebuilt at every start, and a define per
    // field turned each record into a slow dictionary. The defaults are writable data on the prototype, so a
    // store makes an own field; none of the field names is "__proto__". The freeze makes each one read-only.
    const own = this as unknown as Record<string, unknown>
    for (const field of FIELDS) {
      const value = fields[field]
      if (value !== undefined) own[field] = value
    }
    Object.freeze(this)
  }

  static fromJSON(input: TxInput | string): Tx {
    const record: TxInput = typeof input === 'string' ? JSON.parse(input) : input
    const currencies = readCurrencies(record.currencies)
    return new Tx(CONSTRUCT_TOKEN, {
      txId: record.txId,
      data: record.data,
      date: readDate(record.date),
      confirmations: record.confirmations,
      from: record.from,
      to: record.to,
      dropped: record.dropped,
      selfSend: record.selfSend,
      coinName: record.coinName,
      coinAmount: readAmount(record.coinAmount, record.coinName, currencies, 'coinAmount'),
      feeCoinName: record.feeCoinName,
      feeAmount: readAmount(record.feeAmount, record.feeCoinName, currencies, 'feeAmount'),
      addresses: record.addresses === undefined ? undefined : readAddresses(record.addresses),
      tokens: record.tokens,
      token: record.token,
      currencies,
      version: record.version ?? 1,
      error: record.error,
      meta: record.meta,
    })
  }

  /** Will not confirm: dropped by the chain or refused with an error. */
  get failed(): boolean {
    return this.dropped || Boolean(this.error)
  }

  get pending(): boolean {
    return !this.failed && !(this.confirmations > 0)
  }

  /** Value left the wallet (a self-send or a fee-only record moves zero). */
  get sent(): boolean {
    return this.coinAmount !== undefined && !this.coinAmount.isPositive
  }

  get received(): boolean {
    return this.coinAmount?.isPositive === true
  }

  /**
   * The fields the record was given, as values: what an update lays over another record. Defaults are left
   * out, so a monitor's record without addresses does not wipe the addresses of the one it updates.
   */
  toFields(): Partial<TxFields> {
    return pick(this, FIELDS as unknown as string[]) as Partial<TxFields>
  }

  /** As `toJSON`, made once and frozen: the stored log holds the same records write after write. */
  toStoredJSON(): Readonly<Record<string, unknown>> {
    this.#storedJSON ??= deepFreezeJSON(this.toJSON())
    return this.#storedJSON
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    for (const field of FIELDS) {
      const value = this[field]
      if (value === undefined) continue
      defineProperty(json, field, jsonOf(field, value))
    }
    return json
  }

  toRedactedJSON(): Record<string, unknown> {
    const json = pick(this.toJSON(), safeFields as unknown as string[])
    if (json.addresses) json.addresses = this.addresses.toRedactedJSON()
    return json
  }

  update(props: Partial<TxInput>): Tx {
    return Tx.fromJSON({ ...this.toFields(), ...props } as TxInput)
  }

  /** Field by field; amounts by value and currency, whatever unit they are written in. */
  equals(other: Tx): boolean {
    return other === this || isDeepEqual(comparable(this), comparable(other))
  }

  toString(): string {
    return this.txId
  }
}

const NO_DATA: TxData = Object.freeze({})
const NO_TEXTS: string[] = Object.freeze([]) as unknown as string[]

// Fields a record may leave out answer their defaults from here; given values are own fields and win.
const DEFAULTS: Partial<Record<keyof TxFields, unknown>> = {
  data: NO_DATA,
  confirmations: 0,
  from: NO_TEXTS,
  dropped: false,
  selfSend: false,
  addresses: AddressSet.EMPTY,
  tokens: NO_TEXTS,
}
// Not enumerable, so a spread or a key list of a record shows only what it was given.
for (const [field, value] of Object.entries(DEFAULTS)) {
  Object.defineProperty(Tx.prototype, field, { value, writable: true })
}

function jsonOf(field: string, value: unknown): unknown {
  switch (field) {
    case 'date':
      return (value as Date).toISOString()
    case 'coinAmount':
    case 'feeAmount':
      return (value as NumberUnit).toString()
    case 'addresses':
      return (value as AddressSet).toArray().map((address) => address.toJSON())
    case 'currencies': {
      const json: Record<string, unknown> = {}
      for (const [name, unitType] of Object.entries(value as Record<string, UnitType>)) {
        defineProperty(json, name, unitType.toJSON())
      }
      return json
    }
    default:
      return value
  }
}

function comparable(tx: Tx): Record<string, unknown> {
  const json = tx.toJSON()
  if (tx.coinAmount) json.coinAmount = tx.coinAmount.toBaseString({ unit: true })
  if (tx.feeAmount) json.feeAmount = tx.feeAmount.toBaseString({ unit: true })
  return json
}

// Only what the JSON made for itself is frozen: fields it passes through (data, meta, lists) are the
// transaction's own objects, handed out as they always were.
function deepFreezeJSON(json: Record<string, unknown>): Readonly<Record<string, unknown>> {
  if (Array.isArray(json.addresses)) for (const item of json.addresses) Object.freeze(item)
  for (const field of ['addresses', 'currencies']) if (json[field]) Object.freeze(json[field])
  return Object.freeze(json)
}
