export {
  type ApyRates,
  ApyRatesMonitor,
  type ApyRatesMonitorOptions,
  DEFAULT_FETCH_INTERVAL,
  RETRY_DELAY,
} from './ApyRatesMonitor.ts'
export { type ApyRatesFeatureConfig, apyRates, createApyRatesPlugin } from './apyRatesFeature.ts'
export { apyRatesStoreModule } from './apyRatesStoreModule.ts'
