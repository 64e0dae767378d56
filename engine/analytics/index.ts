export { type AnalyticsEvent, AnalyticsTracker, type AnalyticsTrackerOptions } from './AnalyticsTracker.ts'
export {
  type AnalyticsFeatureOptions,
  analytics,
  DEFAULT_ANALYTICS_API_BASE_URL,
} from './analyticsFeature.ts'
export type { AnalyticsModule } from './analyticsModule.ts'
export {
  appBuildOf,
  createAnalyticsPlugin,
  roundToNearest100,
  type WindowProperties,
} from './analyticsPlugin.ts'
export { toPascalCase, toSnakeCase } from './caseConversion.ts'
export {
  createExchangeEvent,
  createStakingEvents,
  EventId,
  getTelemetryPropsFromAsset,
  type StakingEventContext,
} from './eventBuilders.ts'
export { DEFAULT_PROPERTY_NAMES } from './schemas/defaultProperties.ts'
export type { ErrorRecord, Validator } from './schemas/errorRecords.ts'
export { EVENT_ROWS } from './schemas/eventRows.ts'
export {
  acceptEveryAnalyticsEvent,
  catalogueIndex,
  VindryValidationError,
  validateAnalyticsEvent,
  validateEventRecord,
} from './schemas/validateEvent.ts'
