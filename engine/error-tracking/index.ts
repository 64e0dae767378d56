export {
  createErrorTracking,
  type ErrorEntry,
  type ErrorsValue,
  type ErrorTrackingModule,
} from './ErrorTracking.ts'
export {
  createErrorTrackingReport,
  type ErrorTrackingOptions,
  errorTracking,
} from './errorTrackingFeature.ts'
export { whyIsRemoteTrackingDisabled } from './whyIsRemoteTrackingDisabled.ts'
