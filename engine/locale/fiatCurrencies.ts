import { defineProperty } from '#base/utils/index.ts'
import { UnitType } from '#models/currency/index.ts'

export type FiatCurrencyLabel = { label: string; symbol: string }

const TABLE: [code: string, label: string, symbol: string][] = [
  ['AED', 'Emirati Dirham', 'د.إ'],
  ['ARS', 'Argentine peso', 'Ar'],
  ['AUD', 'Australian Dollar', '$'],
  ['BRL', 'Brazilian Real', 'R$'],
  ['CAD', 'Canadian Dollar', '$'],
  ['CHF', 'Swiss Franc', 'Fr'],
  ['CLP', 'Chilean Peso', 'Ch'],
  ['CNY', 'Chinese Yuan', '¥'],
  ['COP', 'Colombian peso', 'Co'],
  ['CZK', 'Czech Koruna', 'Kč'],
  ['DKK', 'Danish Krone', 'kr'],
  ['EUR', 'Euro', '€'],
  ['GBP', 'British Pound', '£'],
  ['GHS', 'Ghanaian cedi', 'GH₵'],
  ['HKD', 'Hong Kong Dollar', '$'],
  ['HUF', 'Hungarian Forint', 'Ft'],
  ['IDR', 'Indonesian Rupiah', 'Rp'],
  ['ILS', 'Israeli New Shekel', '₪'],
  ['INR', 'Indian Rupee', '₹'],
  ['JPY', 'Japanese Yen', '¥'],
  ['KRW', 'South Korean Won', '₩'],
  ['MXN', 'Mexican Peso', 'Mx'],
  ['MYR', 'Malaysian Ringgit', 'RM'],
  ['NGN', 'Nigerian naira', '₦'],
  ['NOK', 'Norwegian Krone', 'kr'],
  ['NZD', 'New Zealand Dollar', '$'],
  ['PHP', 'Philippine Peso', '₱'],
  ['PKR', 'Pakistani Rupee', '₨'],
  ['PLN', 'Polish Złoty', 'zł'],
  ['RSD', 'Serbian Dinar', 'din'],
  ['RUB', 'Russian Ruble', '₽'],
  ['SAR', 'Saudi Riyal', 'ر.س'],
  ['SEK', 'Swedish Krona', 'kr'],
  ['SGD', 'Singapore Dollar', '$'],
  ['THB', 'Thai Baht', '฿'],
  ['TRY', 'Turkish Lira', '₺'],
  ['TWD', 'New Taiwan Dollar', '$'],
  ['UAH', 'Ukrainian hryvnia', '₴'],
  ['USD', 'United States Dollar', '$'],
  ['UYU', 'Uruguayan Peso', 'Ur'],
  ['VND', 'Vietnamese Dong', '₫'],
  ['ZAR', 'South African Rand', 'R'],
]

export const FIAT_CURRENCY_CODES: readonly string[] = Object.freeze(TABLE.map(([code]) => code))

export const fiatCurrencyLabels: Readonly<Record<string, FiatCurrencyLabel>> = Object.freeze(
  Object.fromEntries(TABLE.map(([code, label, symbol]) => [code, Object.freeze({ label, symbol })])),
)

export type FiatDisplayUnit = { symbol: string; label: string; name: string; rightSideSymbol: boolean }

// Arabic-script symbols read badly beside left-to-right digits; these two show their code instead.
const CODE_AS_SYMBOL = new Set(['AED', 'SAR'])
const RIGHT_SIDE = new Set(['AED', 'CHF', 'CNY', 'CZK', 'DKK', 'GHS', 'NOK', 'PLN', 'SAR', 'SEK', 'RUB'])

/** The display form of the fiat table: the symbol to show and which side of the number it goes. */
export const fiatDisplayUnits: Readonly<Record<string, FiatDisplayUnit>> = Object.freeze(
  Object.fromEntries(
    TABLE.map(([code, label, tableSymbol]) => {
      const symbol = CODE_AS_SYMBOL.has(code) ? code : tableSymbol
      const rightSideSymbol = RIGHT_SIDE.has(code) || (tableSymbol.length > 2 && code !== 'RSD')
      return [code, Object.freeze({ symbol, label, name: code, rightSideSymbol })]
    }),
  ),
)

/** True or false for a code of the table, null for any other. */
export const hasLeftCurrencySymbol = (code: string): boolean | null =>
  Object.hasOwn(fiatDisplayUnits, code) ? !fiatDisplayUnits[code].rightSideSymbol : null

const RIGHT_TO_LEFT = new Set(['AED', 'SAR', 'NOK'])

export const isRightToLeftCurrency = (code: string) => RIGHT_TO_LEFT.has(code)

/** A fiat amount counts in millionths of a cent so that prices of tiny assets keep their digits. */
export const createFiatUnitType = (code: string) => UnitType.create({ microcents: 0, cents: 6, [code]: 8 })

const unitTypes: Record<string, UnitType> = {}
for (const code of FIAT_CURRENCY_CODES) defineProperty(unitTypes, code, createFiatUnitType(code))
defineProperty(unitTypes, 'units', fiatDisplayUnits, { enumerable: false })
defineProperty(unitTypes, 'hasLeftCurrencySymbol', hasLeftCurrencySymbol, { enumerable: false })

export const fiatCurrencyUnitTypes = Object.freeze(unitTypes) as Readonly<Record<string, UnitType>> & {
  readonly units: typeof fiatDisplayUnits
  readonly hasLeftCurrencySymbol: typeof hasLeftCurrencySymbol
}

/** The unit type of a fiat code of the table; nothing for any other code. */
export const getFiatUnitType = (code: string): UnitType | undefined =>
  FIAT_CURRENCY_CODES.includes(code) ? fiatCurrencyUnitTypes[code] : undefined
