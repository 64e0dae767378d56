export { type AbKeyPair, AbTestingClient } from './AbTestingClient.ts'
export { type AbTestingModule, type AbTestingValue, createAbTesting, type Variant } from './abTesting.ts'
export {
  abTesting,
  createAbTestingReport,
  DEFAULT_AB_TESTING_VALUE,
  experimentsOf,
} from './abTestingFeature.ts'
export { abTestingStoreModule } from './abTestingStoreModule.ts'
