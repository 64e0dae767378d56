export type AnalyticsProperties = Record<string, unknown>

/** What engine features use of the analytics node. */
export type Analytics = {
  track: (event: { event: string; properties?: AnalyticsProperties }) => unknown
  /** Declares default properties that every later event waits for until they are set. */
  requireDefaultEventProperties: (names: string[]) => unknown
  setDefaultEventProperties: (properties: AnalyticsProperties) => unknown
}

export type ErrorTracking = {
  track: (report: { error: unknown; namespace?: string; context?: Record<string, unknown> }) => unknown
}
