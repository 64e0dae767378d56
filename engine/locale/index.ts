export {
  createFiatUnitType,
  FIAT_CURRENCY_CODES,
  type FiatCurrencyLabel,
  type FiatDisplayUnit,
  fiatCurrencyLabels,
  fiatCurrencyUnitTypes,
  fiatDisplayUnits,
  getFiatUnitType,
  hasLeftCurrencySymbol,
  isRightToLeftCurrency,
} from './fiatCurrencies.ts'
export {
  CURRENCY_PROFILE_PATH,
  createCurrencyAtom,
  createLanguageAtom,
  createLocaleAnalyticsPlugin,
  createLocaleLifecyclePlugin,
  DEFAULT_CURRENCY,
  DEFAULT_LANGUAGE,
  type LocaleFeatureConfig,
  locale,
} from './localeFeature.ts'
export { localeStoreModule } from './localeStoreModule.ts'
