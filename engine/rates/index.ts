export {
  buildRate,
  buildRates,
  cleanChange,
  cleanPositive,
  foldRealTimePrices,
  type Rate,
  type RatesByFiat,
} from './Rate.ts'
export {
  DEFAULT_RATES_DEBOUNCE_INTERVAL,
  DEFAULT_RATES_FETCH_INTERVAL,
  DEFAULT_REAL_TIME_PRICES_INTERVAL,
  foldRealTimeList,
  RatesMonitor,
  type RatesMonitorOptions,
} from './RatesMonitor.ts'
export {
  createRatesAssetNamesToMonitorAtom,
  createRatesAtom,
  createRatesDebugApi,
  createRatesLifecyclePlugin,
  type RatesFeatureConfig,
  rates,
} from './ratesFeature.ts'
export { ratesStoreModule } from './ratesStoreModule.ts'
