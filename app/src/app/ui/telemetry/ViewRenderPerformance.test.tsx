// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useViewRenderPerformanceReport, ViewRenderPerformanceProvider } from './ViewRenderPerformance.tsx'

// The performance timeline and the spies outlive a single test, so marks left behind would be
// counted by the next test's `starts()` and `ends()`.
afterEach(() => {
  cleanup()
  performance.clearMarks()
  performance.clearMeasures()
  vi.restoreAllMocks()
})

/**
 * Refreshed on each render of Screen, which lets a test navigate from outside the tree.
 */
let navigate: ReturnType<typeof useNavigate>
function Screen({ ready }: { ready?: boolean }) {
  navigate = useNavigate()
  useViewRenderPerformanceReport(ready)
  return null
}

const starts = () =>
  performance.getEntriesByName('PerformanceReport:PerformanceViewRender:Start', 'mark') as PerformanceMark[]
const ends = () =>
  performance.getEntriesByName('PerformanceReport:PerformanceViewRender:End', 'mark') as PerformanceMark[]
/**
 * The provider ends a measure in a zero-delay timeout. Waiting 5 ms lets it fire, and `act`
 * flushes the state updates around it.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)))

const mount = (ready?: boolean) => {
  // No start mark exists for the first path, so ending that measure logs to console.debug; the
  // mock keeps this out of the output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  return render(
    <MemoryRouter initialEntries={['/a']}>
      <ViewRenderPerformanceProvider>
        <Routes>
          <Route path="/a" element={<Screen ready={ready} />} />
          <Route path="/b" element={<Screen key="b" ready={ready} />} />
        </Routes>
      </ViewRenderPerformanceProvider>
    </MemoryRouter>,
  )
}

describe('the view render measure', () => {
  it('starts on a new screen and ends with the render state', async () => {
    mount(false)
    await tick()
    // A push to a new path writes the start mark with the origin from the navigation state. The
    // `key` on the /b screen mounts it anew, so it reports "loading" again after the provider's
    // reset.
    await act(() => navigate('/b', { state: { origin: '/a' } }))
    await tick()
    expect(starts().map((mark) => mark.detail.origin)).toEqual(['/a'])
    expect(ends().at(-1)?.detail).toMatchObject({ renderState: 'loading', destination: expect.any(String) })
    expect(
      performance.getEntriesByName('PerformanceReport:PerformanceViewRender', 'measure').length,
    ).toBeGreaterThan(0)
  })

  it('starts nothing when the current entry is replaced', async () => {
    mount()
    await tick()
    // The provider still remembers the replaced path but returns before it writes a start mark.
    await act(() => navigate('/b', { replace: true }))
    await tick()
    expect(starts()).toEqual([])
  })

  it('starts on a dialog only when its name changes', async () => {
    mount()
    await tick()
    const dialog = (name: string) =>
      act(() => {
        globalThis.dispatchEvent(
          new CustomEvent('tavi-render', { detail: { name, location: { pathname: '/a' } } }),
        )
      })
    await dialog('receive')
    await dialog('receive')
    await dialog('send')
    // The first "receive" starts a measure, the repeated one is skipped, and "send" starts
    // another: two marks from three events.
    expect(starts()).toHaveLength(2)
  })
})
