import { LOWER_APP_NAME } from '../buildFlags.ts'
import { exportStamp } from './exportFileNames.ts'

type TraceEvent = Record<string, unknown>

export type PerformanceTraceDeps = {
  /** The main process's "metrics-controller". */
  metrics: { getTimeOrigin(): Promise<number>; getTrace(origin: number): Promise<TraceEvent[]> }
  /** The window's own recorder, its times read against the given origin of this window's clock. */
  windowTrace: (origin: number) => TraceEvent[]
  /** This window's clock origin, in milliseconds since the epoch. */
  windowTimeOrigin: () => number
  saveFile: (fileName: string, text: string) => Promise<string>
  now?: () => number
}

const processName = (pid: 1 | 2, name: string) => ({
  name: 'process_name',
  ph: 'M',
  pid,
  cat: 'PERF',
  ts: 0,
  args: { name },
})

/** `export.performanceMetrics`: both processes' measures in one trace-event list, against the main process's start. */
export function createPerformanceTrace(deps: PerformanceTraceDeps) {
  const now = deps.now ?? Date.now
  const collectTrace = async (): Promise<TraceEvent[]> => {
    const origin = await deps.metrics.getTimeOrigin()
    return [
      processName(1, 'Main process'),
      processName(2, 'Renderer process'),
      ...(await deps.metrics.getTrace(origin)),
      // The window's events carry its own clock's milliseconds; the main process's start in that clock is their zero.
      ...deps.windowTrace(origin - deps.windowTimeOrigin()),
    ]
  }
  return {
    collectTrace,
    async exportToFile(): Promise<string> {
      const events = await collectTrace()
      return deps.saveFile(
        `${LOWER_APP_NAME}-performance-metrics-${exportStamp(now())}.json`,
        `${JSON.stringify(events)}\n`,
      )
    },
  }
}
