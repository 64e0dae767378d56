export { Fiat } from './Fiat.ts'
export { type FiatKeyPair, type FiatMetadata, FiatServerClient, FiatServerError } from './FiatServerClient.ts'
export {
  buildQueryParamsWithProviders,
  filterByCountries,
  getProviderEnabled,
  getSideFrom,
  getSideTo,
  getUrlWithOrderId,
  joinUrl,
  omitUndefinedValues,
  roundUpToPrecision,
  sortQuotes,
} from './fiatHelpers.ts'
export { createFiatKeyPair } from './fiatKeyPair.ts'
export {
  createQuote,
  MAX_AMOUNT,
  type ProviderAdapter,
  providerAdapterSchema,
  type Quote,
  type QuoteSide,
} from './fiatRecords.ts'
export {
  ASSET_TYPES,
  FIAT_ERRORS,
  FILTER_LIST_MODES,
  type FiatErrorCode,
  fiatAggregateError,
  ORDER_EVENT_TYPES,
  ORDER_PAYMENT_METHODS,
  ORDER_TYPES,
  PAYMENT_METHOD_TYPES,
  PROVIDERS,
  SIDES,
  tagWithProvider,
} from './fiatVocabulary.ts'
