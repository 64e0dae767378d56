export type { Analytics, AnalyticsProperties, ErrorTracking } from './Analytics.ts'
export { isTraceId } from './isTraceId.ts'
export {
  buildPerformanceEvent,
  createPerformanceReporter,
  getMeasureMarks,
  isPerformanceReportMetric,
  measureMarkNames,
  PERFORMANCE_REPORT_PREFIX,
  PERFORMANCE_SAMPLE,
  toReportName,
  toReportSeconds,
} from './performanceReport.ts'
export { SafeContext, type SafeContextRecord } from './SafeContext.ts'
export { MAX_LINKED_ERRORS_DEPTH, SafeError, type SafeErrorRecord } from './SafeError.ts'
export {
  allowListIndex,
  getAllowlist,
  isSafe,
  isSafeString,
  parseString,
  REDACTED,
  SAFE_ARGS_SEPARATOR,
  type SafeString,
  SafeStringTemplateError,
  SafeStringValuesError,
  safeString,
} from './safeString.ts'
export { sanitizeErrorMessage } from './sanitizeErrorMessage.ts'
export { captureStackTrace, parseStackTrace, type StackFrame, stackFramesToString } from './stackTrace.ts'
export {
  isOstrelDomain,
  isTraceIdValue,
  parseTraceparent,
  setServiceDomain,
  TraceId,
  type Traceparent,
} from './TraceId.ts'
export { toCommonErrorMessage } from './toCommonErrorMessage.ts'
