/*
 * Prints NumberUnit amounts as one text or as separate parts. Both ways first resolve the amount:
 * its asset is looked up by unit type, a formatter is found or built for its unit name, and
 * failing that the amount is converted to its default unit and tried again. Formatters live in a
 * map owned by each created set, while the asset lookup is shared between sets.
 */
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { LIMITED_DECIMALS_ENABLED } from '../buildFlags.ts'
import { isDustAmount } from './amountFormatters.ts'
import { FIAT_SYMBOLS, isFiatCode } from './currencies.ts'
import { type FormattableAsset, findAssetByUnitType } from './findAssetByUnitType.ts'
import { type FormatCurrencyOptions, formatCurrency } from './formatCurrency.ts'

export type AmountParts = {
  code: string | undefined
  whole: string
  fraction?: string
  decimalSep: '.'
  groupSep: ','
  symbol?: string
  prefix?: string
}

export class NumberUnitsOnlyError extends TypeError {
  constructor() {
    super('NumberUnits only.')
    this.name = 'NumberUnitsOnlyError'
  }
}

export class MissingFormatterError extends Error {
  readonly unitName: string
  constructor(unitName: string) {
    super(`${unitName} does not have a corresponding formatter.`)
    this.name = 'MissingFormatterError'
    this.unitName = unitName
  }
}

/** The parts a formatted amount is shown in: prefix, whole digits, fraction, and the fiat symbol of the code. */
export function splitValueOnParts(text: string, code?: string): AmountParts {
  const point = text.indexOf('.')
  let whole = point === -1 ? text : text.slice(0, point)
  const fraction = point === -1 ? undefined : text.slice(point + 1)
  const parts: AmountParts = { code, whole, decimalSep: '.', groupSep: ',' }
  const blank = whole.indexOf(' ')
  // What stands before the first blank is the prefix: "about 1,000" gives "about" and "1,000". The
  // text must therefore come without a code behind the number.
  if (blank !== -1) {
    parts.prefix = whole.slice(0, blank)
    whole = whole.slice(blank + 1)
    parts.whole = whole
  }
  if (fraction !== undefined) parts.fraction = fraction
  if (code !== undefined && isFiatCode(code)) parts.symbol = FIAT_SYMBOLS[code]
  return parts
}

type UnitFormatter = { code: string; format(value: number, options: FormatCurrencyOptions): string }
type Assets = Record<string, FormattableAsset> | readonly FormattableAsset[] | undefined

/**
 * The power of the largest unit, used as the number of decimals the asset can have: units at 0 and
 * 18 give 18.
 */
const largestPower = (asset: FormattableAsset) =>
  Math.max(...Object.values(asset.currency.units).map((unit: { power: number }) => unit.power))

/**
 * The formatters of NumberUnit amounts, one per unit name. The cache is keyed by the unit name alone, as the
 * amounts are shown: the first asset met with a unit name fixes its formatter for the life of the window.
 */
export function createPerAssetFormatters({ limitedDecimals = LIMITED_DECIMALS_ENABLED } = {}) {
  const formatters = new Map<string, UnitFormatter>()

  // Dust returns before the template is applied, so it prints as a bare "~0.00" without a code.
  // The caller's options are spread last and win over the base.
  const withDustRule =
    (base: FormatCurrencyOptions) =>
    (value: number, options: FormatCurrencyOptions): string =>
      limitedDecimals && isDustAmount(value) ? '~0.00' : formatCurrency(value, { ...base, ...options })

  const build = (unitName: string, asset: FormattableAsset | undefined): UnitFormatter | undefined => {
    // Bits and fiat units are settled by name alone and need no asset; fiat also skips the dust
    // rule.
    if (unitName === 'bits') {
      const base = { format: '%v %c', code: 'bits', minFraction: 2, maxFraction: 2 }
      return { code: 'bits', format: withDustRule(base) }
    }
    if (isFiatCode(unitName)) {
      const base = {
        format: '%s%v %c',
        symbol: FIAT_SYMBOLS[unitName],
        code: unitName,
        minFraction: 2,
        maxFraction: 2,
      }
      return { code: unitName, format: (value, options) => formatCurrency(value, { ...base, ...options }) }
    }
    // Only the asset's default unit gets a formatter here. Other units return undefined, which
    // sends resolve to the default unit.
    if (asset && asset.currency.defaultUnit.unitName === unitName) {
      const power = largestPower(asset)
      const code = asset.displayTicker ?? unitName
      // The minimum follows the power too, or it could exceed the maximum: power 0 gives 0 and 0,
      // power 18 gives 2 and 8 when limited, 2 and 18 when not.
      const base = {
        format: '%v %c',
        code,
        minFraction: Math.min(2, power),
        maxFraction: limitedDecimals ? Math.min(8, power) : Math.min(20, power),
      }
      return { code, format: withDustRule(base) }
    }
    return undefined
  }

  const formatterFor = (unitName: string, asset: FormattableAsset | undefined) => {
    let formatter = formatters.get(unitName)
    if (!formatter) {
      formatter = build(unitName, asset)
      // A miss is not stored, so a later call that brings the right asset can still build the
      // formatter.
      if (formatter) formatters.set(unitName, formatter)
    }
    return formatter
  }

  const resolve = (amount: unknown, assets: Assets) => {
    if (!isNumberUnit(amount)) throw new NumberUnitsOnlyError()
    const asset = findAssetByUnitType({ amount: amount as NumberUnit, assets })
    let shown = amount as NumberUnit
    let formatter = formatterFor(shown.unitName, asset)
    // A unit without a formatter of its own (satoshis, wei) is shown in its default unit.
    if (!formatter) {
      // The amount and its formatter change together; formatting the old amount with the new
      // formatter would print base units under the default unit's code.
      shown = shown.toDefault()
      formatter = formatterFor(shown.unitName, asset)
    }
    if (!formatter) throw new MissingFormatterError(shown.unitName)
    return { formatter, shown }
  }

  const formatStr = (amount: unknown, options: FormatCurrencyOptions = {}, assets?: Assets) => {
    const { formatter, shown } = resolve(amount, assets)
    return formatter.format(shown.toNumber(), options)
  }

  const formatObj = (amount: unknown, options: FormatCurrencyOptions = {}, assets?: Assets) => {
    const { formatter, shown } = resolve(amount, assets)
    // The template comes last so that the caller cannot replace it. With a code in the text, "5
    // TKN" would split into the prefix "5" and the whole part "TKN".
    return splitValueOnParts(formatter.format(shown.toNumber(), { ...options, format: '%v' }), formatter.code)
  }

  return { formatStr, formatObj }
}

/**
 * The pair most callers can share, with one cache between them and the decimals rule taken from
 * the build flag.
 */
export const { formatStr, formatObj } = createPerAssetFormatters()
