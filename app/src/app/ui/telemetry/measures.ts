// The window's performance measures over the page's timeline: marks and measures named with the report
// prefix, which the analytics plugin picks up and reports.
import { measureMarkNames } from '#engine/telemetry/index.ts'

type Detail = Record<string, unknown>

const LOG_NAMESPACE = 'ostrel:performance-report'

// The screen the window shows: the hash router's path, else the page's own.
const currentPath = () => {
  const location = globalThis.location
  if (!location) return undefined
  return location.hash ? location.hash.replace(/^#/, '') || '/' : location.pathname
}

export function startMeasure(name: string, detail: Detail = {}, startTime?: number): void {
  const { start } = measureMarkNames(name)
  performance.mark(start, {
    detail: { origin: currentPath(), ...detail },
    ...(startTime !== undefined && { startTime }),
  })
}

/** Ends the measure from its latest start mark (or from `start`); without a start it only logs. */
export function endMeasure(
  name: string,
  detail: Detail = {},
  start?: string | number,
): PerformanceMeasure | undefined {
  const marks = measureMarkNames(name)
  if (start === undefined && performance.getEntriesByName(marks.start, 'mark').length === 0) {
    console.debug(
      `[${LOG_NAMESPACE}] Performance Report: Not measuring ${name}, ending measure had no effect`,
    )
    return undefined
  }
  performance.mark(marks.end, { detail: { destination: currentPath(), ...detail } })
  return performance.measure(marks.measure, {
    start: start ?? marks.start,
    end: marks.end,
    ...(start !== undefined && { detail }),
  })
}

/** The trace of begin, end and instant events; off in this build, so the three record nothing. */
export const PERF_METRICS_FEATURES = false

type TraceEvent = { name: string; pid: 2; ph: 'B' | 'E' | 'i'; cat: 'PERF'; time: number; s?: 'p' }
const trace: TraceEvent[] = []

const record = (name: string, ph: TraceEvent['ph']) => {
  if (!PERF_METRICS_FEATURES) return
  trace.push({
    name,
    pid: 2,
    ph,
    cat: 'PERF',
    time: performance.now(),
    ...(ph === 'i' && { s: 'p' as const }),
  })
}

export const beginEvent = (name: string) => record(name, 'B')
export const endEvent = (name: string) => record(name, 'E')
export const instantEvent = (name: string) => record(name, 'i')
export const getTrace = (origin: number) =>
  trace.map(({ time, ...event }) => ({ ...event, ts: (time - origin) * 1000 }))

export const traceBegin = beginEvent
export const traceEnd = endEvent
export const traceInstant = instantEvent
