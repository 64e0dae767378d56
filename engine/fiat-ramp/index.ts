export { Fiat } from './Fiat.ts'
export {
  FIAT_ORDERS_CHANNEL,
  FiatOrders,
  FiatOrdersMonitor,
  getUpdatedOrders,
  needsUpdate,
  orderForLog,
  validateOrder,
} from './FiatOrders.ts'
export {
  createFiatKeyPairRecord,
  DEFAULT_ASSET_METADATA,
  FIAT_PROVIDER_FACTORIES,
  FIAT_WIDGET_BUILDERS,
  type FiatKeyPairRecord,
  FiatRamp,
  fiatKeyPairCodec,
  type ProviderFactory,
  type WidgetBuilder,
} from './FiatRamp.ts'
export { type FiatKeyPair, type FiatMetadata, FiatServerClient } from './FiatServerClient.ts'
export {
  APP_ID,
  DEFAULT_CRYPTO_NAME,
  DEFAULT_FIAT,
  DEFAULT_FIAT_AVG_AMOUNT,
  DEFAULT_FIAT_MAX_AMOUNT,
  DEFAULT_FIAT_MIN_AMOUNT,
  DEFAULT_PAYMENT_METHOD_TYPE,
  DEFAULT_PROVIDER,
  EVENT_TARGETS,
  EVENTS,
  FIAT_OFFRAMP_HOSTNAME,
  FIAT_ONBOARDING_ENABLED,
  FIAT_ONRAMP_HOSTNAME,
  FIAT_ONRAMP_LOGGER,
  finalUrls,
  ostrelStatusToLabel,
  providerToLabel,
  USE_SINGLE_ASSET_PROVIDER,
} from './fiatConfiguration.ts'
export {
  buildQueryParamsWithProviders,
  filterByCountries,
  getAssetsByPaymentMethod,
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
  createFiatRampAnalyticsPlugin,
  createFiatRampPlugin,
  createFiatRampReport,
  FIAT_SERVER_URLS,
  type FiatRampOptions,
  fiatRamp,
  hasRecentOrder,
} from './fiatRampFeature.ts'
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
export {
  AppId,
  Asset,
  buildPaymentMethodResponse,
  Country,
  Currency,
  capitalizeWords,
  createPaymentMethod,
  createPaymentMethodValidator,
  fromOstrelToProviderAsset,
  fromOstrelToProviderPaymentMethod,
  fromProviderToOstrelPaymentMethod,
  getCryptoAndFiatSides,
  type PaymentMethod,
  type PaymentMethodFilter,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
export { createProviderJsonClient, type ProviderEndpoint } from './providerJsonClient.ts'
export { createQuopayProvider, QUOPAY_PAYMENT_METHODS, quopayWidgetUrl } from './quopayProvider.ts'
export {
  RAMP_DEFAULT_FIAT_PRECISION,
  RAMP_ENABLED_ASSETS,
  RAMP_PAYMENT_METHODS,
  rampWidgetUrl,
} from './rampWidget.ts'
