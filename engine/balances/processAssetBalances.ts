/*
 * Builds a new balance record by walking the field table in order. A default can be zero or the
 * name of another field, which is read from the record built so far, so the table's order matters.
 */
import { defineProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { type BalanceFieldConfig, balanceFieldsConfig as defaultConfig } from './balanceFieldsConfig.ts'

export type Balances = Record<string, NumberUnit | undefined>

const isPresent = (value: unknown) => value !== undefined && value !== null

export class BalanceFieldConfigError extends Error {
  constructor(source: string, name: string) {
    super(`Field config "${source}" must be defined before "${name}"`)
    this.name = 'BalanceFieldConfigError'
  }
}

/** Fills every field of the table from the plugin's result, its legacy name or the field's default. */
export const processAssetBalances = ({
  balances,
  zero,
  balanceFieldsConfig = defaultConfig,
}: {
  balances: Balances
  zero: NumberUnit
  balanceFieldsConfig?: readonly BalanceFieldConfig[]
}): Balances => {
  const processed: Balances = {}
  for (const { name, legacyName, default: fallback } of balanceFieldsConfig) {
    let value: NumberUnit | undefined
    if (isPresent(balances[name])) value = balances[name]
    else if (legacyName && isPresent(balances[legacyName])) value = balances[legacyName]
    else if (fallback === 'zero') value = zero
    else if (fallback !== undefined) {
      // A source listed earlier but left without a value throws too, since skipped fields never
      // enter `processed`.
      if (!Object.hasOwn(processed, fallback)) throw new BalanceFieldConfigError(fallback, name)
      value = processed[fallback]
    }
    // A field with neither a value nor a default is left out, so its key does not appear at all.
    if (value === undefined) continue
    defineProperty(processed, name, value)
    // Readers of the old name get the same value as readers of the new one.
    if (legacyName) defineProperty(processed, legacyName, value)
  }
  return processed
}
