export { createFeatureFlags, type FeatureFlag, type FeatureFlags } from './FeatureFlags.ts'
export { featureFlags } from './featureFlagsFeature.ts'
export { featureFlagsStoreModule } from './featureFlagsStoreModule.ts'
