// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_SIZE_ENTRY, useElementSize } from './useElementSize.ts'
import { useResizeObserver } from './useResizeObserver.ts'

// The page's size observation, driven by the test: `report` plays what the platform would send.
class FakeResizeObserver {
  /**
   * Shared by all tests in the file, so an observer that was never disconnected would still get
   * later reports.
   */
  static live = new Set<FakeResizeObserver>()
  targets = new Set<Element>()
  readonly callback: ResizeObserverCallback
  constructor(callback: ResizeObserverCallback) {
    this.callback = callback
  }
  /**
   * An observer becomes live with its first target; since both collections are sets, observing the
   * same element twice still gives one report.
   */
  observe(target: Element) {
    this.targets.add(target)
    FakeResizeObserver.live.add(this)
  }
  disconnect() {
    this.targets.clear()
    FakeResizeObserver.live.delete(this)
  }
  /**
   * Calls back once per observed element, with an entry that has only the target and a width, the
   * parts these tests read.
   */
  static report(width: number) {
    for (const observer of FakeResizeObserver.live)
      for (const target of observer.targets)
        observer.callback(
          [{ target, contentRect: { width } } as unknown as ResizeObserverEntry],
          observer as never,
        )
  }
}

// The stub must be in place before a hook mounts and creates its observer.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.useFakeTimers()
})
// Unmounting comes first, while the fake observer and clock are still installed.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('useResizeObserver', () => {
  it('starts empty, keeps the first entry of each report and disconnects when the element goes', () => {
    const { result } = renderHook(() => useResizeObserver())
    expect(result.current.entry).toEqual(EMPTY_SIZE_ENTRY)
    const element = document.createElement('div')
    // No component is rendered around the hook, so the test plays React's part and hands the ref
    // its element, then null to detach it.
    act(() => result.current.ref(element))
    act(() => FakeResizeObserver.report(120))
    expect(result.current.entry).toMatchObject({ target: element, contentRect: { width: 120 } })
    act(() => result.current.ref(null))
    expect(FakeResizeObserver.live.size).toBe(0)
  })
})

/**
 * Passes on the size at each render, so the test's `size` is the one last rendered.
 */
function SizedBox({ onSize }: { onSize: (entry: ReturnType<typeof useElementSize>) => void }) {
  const ref = useRef<HTMLDivElement>(null)
  onSize(useElementSize(ref, 1000))
  return <div ref={ref} />
}

describe('useElementSize', () => {
  it('takes at most one report per delay and stops observing on unmount', () => {
    let size: ReturnType<typeof useElementSize> = EMPTY_SIZE_ENTRY
    const { unmount } = render(<SizedBox onSize={(entry) => (size = entry)} />)
    // With a delay of 1000 ms, width 10 is taken at once, while 20 and 30 fall inside the delay.
    // When it ends only the latest, 30, is taken and 20 is never shown.
    act(() => FakeResizeObserver.report(10))
    act(() => FakeResizeObserver.report(20))
    act(() => FakeResizeObserver.report(30))
    expect(size.contentRect).toEqual({ width: 10 })
    act(() => vi.advanceTimersByTime(1000))
    expect(size.contentRect).toEqual({ width: 30 })
    unmount()
    expect(FakeResizeObserver.live.size).toBe(0)
  })
})
