/*
 * Holds the fee settings of one currency as a record whose amount texts are parsed on
 * construction. The main fee exists twice: origin keeps the value as it was given, while the field
 * named by the main key holds what update derives from it. An update merges the changes into a
 * copy of the fields, recomputes the main fee from origin, and builds a new instance only if the
 * JSON form differs.
 */
import { assert } from '#base/bytes/index.ts'
import { defineProperty, isPlainObject } from '#base/utils/index.ts'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'
import { AbstractModel, mapCurrency, modelToJSON } from '#models/models/index.ts'

export type FeeDataOptions = {
  currency: UnitType
  config: Record<string, unknown>
  mainKey?: string
}

/**
 * Builds a new record and leaves both inputs as they are. Nested plain records merge key by key,
 * so { low: 1, high: 2 } with { high: 3 } gives { low: 1, high: 3 }; for other values the change
 * replaces the old one whole.
 */
function deepMerge(
  target: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  for (const key of Object.keys(target)) defineProperty(result, key, target[key])
  for (const key of Object.keys(changes)) {
    const current = result[key]
    const next = changes[key]
    const merged =
      Object.hasOwn(result, key) && isPlainObject(current) && isPlainObject(next)
        ? deepMerge(current, next)
        : next
    defineProperty(result, key, merged)
  }
  return result
}

/** Immutable fee settings of one asset: a main fee with its origin, an optional multiplier and bounds. */
export class FeeData extends AbstractModel {
  declare readonly currency: UnitType
  declare readonly mainKey: string | undefined;
  [field: string]: unknown

  constructor({ currency, config, mainKey }: FeeDataOptions) {
    super()
    assert(config, 'config has not been resolved')
    assert(currency, 'currency has not been resolved')
    const mapped = mapCurrency(config, [currency], mainKey ? [mainKey] : [])
    for (const key of Object.keys(mapped)) defineProperty(this, key, mapped[key])
    // An origin in the config wins over the main fee. That is what lets update pass a capped fee
    // together with the higher value it came from.
    const origin = Object.hasOwn(mapped, 'origin') ? mapped.origin : mainKey ? mapped[mainKey] : undefined
    defineProperty(this, 'origin', origin)
    // Hidden, so that neither the JSON form nor comparisons see them.
    defineProperty(this, 'currency', currency, { enumerable: false, writable: false })
    defineProperty(this, 'mainKey', mainKey, { enumerable: false, writable: false })
  }

  #publicFields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {}
    for (const key of Object.keys(this)) defineProperty(fields, key, this[key])
    return fields
  }

  override update(changes?: Record<string, unknown>): this {
    if (!changes || Object.keys(changes).length === 0) return this
    const { mainKey, currency } = this
    const changesMain = mainKey !== undefined && Object.hasOwn(changes, mainKey)
    // The main key is required to be an amount only when the changes contain it, since a change of
    // bounds alone has no main fee to check.
    const mapped = mapCurrency(changes, [currency], changesMain ? [mainKey] : [])
    const merged = deepMerge(this.#publicFields(), mapped)
    // A new main fee replaces the origin, even one given in the same changes.
    if (changesMain) defineProperty(merged, 'origin', mapped[mainKey])
    if (mainKey !== undefined && isNumberUnit(merged.origin)) {
      let value = merged.origin as NumberUnit
      if (typeof merged.multiplier === 'number') value = value.mul(merged.multiplier)
      if (isNumberUnit(merged.max) && value.gt(merged.max)) value = merged.max
      // Applied after max, so min wins if the two contradict each other: with max 12 and min 20
      // the fee ends at 20.
      if (isNumberUnit(merged.min) && value.lt(merged.min)) value = merged.min
      defineProperty(merged, mainKey, value)
    }
    if (isDeepEqual(this.toJSON(), modelToJSON(merged))) return this
    // Using the instance's own constructor keeps the subclass, which must therefore accept the
    // same options object. Main key and currency are passed separately because the merged fields
    // do not include them.
    const Constructor = this.constructor as new (options: FeeDataOptions) => this
    return new Constructor({ config: merged, mainKey, currency })
  }

  override toJSON(): unknown {
    return modelToJSON(this.#publicFields())
  }
}
