export { FiatRateConverter } from './FiatRateConverter.ts'
export {
  assertFiatRateConverterConfig,
  type FiatRateConverterConfig,
  fiatRateConverter,
} from './fiatRateConverterFeature.ts'
