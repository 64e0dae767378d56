export { convertConfigToFeatureControlFormat } from './convertConfigToFeatureControlFormat.ts'
export {
  createFeatureControl,
  FEATURE_CONTROL_MODULES,
  type FeatureControl,
  type FeatureControlModule,
  type FeatureControlModules,
  type FeatureControlOptions,
  type FeatureLocation,
  isLocationAllowed,
} from './createFeatureControl.ts'
export { createFeatureControlSelectors } from './createFeatureControlSelectors.ts'
export {
  createStakeFeatureSelectors,
  type StakeFeatureSelectors,
} from './createStakeFeatureSelectors.ts'
