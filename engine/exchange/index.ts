export {
  ALLOWED_AMOUNTS_DIFF_PERCENTAGE,
  CHAINED,
  DEFAULT_BASE_URL,
  DEFAULT_EXCHANGE_REMOTE_CONFIG,
  DIRECT,
  ErrorCode,
  ETH_NULL_ADDRESS,
  EXCHANGE_REMOTE_CONFIG_PATH,
  ExchangeStatus,
  FEE_ASSET_BY_CHAIN_ID,
  INDIRECT,
  PROVIDER_LOGS,
  QU_ID,
  SERVICE_LOGS,
  SearchDirection,
  SWAP_ALL_FEE_TOLERANCE,
  SwapMode,
  TRACE_MESSAGES,
} from './constants.ts'
export { DecentralizedOrdersClient } from './DecentralizedOrdersClient.ts'
export { type Availability, decideAvailability } from './decideAvailability.ts'
export { ExchangeAssetAdapter, ExchangePairAdapter } from './ExchangeAssetAdapter.ts'
export { type AssetAvailabilityService, ExchangeAssetAvailability } from './ExchangeAssetAvailability.ts'
export { ExchangeAssets } from './ExchangeAssets.ts'
export { createUnitType, ExchangeAssetsClient, type ServerAsset } from './ExchangeAssetsClient.ts'
export { ExchangeAvailability } from './ExchangeAvailability.ts'
export { ExchangeFees } from './ExchangeFees.ts'
export { ExchangeLimits, type Limits } from './ExchangeLimits.ts'
export { ExchangeModule, type SwapStatus } from './ExchangeModule.ts'
export {
  createAssetAvailabilityService,
  ExchangeProviders,
  type StrategyContext,
  type StrategyFactory,
  type SwapStrategy,
} from './ExchangeProviders.ts'
export {
  CreateDexOrderError,
  CreateOrderError,
  ExchangeError,
  ExchangeOrderError,
  GetProviderOrderError,
  InvalidAmountError,
  InvalidFromTokenAddressError,
  InvalidPayInAddressError,
  InvalidToTokenAddressError,
  JupiterSimulationError,
  MissingFeeAssetError,
  MissingFromAssetError,
  MissingPairError,
  MissingProviderTxsError,
  MissingToAssetError,
  NoQuoteAvailableError,
  OrderValidationError,
  ProviderQuoteError,
  ProviderVerifiersError,
  QuoteNotFoundError,
  SendTxError,
  UnknownTx,
} from './errors.ts'
export { type ExchangeConfig, exchange, SWAP_STRATEGY_FACTORIES } from './exchangeFeature.ts'
export { type ExchangeClientSettings, exchangeHeaders } from './exchangeHeaders.ts'
export { areAmountsValid, fulfilledValues, getUserTimezone, pidToTxData } from './exchangeHelpers.ts'
export { deconstructPairId, serializeQuoteKey } from './pairIds.ts'
export { parseServerError, parseServerErrorWithOrder } from './parseServerError.ts'
export { getQuoteUsdCost, getSpendableBalance } from './quoteValuation.ts'
