/*
 * Checks the measure helpers against the real performance timeline: a start and an end call leave
 * two marks and one measure, whose names and details are read back by entry type. It also covers
 * the paths that must leave nothing behind, namely an end without a start and an event recorded
 * while tracing is off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endMeasure, getTrace, instantEvent, startMeasure } from './measures.ts'

// `endMeasure` looks for any earlier start mark of the same name, so leftovers would change what a
// later test sees.
afterEach(() => {
  performance.clearMarks()
  performance.clearMeasures()
  vi.restoreAllMocks()
})

describe("the window's performance measures", () => {
  it('names marks and the measure with the report prefix and carries the details', () => {
    startMeasure('PerformanceViewRender', { origin: '/wallet' })
    const measure = endMeasure('PerformanceViewRender', { renderState: 'interactive' })
    expect(measure?.name).toBe('PerformanceReport:PerformanceViewRender')
    const [start] = performance.getEntriesByName('PerformanceReport:PerformanceViewRender:Start', 'mark')
    const [end] = performance.getEntriesByName('PerformanceReport:PerformanceViewRender:End', 'mark')
    // The origin passed in is spread after the default current path, so it wins.
    expect((start as PerformanceMark).detail).toMatchObject({ origin: '/wallet' })
    expect((end as PerformanceMark).detail).toMatchObject({ renderState: 'interactive' })
  })

  it('does not prefix a name twice', () => {
    startMeasure('PerformanceReport:PerformanceAppStartup')
    expect(endMeasure('PerformanceReport:PerformanceAppStartup')?.name).toBe(
      'PerformanceReport:PerformanceAppStartup',
    )
  })

  it('only logs when a measure never started', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(endMeasure('PerformanceNeverStarted')).toBeUndefined()
    // Without a start mark `endMeasure` returns before it writes the end mark, so neither kind of
    // entry appears.
    expect(performance.getEntriesByType('measure')).toHaveLength(0)
    expect(performance.getEntriesByType('mark')).toHaveLength(0)
    expect(debug.mock.calls[0][0]).toContain(
      'Performance Report: Not measuring PerformanceNeverStarted, ending measure had no effect',
    )
  })

  it('records no trace while the trace switch is off', () => {
    instantEvent('didStartRenderer')
    // `record` returns early while the switch is false, so there are no events for `getTrace` to
    // map.
    expect(getTrace(0)).toEqual([])
  })
})
