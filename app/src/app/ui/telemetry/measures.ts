// Start-up measures of the window, over the page's performance timeline.
const START = (name: string) => `${name}:start`

/** Trace points of the renderer; they record nothing while the build has no performance metrics. */
export const PERF_METRICS_FEATURES = false
export const traceInstant = (_name: string) => {}
export const traceBegin = (_name: string) => {}
export const traceEnd = (_name: string) => {}

export function startMeasure(name: string): void {
  performance.mark(START(name))
}

export function endMeasure(name: string, { clear = false }: { clear?: boolean } = {}): void {
  if (performance.getEntriesByName(START(name), 'mark').length === 0) {
    console.log(`measure ${name} had no start mark: nothing measured`)
    return
  }
  performance.measure(name, START(name))
  if (clear) {
    performance.clearMarks(START(name))
    performance.clearMeasures(name)
  }
}
