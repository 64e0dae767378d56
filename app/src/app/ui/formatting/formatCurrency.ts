/*
 * Turns a value of nearly any kind into number text. The value is read as a number, rounded as
 * decimal text, laid out by Intl.NumberFormat and set into a template. The options part ways
 * early: template inputs and nanZero stay with the call, while the rest select a formatter from a
 * map shared by the whole module, built on first use.
 */
import { roundFractionText, roundSignificantText, toPlainText } from './decimalText.ts'

export type FormatCurrencyOptions = {
  locale?: string
  localeMatcher?: 'best fit' | 'lookup'
  useGrouping?: boolean
  minimumFractionDigits?: number
  maximumFractionDigits?: number
  minimumSignificantDigits?: number
  maximumSignificantDigits?: number
  format?: string
  symbol?: string
  code?: string
  nanZero?: boolean
  [alias: string]: unknown
}

export class FormatTemplateError extends Error {
  constructor() {
    super('Must have "%v" in `format` options.')
    this.name = 'FormatTemplateError'
  }
}

const DEFAULTS = {
  locale: 'en-US',
  localeMatcher: 'best fit',
  useGrouping: true,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
}
/**
 * These change only the text around the number. Left out of the cache key, they let amounts in
 * different currencies share one formatter.
 */
const TEMPLATE_INPUTS = new Set(['format', 'symbol', 'code'])
const MAX_SIGNIFICANT = 21

const camelCase = (key: string) => key.replace(/-([a-z])/gi, (_, letter: string) => letter.toUpperCase())

/** The full option name a short one stands for: minFraction and minimum-fraction both name minimumFractionDigits. */
export const expandOptionName = (key: string) => {
  let name = camelCase(key)
  // A full name also starts with "min" or "max", so the second test keeps it from being expanded
  // twice. For example, max-fraction becomes maxFraction, then maximumFraction, and gets its
  // "Digits" below.
  if (name.startsWith('min') && !name.includes('minimum')) name = `minimum${name.slice(3)}`
  else if (name.startsWith('max') && !name.includes('maximum')) name = `maximum${name.slice(3)}`
  if ((name.startsWith('minimum') || name.startsWith('maximum')) && !name.endsWith('Digits')) name += 'Digits'
  return name
}

// Short names win over the full name and the default, whatever order the caller wrote them in.
const resolveOptions = (merged: Record<string, unknown>) => {
  const resolved: Record<string, unknown> = {}
  const aliases: [string, unknown][] = []
  for (const [key, value] of Object.entries(merged)) {
    const name = expandOptionName(key)
    if (name === key) resolved[key] = value
    else aliases.push([name, value])
  }
  // Of two short names for the same option, the one written later wins.
  for (const [name, value] of aliases) resolved[name] = value
  return resolved
}

type Formatter = { format(value: number): string; significant: number | undefined; fraction: number }
const formatters = new Map<string, Formatter>()

const buildFormatter = (numberOptions: Record<string, unknown>): Formatter => {
  const options = resolveOptions(numberOptions)
  const { locale } = options as { locale: string }
  // A larger request is lowered rather than refused: maxSignificant 30 formats with 21 digits.
  const cappedSignificant =
    options.maximumSignificantDigits === undefined
      ? undefined
      : Math.min(Number(options.maximumSignificantDigits), MAX_SIGNIFICANT)
  // With only a minimum given, the maximum opens up to the cap, so no digits are cut below it.
  const significant =
    cappedSignificant ?? (options.minimumSignificantDigits === undefined ? undefined : MAX_SIGNIFICANT)
  const intlOptions: Intl.NumberFormatOptions = {
    style: 'decimal',
    localeMatcher: options.localeMatcher as Intl.NumberFormatOptions['localeMatcher'],
    useGrouping: Boolean(options.useGrouping),
  }
  // The defaults always fill in the fraction limits, so a significant limit has to replace them
  // here instead of joining them.
  if (significant !== undefined) {
    intlOptions.minimumSignificantDigits = Number(options.minimumSignificantDigits ?? 1)
    intlOptions.maximumSignificantDigits = significant
  } else {
    intlOptions.minimumFractionDigits = Number(options.minimumFractionDigits)
    intlOptions.maximumFractionDigits = Number(options.maximumFractionDigits)
  }
  const platform = new Intl.NumberFormat(locale, intlOptions)
  const fraction = Number(options.maximumFractionDigits)
  return {
    significant,
    fraction,
    // The value reaches the platform already rounded, as an exact decimal text: its own rounding never runs.
    format: (value) => {
      // NaN and the infinities have no decimal text, and the rounding helpers would throw on them.
      if (!Number.isFinite(value)) return platform.format(value)
      const text = toPlainText(value)
      const rounded =
        significant === undefined
          ? roundFractionText(text, fraction)
          : roundSignificantText(text, significant)
      return platform.format(rounded as unknown as number)
    },
  }
}

const formatterFor = (numberOptions: Record<string, unknown>) => {
  // The key follows the order of the properties, so the same options written in another order
  // build a second, equal formatter.
  const key = JSON.stringify(numberOptions)
  let formatter = formatters.get(key)
  if (!formatter) {
    formatter = buildFormatter(numberOptions)
    formatters.set(key, formatter)
  }
  return formatter
}

const LEADING_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)/

/** The number a value stands for: a number as it is, anything else by the longest decimal its text starts with. */
export const normaliseValue = (value: unknown): number => {
  if (value === null || value === undefined) return Number.NaN
  if (typeof value === 'number') return value
  // Grouping commas, letters and blanks go first: "1,234.5 USD" is read as 1234.5. The pattern
  // then stops at a second point, so "1.2.3" gives 1.2, and text without digits gives NaN.
  const cleaned = String(value).replace(/[^\d.-]/g, '')
  const match = LEADING_DECIMAL.exec(cleaned)
  return match ? Number(match[0]) : Number.NaN
}

/**
 * Joins the pieces by hand because String.replace reads "$$" in a replacement as a single "$".
 * Only the first marker is filled, so a second %v stays in the text.
 */
const replaceFirst = (text: string, marker: string, value: string) => {
  const at = text.indexOf(marker)
  return at === -1 ? text : text.slice(0, at) + value + text.slice(at + marker.length)
}

/** The window's one number formatter: plain decimal text, cached per option set, with a small template. */
export function formatCurrency(value: unknown, options: FormatCurrencyOptions = {}): string {
  const merged: Record<string, unknown> = { ...DEFAULTS, ...options }
  const numberOptions: Record<string, unknown> = {}
  for (const [key, option] of Object.entries(merged)) {
    if (!TEMPLATE_INPUTS.has(key) && key !== 'nanZero') numberOptions[key] = option
  }
  let number = normaliseValue(value)
  // Unreadable input shows as zero unless the caller passes nanZero as exactly false.
  if (Number.isNaN(number) && merged.nanZero !== false) number = 0
  const text = formatterFor(numberOptions).format(number)
  const { format, symbol, code } = merged as { format?: string; symbol?: string; code?: string }
  if (format === undefined || format === '%v') return text
  if (!format.includes('%v')) throw new FormatTemplateError()
  let result = replaceFirst(format, '%v', text)
  result = replaceFirst(result, '%s', symbol ?? '')
  return replaceFirst(result, '%c', code ?? '')
}
