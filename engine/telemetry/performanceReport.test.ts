/*
 * Checks how a performance measure becomes an analytics event: the conversion to seconds, the
 * properties chosen for each event name, and the removal of timeline entries after reporting. The
 * reporter is called by hand with a measure, so no observer is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildPerformanceEvent, createPerformanceReporter, toReportSeconds } from './performanceReport.ts'

// The performance timeline is shared by the whole process, so leftover entries would upset the
// counts of zero below.
afterEach(() => {
  performance.clearMarks()
  performance.clearMeasures()
})

describe('performance reports', () => {
  // Times round up to a whole millisecond: 1234.2 ms gives 1.235 s, where rounding to nearest
  // would give 1.234, and 0.1 ms still counts as 0.001.
  it.each([
    [1234.2, 1.235],
    [1000, 1],
    [0.1, 0.001],
  ])('reports %f ms as %f s', (ms, seconds) => {
    expect(toReportSeconds(ms)).toBe(seconds)
  })

  it.each([
    ['PerformanceAppStartup', { destination: '/b', startTime: 1.5 }],
    ['PerformanceViewRender', { renderTime: 1.5, origin: '/a', destination: '/b', renderState: 'loading' }],
    ['PerformanceOther', { origin: '/a', destination: '/b' }],
  ])('builds the %s event', (name, properties) => {
    // All rows get the same details, so the differences come from the name alone; 1499.1 ms rounds
    // up to 1.5 s.
    const event = buildPerformanceEvent(
      { name: `PerformanceReport:${name}`, duration: 1499.1 },
      { origin: '/a' },
      { destination: '/b', renderState: 'loading' },
    )
    expect(event).toEqual({ event: name, sample: 0.03, properties })
  })

  it('tracks a measure and removes its entries when the end asks to clear', () => {
    const track = vi.fn()
    performance.mark('PerformanceReport:PerformanceAppStartup:Start', { detail: { origin: '/' } })
    performance.mark('PerformanceReport:PerformanceAppStartup:End', {
      detail: { destination: '/w', clear: true },
    })
    const measure = performance.measure('PerformanceReport:PerformanceAppStartup', {
      start: 'PerformanceReport:PerformanceAppStartup:Start',
      end: 'PerformanceReport:PerformanceAppStartup:End',
    })
    createPerformanceReporter({ track })(measure)
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ event: 'PerformanceAppStartup' }))
    // The clear flag in the end mark's detail removes both marks as well as the measure.
    expect(performance.getEntriesByType('mark')).toHaveLength(0)
    expect(performance.getEntriesByType('measure')).toHaveLength(0)
  })
})
