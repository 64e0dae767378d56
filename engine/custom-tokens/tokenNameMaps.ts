/*
 * Builds lookup maps between the legacy and current names and tickers of the built-in tokens, once
 * at import, and freezes them. A row without a legacy value maps its current value to itself, so a
 * lookup works for such tokens too.
 */
import { defineProperty } from '#base/utils/index.ts'
import { BUILT_IN_TOKEN_TABLES, type BuiltInTokenRow } from './builtInTokenTables.ts'

export type TokenNameMaps = {
  oldToNewStyleTokenNames: Readonly<Record<string, string>>
  oldToNewStyleTokenTickers: Readonly<Record<string, string>>
  newToOldStyleTokenTickers: Readonly<Record<string, string>>
}

export function buildTokenNameMaps(tables: readonly (readonly BuiltInTokenRow[])[]): TokenNameMaps {
  const names: Record<string, string> = {}
  const tickers: Record<string, string> = {}
  const legacyTickers: Record<string, string> = {}
  for (const row of tables.flat()) {
    const legacyName = row.legacyName ?? row.name
    const legacyTicker = row.legacyTicker ?? row.ticker
    defineProperty(names, legacyName, row.name)
    defineProperty(tickers, legacyTicker, row.ticker)
    // Several legacy tickers can lead to one current ticker, but the way back holds a single
    // value. The first row seen keeps it, so the order of the tables and their rows matters.
    if (!Object.hasOwn(legacyTickers, row.ticker)) defineProperty(legacyTickers, row.ticker, legacyTicker)
  }
  return {
    oldToNewStyleTokenNames: Object.freeze(names),
    oldToNewStyleTokenTickers: Object.freeze(tickers),
    newToOldStyleTokenTickers: Object.freeze(legacyTickers),
  }
}

const maps = buildTokenNameMaps(BUILT_IN_TOKEN_TABLES)

export const { oldToNewStyleTokenTickers, newToOldStyleTokenTickers } = maps
export const oldToNewStyleTokenNames = maps.oldToNewStyleTokenNames
export default oldToNewStyleTokenNames
