// The engine side of the window's performance measures: names, and the analytics event a finished
// measure becomes.
export const PERFORMANCE_REPORT_PREFIX = 'PerformanceReport:'
export const PERFORMANCE_SAMPLE = 0.03

export const isPerformanceReportMetric = (name: string) => name.startsWith(PERFORMANCE_REPORT_PREFIX)

export const toReportName = (name: string) =>
  isPerformanceReportMetric(name) ? name : PERFORMANCE_REPORT_PREFIX + name

export const measureMarkNames = (name: string) => {
  const measure = toReportName(name)
  return { measure, start: `${measure}:Start`, end: `${measure}:End` }
}

/** Measured milliseconds raised to the next whole one, in seconds. */
export const toReportSeconds = (milliseconds: number) => Math.ceil(milliseconds) / 1000

type Timeline = Pick<Performance, 'getEntriesByName' | 'clearMarks' | 'clearMeasures'>
type Entry = { name: string; duration: number }
type Detail = Record<string, unknown> | undefined

/** The latest mark of each of the measure's two names. */
export const getMeasureMarks = (measure: { name: string }, timeline: Timeline = performance) => {
  const { start, end } = measureMarkNames(measure.name)
  const latest = (name: string) =>
    timeline.getEntriesByName(name, 'mark').at(-1) as PerformanceMark | undefined
  return { startMark: latest(start), endMark: latest(end) }
}

export const buildPerformanceEvent = (measure: Entry, start: Detail, end: Detail) => {
  const event = measure.name.slice(PERFORMANCE_REPORT_PREFIX.length)
  const seconds = toReportSeconds(measure.duration)
  const origin = start?.origin
  const destination = end?.destination
  if (event === 'PerformanceAppStartup')
    return { event, sample: PERFORMANCE_SAMPLE, properties: { destination, startTime: seconds } }
  if (event === 'PerformanceViewRender') {
    return {
      event,
      sample: PERFORMANCE_SAMPLE,
      properties: { renderTime: seconds, origin, destination, renderState: end?.renderState },
    }
  }
  return { event, sample: PERFORMANCE_SAMPLE, properties: { origin, destination } }
}

type Track = (event: ReturnType<typeof buildPerformanceEvent>) => unknown
type Logger = { debug: (...args: unknown[]) => void }

/** Turns one finished measure into its sampled analytics event; a `clear` end mark removes the entries. */
export const createPerformanceReporter =
  ({ track, logger, timeline = performance }: { track: Track; logger?: Logger; timeline?: Timeline }) =>
  (measure: Entry) => {
    const { startMark, endMark } = getMeasureMarks(measure, timeline)
    const event = buildPerformanceEvent(measure, startMark?.detail, endMark?.detail)
    logger?.debug('Performance Report: Reporting performance metric', event)
    track(event)
    if (endMark?.detail?.clear) {
      const { start, end, measure: name } = measureMarkNames(measure.name)
      timeline.clearMarks(start)
      timeline.clearMarks(end)
      timeline.clearMeasures(name)
    }
  }
