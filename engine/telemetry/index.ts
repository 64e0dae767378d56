export type { Analytics, AnalyticsProperties, ErrorTracking } from './Analytics.ts'
export { SafeError } from './SafeError.ts'
export {
  allowListIndex,
  describeSafeString,
  isSafeString,
  REDACTED,
  type SafeString,
  SafeStringTemplateError,
  SafeStringValuesError,
  safeString,
} from './safeString.ts'
export { TraceId } from './TraceId.ts'
