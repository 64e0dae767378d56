/*
 * Checks the per-asset formatters against small unit types made for the purpose, next to the
 * shared bitcoin, ethereum and usd ones. Tests create their own formatter set, because a set
 * remembers the first formatter it builds for a unit name and would carry it from one test into
 * the next. The splitting of a text into parts is also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { bitcoin, ethereum, usd } from '#models/currency/test-support/currencies.ts'
import {
  createPerAssetFormatters,
  MissingFormatterError,
  NumberUnitsOnlyError,
  splitValueOnParts,
} from './perAssetFormatters.ts'

/**
 * Its only unit has power 0, so both fraction limits become 0 and five tokens print without a
 * point.
 */
const token = UnitType.create({ TKN: 0 })
/**
 * Power 18 leaves room for the nine decimals of the tiny amount below when decimals are not
 * limited; with limited decimals the dust text replaces it.
 */
const dust = UnitType.create({ base: 0, DST: 18 })
const ASSETS = {
  bitcoin: { name: 'bitcoin', displayTicker: 'BTC', currency: bitcoin },
  ethereum: { name: 'ethereum', displayTicker: 'ETH', currency: ethereum },
  token: { name: 'token', displayTicker: 'TKN', currency: token },
  dust: { name: 'dust', displayTicker: 'DST', currency: dust },
}

describe('the per-asset formatters', () => {
  it.each([
    [true, '0.12345679 ETH', '~0.00'],
    [false, '0.123456789012 ETH', '0.000000001 DST'],
  ])('with limited decimals %s give their examples', (limitedDecimals, ether, dustText) => {
    const { formatStr } = createPerAssetFormatters({ limitedDecimals })
    const cases: [unknown, string][] = [
      [usd.defaultUnit(1234.5), '$1,234.50 USD'],
      [bitcoin.defaultUnit(0.5), '0.50 BTC'],
      [ethereum.defaultUnit('0.123456789012'), ether],
      [token.defaultUnit(5), '5 TKN'],
      [dust.defaultUnit('0.000000001'), dustText],
    ]
    // The amount is written into both sides, so a mismatch tells which one failed.
    expect(cases.map(([amount]) => `${amount}: ${formatStr(amount, {}, ASSETS)}`)).toEqual(
      cases.map(([amount, text]) => `${amount}: ${text}`),
    )
  })

  it('prints one unit type in BTC, bits and satoshis, each unit by its own formatter or in BTC', () => {
    const { formatStr, formatObj } = createPerAssetFormatters({ limitedDecimals: true })
    expect(formatStr(bitcoin.defaultUnit('1.5'), {}, ASSETS)).toBe('1.50 BTC')
    expect(formatStr(bitcoin.units.bits(1000), {}, ASSETS)).toBe('1,000.00 bits')
    // The base unit has no formatter of its own, so 12,345 of them are converted to the default
    // unit and print as 0.00012345 BTC.
    expect(formatStr(bitcoin.baseUnit(12_345), {}, ASSETS)).toBe('0.00012345 BTC')
    expect(formatObj(bitcoin.baseUnit(12_345), {}, ASSETS)).toEqual({
      code: 'BTC',
      whole: '0',
      fraction: '00012345',
      decimalSep: '.',
      groupSep: ',',
    })
  })

  it('keeps the first asset met for a unit name, whatever table is passed later', () => {
    const { formatStr } = createPerAssetFormatters()
    // Another unit type with the same default unit name. The call on bitcoin comes first and fixes
    // the formatter for BTC, so the twin's own ticker XBT never appears.
    const twin = UnitType.create({ sat: 0, BTC: 2 })
    expect(formatStr(bitcoin.defaultUnit('0.123'), {}, ASSETS)).toBe('0.123 BTC')
    expect(
      formatStr(
        twin.defaultUnit('0.5'),
        {},
        { twin: { name: 'twin', displayTicker: 'XBT', currency: twin } },
      ),
    ).toBe('0.50 BTC')
  })

  it('lets the caller options win and forms the fiat parts', () => {
    const { formatStr, formatObj } = createPerAssetFormatters()
    // The caller's template drops the code, and 1234.5 without decimals rounds away from zero to
    // 1,235.
    expect(formatStr(usd.defaultUnit(1234.5), { format: '%s%v', maxFraction: 0, minFraction: 0 })).toBe(
      '$1,235',
    )
    expect(formatObj(usd.defaultUnit(1234.5))).toEqual({
      code: 'USD',
      whole: '1,234',
      fraction: '50',
      decimalSep: '.',
      groupSep: ',',
      symbol: '$',
    })
  })

  it('refuses what it cannot format', () => {
    const { formatStr } = createPerAssetFormatters()
    expect(() => formatStr(12, {}, ASSETS)).toThrow(NumberUnitsOnlyError)
    expect(() => formatStr(12, {}, ASSETS)).toThrow('NumberUnits only.')
    // No asset in the table has this unit type. The amount is moved to its default unit before the
    // search gives up, which is why the message names ORP and not drop.
    const orphan = UnitType.create({ drop: 0, ORP: 6 })
    expect(() => formatStr(orphan.baseUnit(5), {}, ASSETS)).toThrow(MissingFormatterError)
    expect(() => formatStr(orphan.baseUnit(5), {}, ASSETS)).toThrow(
      'ORP does not have a corresponding formatter.',
    )
  })
})

describe('splitValueOnParts', () => {
  // Only a blank in the whole part marks a prefix: "about" is split off, while the tilde of
  // "~0.00" stays with the digits.
  it.each([
    ['1,234.50', 'USD', { code: 'USD', whole: '1,234', fraction: '50', symbol: '$' }],
    ['~0.00', 'BTC', { code: 'BTC', whole: '~0', fraction: '00' }],
    ['12', 'TKN', { code: 'TKN', whole: '12' }],
    ['about 1,000.5', 'EUR', { code: 'EUR', whole: '1,000', fraction: '5', symbol: '€', prefix: 'about' }],
  ])('splits %j of %s', (text, code, parts) => {
    expect(splitValueOnParts(text, code)).toEqual({ decimalSep: '.', groupSep: ',', ...parts })
  })
})
