import { fiatCurrencyLabels } from '#engine/locale/index.ts'

export type CurrencyOption = { name: string; label: string }

/** Every fiat currency by code, "USD - United States Dollar". */
export const currencyOptions = (): CurrencyOption[] =>
  Object.keys(fiatCurrencyLabels)
    .sort()
    .map((code) => ({ name: code, label: `${code} - ${fiatCurrencyLabels[code]?.label}` }))

export const CURRENCY_SEARCH_KEYS = ['label', 'name']
