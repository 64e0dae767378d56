export {
  type Candle,
  type ConditionalResult,
  type CurrentPriceMap,
  createPricingClient,
  type Granularity,
  type HistoricalMap,
  type PricingClient,
  PricingServerError,
  type RealTimeList,
  type StakingReward,
  type TickerMap,
} from './PricingClient.ts'
export {
  PRICING_SERVER_PATH,
  PRODUCTION_PRICING_SERVER_URL,
  type PricingFeatureConfig,
  pricing,
  SANDBOX_PRICING_SERVER_URL,
} from './pricingFeature.ts'
