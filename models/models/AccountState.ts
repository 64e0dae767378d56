/*
 * Holds one account's state as a frozen object whose fields are fixed by the defaults of a
 * subclass, and moves it to and from its stored form. The constructor fills each declared field
 * from the props or the defaults; serializing reads the fields back and adds a version, and
 * deserializing uses that version to choose between the typed form and the older plain one.
 * Merging builds a new instance, and comparison runs over serialized forms. Field lists are cached
 * per class, so a subclass's defaults must be complete before its first serialization.
 */
import { defineProperty } from '#base/utils/index.ts'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { isNumberUnit, type UnitType } from '#models/currency/index.ts'
import { defineModelIdentity } from './modelIdentity.ts'
import { deserialize, serialize } from './modelSerializer.ts'
import { omitNullable } from './omitUndefined.ts'

export { deserialize, serialize }

export const safeFields = ['cursor', 'pelluxCursor', 'tokenBalances', 'stakingInfo'] as const

const SAFE_FIELDS = new Set<string>(safeFields)
const MEM = 'mem'
const VERSION = '_version'

export interface SerializeOptions {
  includeMem?: boolean
}

type Fields = Record<string, unknown>
type AccountStateClass = typeof AccountState

interface FieldLists {
  full: readonly string[]
  stored: readonly string[]
}

/**
 * Keyed weakly, so a cached entry does not keep its class alive.
 */
const fieldListsByClass = new WeakMap<AccountStateClass, FieldLists>()

function fieldLists(stateClass: AccountStateClass): FieldLists {
  let lists = fieldListsByClass.get(stateClass)
  if (!lists) {
    const full = [...Object.keys(stateClass.defaults), VERSION]
    // With defaults { balance, mem }, `full` is balance, mem, _version and `stored` is balance,
    // _version.
    lists = { full, stored: full.filter((field) => field !== MEM) }
    fieldListsByClass.set(stateClass, lists)
  }
  return lists
}

/**
 * Opens arrays and objects under a safe field, but passes each member back through redactValue
 * with its own key, so safety is not inherited. A text directly under `cursor` is kept, while a
 * text in an array under `cursor` has the key "0" and becomes null.
 */
function copySafe(value: unknown): unknown {
  if (isNumberUnit(value)) return value.toDefaultString({ unit: true })
  if (Array.isArray(value)) return value.map((item, index) => redactValue(item, String(index)))
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    const copy: Fields = {}
    for (const [key, member] of Object.entries(value)) defineProperty(copy, key, redactValue(member, key))
    return copy
  }
  return value
}

function redactValue(value: unknown, key: string): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return value
  if (SAFE_FIELDS.has(key)) return copySafe(value)
  if (isNumberUnit(value)) return value.toDefaultString({ unit: true })
  return null
}

/**
 * Date keys are settled first, so a date text is not tried as an amount. Falsy dates are returned
 * as they are, because `new Date(null)` would give the start of 1970.
 */
function readLegacyValue(stateClass: AccountStateClass, key: string, value: unknown): unknown {
  if (stateClass._dateKeys.includes(key)) return value ? new Date(value as string) : value
  if (typeof value !== 'string') return value
  // The space belongs to the match: "1.5 BTC" fits a unit BTC, but "1.5 mBTC" does not. The first
  // matching token wins, so the order of `_tokens` matters when two share a unit name.
  const token = stateClass._tokens.find(({ currency }) =>
    Object.keys(currency.units).some((unitName) => value.endsWith(` ${unitName}`)),
  )
  return token ? token.currency.parse(value) : value
}

/** Base of every chain's per-account state; only subclasses are instantiated. */
export class AccountState {
  static {
    defineModelIdentity(AccountState, 'AccountState')
  }
  declare static isInstance: (value: unknown) => boolean

  static defaults: Fields = {}
  static _tokens: readonly { currency: UnitType }[] = []
  static _dateKeys: readonly string[] = []

  /**
   * Hook for a subclass to reshape a legacy record. It runs after amounts and dates are converted,
   * and what it returns goes to the constructor.
   */
  static _postParse(fields: Fields): Fields {
    return fields
  }

  declare readonly _version: 1;
  [field: string]: unknown

