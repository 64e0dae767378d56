import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { createFiatUnitType, getFiatUnitType } from './fiatCurrencies.ts'
import { DEFAULT_CURRENCY, DEFAULT_LANGUAGE } from './localeFeature.ts'

export const localeStoreModule: StoreModuleDefinition = {
  id: 'locale',
  type: 'redux-module',
  initialState: { currency: DEFAULT_CURRENCY, language: DEFAULT_LANGUAGE },
  eventReducers: {
    currency: (state, currency) => ({ ...state, currency }),
    language: (state, language) => ({ ...state, language }),
  },
  selectorDefinitions: [
    {
      id: 'currencyUnitType',
      dependencies: [{ selector: 'currency' }],
      // A code outside the table still gets the fiat shape, so amounts in it stay countable.
      resultFunction: (currency: string) => getFiatUnitType(currency) ?? createFiatUnitType(currency),
    },
  ],
}
