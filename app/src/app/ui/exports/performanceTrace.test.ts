/*
 * Checks how the measures of two processes, each with its own clock, end up in one trace list. The
 * fakes compute their timestamps from the origin they are given, so a wrong origin shows up as a
 * wrong ts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPerformanceTrace } from './performanceTrace.ts'

describe('the performance trace', () => {
  const setUp = () => {
    const saved: [string, string][] = []
    // An event at 1500 ms on the window's clock, read against origin 1000, gives (1500 - 1000) *
    // 1000 = 500,000 microseconds.
    const windowTrace = vi.fn((origin: number) => [
      { name: 'PerformanceAppStartup', pid: 2, ph: 'B', cat: 'PERF', ts: (1500 - origin) * 1000 },
    ])
    const trace = createPerformanceTrace({
      metrics: {
        getTimeOrigin: async () => 1_000_000,
        getTrace: async (origin) => [
          { name: 'main-start', pid: 1, ph: 'i', cat: 'PERF', s: 'p', ts: (1_000_010 - origin) * 1000 },
        ],
      },
      windowTrace,
      // One second before the main process's time origin, so collectTrace passes 1,000,000 -
      // 999,000 = 1000 to windowTrace.
      windowTimeOrigin: () => 999_000,
      saveFile: async (fileName, text) => {
        saved.push([fileName, text])
        return `/desk/${fileName}`
      },
      now: () => new Date(2026, 0, 2, 3, 4, 5).getTime(),
    })
    return { trace, saved, windowTrace }
  }

  it('names both processes first, then the main events, then the window’s, all against the main start', async () => {
    const { trace, windowTrace } = setUp()
    const events = await trace.collectTrace()
    expect(events.slice(0, 2)).toEqual([
      { name: 'process_name', ph: 'M', pid: 1, cat: 'PERF', ts: 0, args: { name: 'Main process' } },
      { name: 'process_name', ph: 'M', pid: 2, cat: 'PERF', ts: 0, args: { name: 'Renderer process' } },
    ])
    expect(events[2]).toMatchObject({ name: 'main-start', ts: 10_000 })
    // The main start falls 1000 ms after the window's clock began: the window's events count from there.
    expect(windowTrace).toHaveBeenCalledWith(1000)
    expect(events[3]).toMatchObject({ name: 'PerformanceAppStartup', ts: 500_000 })
  })

  it('writes the list as JSON with a final line end and answers the path', async () => {
    const { trace, saved } = setUp()
    expect(await trace.exportToFile()).toBe('/desk/ostrel-performance-metrics-2026-01-02_03-04-05.json')
    expect(saved[0][1].endsWith(']\n')).toBe(true)
    // Two process names, one main event and one window event.
    expect(JSON.parse(saved[0][1])).toHaveLength(4)
  })
})
