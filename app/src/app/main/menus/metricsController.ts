import type { PerfTrace, TraceRecord } from '../build/perfTrace.ts'

export const METRICS_CONTROLLER = 'metrics-controller'

/** The main process's performance trace, for the main window's export. */
export function createMetricsController(trace: Pick<PerfTrace, 'getTrace'>, timeOrigin: number) {
  return {
    getTimeOrigin: (): number => Math.trunc(timeOrigin),
    getTrace: (origin: number): TraceRecord[] => trace.getTrace(origin),
  }
}
