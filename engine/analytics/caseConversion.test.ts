/*
 * Checks that name conversion leaves the catalogued event and property names unchanged, and that
 * other spellings reach the expected snake or Pascal case.
 */
import { describe, expect, it } from 'vitest'
import { toPascalCase, toSnakeCase } from './caseConversion.ts'
import { DEFAULT_PROPERTY_NAMES } from './schemas/defaultProperties.ts'
import { EVENT_ROWS } from './schemas/eventRows.ts'

describe('name conversion', () => {
  it('keeps every catalogued event and property name', () => {
    for (const { event, own } of EVENT_ROWS) {
      expect(toPascalCase(event)).toBe(event)
      // baseAssetName is the one exception: it is catalogued in camel case, and the table below
      // shows it converting to base_asset_name.
      for (const name of Object.keys(own)) if (name !== 'baseAssetName') expect(toSnakeCase(name)).toBe(name)
    }
    for (const name of DEFAULT_PROPERTY_NAMES) expect(toSnakeCase(name)).toBe(name)
  })

  // Covers splits at capitals, before digits, after an acronym and at hyphens.
  it.each([
    ['assetSentLast90', 'asset_sent_last_90'],
    ['numberOfAssetsFavorites', 'number_of_assets_favorites'],
    ['totalBalanceUsd', 'total_balance_usd'],
    ['isFromBackground', 'is_from_background'],
    ['baseAssetName', 'base_asset_name'],
    ['HTTPStatus', 'http_status'],
    ['screen-width', 'screen_width'],
  ])('snake case of %s is %s', (name, expected) => {
    expect(toSnakeCase(name)).toBe(expected)
  })

  it.each([
    ['appSession', 'AppSession'],
    ['app_session', 'AppSession'],
    ['exchange view', 'ExchangeView'],
  ])('Pascal case of %s is %s', (name, expected) => {
    expect(toPascalCase(name)).toBe(expected)
  })
})
