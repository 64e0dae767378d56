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