  constructor(props: Fields = {}) {
    // `new.target` is the class that was called with `new`, which is how a subclass's own defaults
    // come into force here.
    const stateClass = new.target as AccountStateClass
    if (stateClass === AccountState) {
      throw new Error(
        'Instantiating the base AccountState class is forbidden, please instantiate a subclass instance',
      )
    }
    defineProperty(this, VERSION, 1, { writable: false })
    const { defaults } = stateClass
    for (const field of Object.keys(defaults)) {
      // An own member of props wins even when it is undefined or null; a missing or inherited one
      // falls back to the default. Keys that the defaults lack are dropped.
      const value = props && Object.hasOwn(props, field) ? props[field] : defaults[field]
      defineProperty(this, field, value, { writable: false })
    }
    // The freeze is shallow: the contents of an object held in a field can still change.
    Object.freeze(this)
  }

  static create<T extends AccountState>(this: new (props?: Fields) => T, props?: Fields): T {
    return new this(props)
  }

  static serialize(state: AccountState, { includeMem = false }: SerializeOptions = {}): unknown {
    // The state's own class decides which fields are written, not the class this is called on.
    const stateClass = state.constructor as AccountStateClass
    const { full, stored } = fieldLists(stateClass)
    const record: Fields = {}
    // The version goes last in the stored form, after the fields in their declared order.
    for (const field of includeMem ? full : stored) {
      if (field !== VERSION) defineProperty(record, field, state[field])
    }
    record[VERSION] = state._version
    return serialize(record)
  }

  static deserialize<T extends AccountState>(
    this: (new (props?: Fields) => T) & AccountStateClass,
    json: unknown,
  ): T {
    const typed = json as { v?: { _version?: unknown } } | null | undefined
    // Anything without version 1 under `v` is read as the legacy form. Null becomes an empty
    // record, so the result is all defaults unless the `_postParse` hook adds fields.
    if (typed?.v?._version === 1) return new this(deserialize(json) as Fields)
    // biome-ignore lint/complexity/noThisInStatic: the subclass called on is the one to build
    return new this(this._legacyParse(json as Fields))
  }

  static fromJSON<T extends AccountState>(
    this: (new (props?: Fields) => T) & AccountStateClass,
    json: unknown,
  ): T {
    // biome-ignore lint/complexity/noThisInStatic: the class called on is the chain's subclass to build
    return this.deserialize(json) as T
  }

  /** The plain form of older versions: amounts as "<amount> <unit>" texts, dates as date values. */
  static _legacyParse(record: Fields): Fields {
    const fields: Fields = {}
    for (const [key, value] of Object.entries(record ?? {})) {
      // biome-ignore lint/complexity/noThisInStatic: each chain's subclass brings its own tokens
      defineProperty(fields, key, readLegacyValue(this, key, value))
    }
    // biome-ignore lint/complexity/noThisInStatic: each chain's subclass brings its own hook
    return this._postParse(fields)
  }

  /**
   * JSON.stringify passes the property key as a text here, so only an object counts as options;
   * otherwise `mem` is left out.
   */
  toJSON(options?: SerializeOptions | string): unknown {
    const stateClass = this.constructor as AccountStateClass
    return stateClass.serialize(this, typeof options === 'object' && options !== null ? options : {})
  }

  /** For support reports: numbers, flags and amounts; texts, dates and records only inside the safe fields. */
  toRedactedJSON(): Fields {
    const redacted: Fields = {}
    for (const key of Object.keys(this)) defineProperty(redacted, key, redactValue(this[key], key))
    return omitNullable(redacted)
  }

  /**
   * Passing options without `includeMem` compares without `mem`, because the default applies only
   * when no options are given.
   */
  equals(other: AccountState, options: SerializeOptions = { includeMem: true }): boolean {
    if (other === this) return true
    if (!other) return false
    const stateClass = this.constructor as AccountStateClass
    return isDeepEqual(stateClass.serialize(this, options), stateClass.serialize(other, options))
  }

  merge(props: Fields): this {
    const stateClass = this.constructor as new (props?: Fields) => this
    return new stateClass({ ...this, ...props })
  }

  /**
   * True when merging the props would change nothing. Keys the class does not declare are dropped
   * by the constructor, so they cannot make this false.
   */
  contains(props: Fields): boolean {
    return this.equals(this.merge(props))
  }
}
