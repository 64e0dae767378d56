// The fiat currencies with a flag picture, by code; the files sit under the window's resources.
const FLAG_CODES = [
  'AED',
  'ARS',
  'AUD',
  'BRL',
  'CAD',
  'CHF',
  'CLP',
  'CNY',
  'COP',
  'CZK',
  'DKK',
  'EUR',
  'GBP',
  'GHS',
  'HKD',
  'HUF',
  'IDR',
  'ILS',
  'INR',
  'JPY',
  'KRW',
  'MXN',
  'MYR',
  'NGN',
  'NOK',
  'NZD',
  'PHP',
  'PKR',
  'PLN',
  'RSD',
  'RUB',
  'SAR',
  'SEK',
  'SGD',
  'THB',
  'TRY',
  'TWD',
  'UAH',
  'USD',
  'UYU',
  'VND',
  'ZAR',
] as const

export const flagsByCurrency: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(FLAG_CODES.map((code) => [code, `components/flag/${code}.svg`])),
)

/** Raised once, when the flags are first loaded, so a currency added without its flag shows up at once. */
export function assertFlagsCover(currencyCodes: Iterable<string>): void {
  for (const code of currencyCodes) {
    if (!Object.hasOwn(flagsByCurrency, code)) throw new Error(`missing flag for ${code}`)
  }
}
