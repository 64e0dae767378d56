export {
  type CacheEntry,
  type FetchHistoricalPricesOptions,
  fetchHistoricalPrices,
  getRequestLimit,
  type History,
  logResponseErrors,
  ORIGIN_DATE,
} from './fetchHistoricalPrices.ts'
export { clearAssetFromTickerCache, getAssetFromTicker } from './getAssetFromTicker.ts'
export {
  GRANULARITIES,
  type GranularityName,
  PERIOD_MS,
  parseGranularity,
  startOfPeriod,
  startOfPreviousPeriod,
} from './granularity.ts'
export {
  CLEAR_CACHE_FROM_REMOTE_CONFIG_KEY,
  CLEAR_CACHE_KEY,
  type Closes,
  type CurrencyBranch,
  DEFAULT_DAILY_REQUEST_LIMIT,
  DEFAULT_HOURLY_REQUEST_LIMIT,
  DEFAULT_MINUTELY_REQUEST_LIMIT,
  MarketHistoryMonitor,
  type MarketHistoryMonitorOptions,
  type MarketHistoryValue,
} from './MarketHistoryMonitor.ts'
export {
  createMarketHistoryLifecyclePlugin,
  type MarketHistoryFeatureConfig,
  marketHistory,
} from './marketHistoryFeature.ts'
export {
  createAssetPriceAtTimeGetter,
  createPriceAtTimeGetter,
  createPriceWithFallback,
  marketHistoryStoreModule,
  type PriceAtTime,
} from './marketHistoryStoreModule.ts'
export { prepareTime, type TimeInput, toMilliseconds } from './prepareTime.ts'
