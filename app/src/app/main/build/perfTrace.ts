export interface PerfRecord {
  name: string
  pid: 1 | 2
  ph: 'B' | 'E' | 'i'
  cat: 'PERF'
  timestamp: number
  s?: 'p'
}

export type TraceRecord = Omit<PerfRecord, 'timestamp'> & { ts: number }

/** Recording is off in this build; the switch exists so a profiling build can turn it on. */
export const PERF_METRICS_FEATURES = false

export interface PerfTrace {
  beginEvent(name: string): void
  endEvent(name: string): void
  instantEvent(name: string): void
  getTrace(origin: number): TraceRecord[]
}

export function createPerfTrace(enabled = PERF_METRICS_FEATURES, now = () => Date.now()): PerfTrace {
  const records: PerfRecord[] = []
  const add = (name: string, ph: PerfRecord['ph']) => {
    if (!enabled) return
    records.push({ name, pid: 1, ph, cat: 'PERF', timestamp: now(), ...(ph === 'i' && { s: 'p' as const }) })
  }
  return {
    beginEvent: (name) => add(name, 'B'),
    endEvent: (name) => add(name, 'E'),
    instantEvent: (name) => add(name, 'i'),
    getTrace: (origin) =>
      records.map(({ timestamp, ...rest }) => ({ ...rest, ts: 1000 * (timestamp - origin) })),
  }
}

export function withEvents<T>(trace: PerfTrace, name: string, run: () => T): T {
  trace.beginEvent(name)
  try {
    return run()
  } finally {
    trace.endEvent(name)
  }
}
