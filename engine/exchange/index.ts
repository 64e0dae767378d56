export {
  ALLOWANCE_TX_TIMEOUT,
  APPROVAL_GAS_LIMIT,
  EvmTransaction,
  ZERO_ALLOWANCE_ASSETS,
} from './actions/EvmTransaction.ts'
export { ExchangeTransaction } from './actions/ExchangeTransaction.ts'
export { fromJSON } from './actions/fromJSON.ts'
export { SendTransaction } from './actions/SendTransaction.ts'
export { SolanaTransaction } from './actions/SolanaTransaction.ts'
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
  QUOTE_CACHE_TTL,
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
  AeroSwapError,
  ChangeHeroError,
  ChangellyError,
  CicError,
  CreateDexOrderError,
  CreateOrderError,
  ExchangeError,
  ExchangeOrderError,
  ExolitError,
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
  SimpleSwapError,
  UnknownTx,
} from './errors.ts'
export { type ExchangeConfig, exchange, SWAP_STRATEGY_FACTORIES } from './exchangeFeature.ts'
export { type ExchangeClientSettings, exchangeHeaders } from './exchangeHeaders.ts'
export { areAmountsValid, fulfilledValues, getUserTimezone, pidToTxData } from './exchangeHelpers.ts'
export { createExchangeQuotes } from './exchangeQuotes.ts'
export { createExchangeTracer, type ExchangeTracer } from './exchangeTracer.ts'
export { createExchangeTxSimulator } from './exchangeTxSimulator.ts'
export { deconstructPairId, serializeQuoteKey } from './pairIds.ts'
export { parseServerError, parseServerErrorWithOrder } from './parseServerError.ts'
export { getQuoteUsdCost, getSpendableBalance } from './quoteValuation.ts'
export { createExchangeService } from './service/ExchangeService.ts'
export { ChainedSwapStrategy } from './strategies/ChainedSwapStrategy.ts'
export { DirectSwapStrategy } from './strategies/DirectSwapStrategy.ts'
export { IndirectSwapStrategy } from './strategies/IndirectSwapStrategy.ts'
export { providerOrderVerifiers } from './verifiers/providerOrderVerifiers.ts'
export type { ProviderVerifierSettings } from './verifiers/providerSettings.ts'
export { verifyProviderOrder } from './verifiers/verifyProviderOrder.ts'
