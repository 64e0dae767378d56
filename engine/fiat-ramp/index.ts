export {
  BLOCKCHAIN_ENABLED_ASSETS,
  BLOCKCHAIN_PAYMENT_METHOD_NAMES,
  BLOCKCHAIN_PAYMENT_METHODS,
  blockchainAdapter,
  blockchainWidgetUrl,
  createBlockchainProvider,
} from './blockchainProvider.ts'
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
  KYC_LEARN_MORE_URLS,
  LEARN_MORE_URL_MAP,
  ostrelStatusToLabel,
  providerToKYCLearnMoreURL,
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
export { formatAmount } from './formatAmount.ts'
export {
  createMoonpayProvider,
  MOONPAY_DEFAULT_CRYPTO_PRECISION,
  MOONPAY_DEFAULT_FIAT_PRECISION,
  MOONPAY_ENABLED_ASSETS,
  MOONPAY_ENABLED_SELL_ASSETS,
  MOONPAY_ENABLED_TEST_ASSETS,
  MOONPAY_PAYMENT_METHODS,
  moonpayAdapter,
  moonpayPaymentMethods,
  moonpayWidgetUrl,
} from './moonpayProvider.ts'
export {
  createOnramperProvider,
  ONRAMPER_ENABLED_ASSETS,
  ONRAMPER_PAYMENT_METHOD_NAMES,
  ONRAMPER_PAYMENT_METHODS,
  ONRAMPER_SUB_PROVIDERS,
  onramperAdapter,
  onramperWidgetUrl,
} from './onramperProvider.ts'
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
export {
  createPaypalProvider,
  PAYPAL_ENABLED_ASSETS,
  PAYPAL_PAYMENT_METHODS,
  paypalAdapter,
  paypalWidgetUrl,
} from './paypalProvider.ts'
export { createProviderJsonClient, type ProviderEndpoint } from './providerJsonClient.ts'
export { type BuyOrder, createBuyOrder, createSellOrder, type SellOrder } from './providerOrders.ts'
export { createQuopayProvider, QUOPAY_PAYMENT_METHODS, quopayWidgetUrl } from './quopayProvider.ts'
export { createRampProvider, RAMP_DEFAULT_CRYPTO_PRECISION, rampAdapter } from './rampProvider.ts'
export {
  RAMP_DEFAULT_FIAT_PRECISION,
  RAMP_ENABLED_ASSETS,
  RAMP_PAYMENT_METHODS,
  rampWidgetUrl,
} from './rampWidget.ts'
export {
  createRobinhoodProvider,
  ROBINHOOD_DEFAULT_CRYPTO_PRECISION,
  ROBINHOOD_DEFAULT_FIAT_PRECISION,
  ROBINHOOD_DEFAULT_MAX,
  ROBINHOOD_DEFAULT_MIN,
  ROBINHOOD_ENABLED_ASSETS,
  ROBINHOOD_ENABLED_COUNTRIES,
  ROBINHOOD_PAYMENT_METHODS,
  robinhoodAdapter,
  robinhoodWidgetUrl,
} from './robinhoodProvider.ts'
export {
  createSardineProvider,
  SARDINE_DEFAULT_FIAT_PRECISION,
  SARDINE_ENABLED_ASSETS,
  SARDINE_ORDER_STATUSES,
  SARDINE_PAYMENT_METHOD_NAMES,
  SARDINE_PAYMENT_METHODS,
  sardineAdapter,
  sardineWidgetUrl,
} from './sardineProvider.ts'
