// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from '@testing-library/react'
import { createRef, type RefObject, useRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMemoCompare } from './useMemoCompare.ts'
import { useMergedRefs } from './useMergedRefs.ts'
import { useMergeState } from './useMergeState.ts'
import { useMountedEffect } from './useMountedEffect.ts'
import { usePrevious } from './usePrevious.ts'

afterEach(cleanup)

describe('useMemoCompare', () => {
  it('makes the value again only when a dep differs, deeply by default or by its comparator', () => {
    // Makes a new object each time, so identity shows whether the value was made again.
    const factory = vi.fn(() => ({}))
    const byId = (a: any, b: any) => a.id === b.id
    // Comparators go by position: the undefined one leaves the first dep to the deep comparison,
    // and the second dep is compared by `id` alone.
    const { result, rerender } = renderHook(({ deps }) => useMemoCompare(factory, deps, [undefined, byId]), {
      initialProps: { deps: [{ a: 1 }, { id: 1, name: 'x' }] as unknown[] },
    })
    const first = result.current
    // Each row is a dep list and the total of factory calls after it. An equal copy and a changed
    // name keep 1; `a: 2` gives 2, `id: 2` gives 3, and a longer list gives 4.
    const steps: [unknown[], number][] = [
      [[{ a: 1 }, { id: 1, name: 'x' }], 1],
      [[{ a: 1 }, { id: 1, name: 'renamed' }], 1],
      [[{ a: 2 }, { id: 1 }], 2],
      [[{ a: 2 }, { id: 2 }], 3],
      [[{ a: 2 }, { id: 2 }, 'more'], 4],
    ]
    // The rows run in order on one hook instance, so each builds on the one before.
    const counts = steps.map(([deps]) => {
      rerender({ deps })
      return factory.mock.calls.length
    })
    expect(counts).toEqual(steps.map(([, count]) => count))
    expect(result.current).not.toBe(first)
  })
})

describe('useMergeState and usePrevious', () => {
  it('lay a partial over the state with a stable merge, and give the previous render value', () => {
    const { result } = renderHook(() => {
      const [state, merge] = useMergeState({ a: 1, b: 'x' })
      return { state, merge, previous: usePrevious(state) }
    })
    const { merge } = result.current
    // On the first render there is no earlier value to give.
    expect(result.current.previous).toBeUndefined()
    // Only `b` is passed; `a` must survive the merge.
    act(() => merge({ b: 'y' }))
    expect(result.current.state).toEqual({ a: 1, b: 'y' })
    expect(result.current.previous).toEqual({ a: 1, b: 'x' })
    expect(result.current.merge).toBe(merge)
  })
})

function MergedBox({
  objectRef,
  onElement,
}: {
  objectRef: RefObject<HTMLDivElement | null>
  onElement: (element: HTMLDivElement | null) => void
}) {
  // A third ref, which checks nothing itself but makes the merge handle two object refs beside the
  // function.
  const local = useRef<HTMLDivElement>(null)
  return <div id="box" ref={useMergedRefs<HTMLDivElement>(objectRef, onElement, local)} />
}

describe('useMergedRefs', () => {
  it('hands the element to function and object refs alike', () => {
    const objectRef = createRef<HTMLDivElement>()
    const seen: (HTMLDivElement | null)[] = []
    const { unmount } = render(
      <MergedBox
        objectRef={objectRef}
        onElement={(element) => {
          // The braces keep the number that `push` returns from becoming the callback's result.
          seen.push(element)
        }}
      />,
    )
    const box = document.getElementById('box')
    expect([objectRef.current, seen[0]]).toEqual([box, box])
    unmount()
    // Unmounting must clear both kinds of ref. The last entry is read, so the test doesn't depend
    // on how often the callback ran in between.
    expect([objectRef.current, seen.at(-1)]).toEqual([null, null])
  })
})

describe('useMountedEffect', () => {
  it('hands the effect a getter that turns false at cleanup, and runs the returned cleanup', () => {
    const seen: boolean[] = []
    let isMounted: (() => boolean) | undefined
    const { rerender, unmount } = renderHook(
      ({ dep }) =>
        useMountedEffect(
          (mounted) => {
            isMounted = mounted
            // Records the getter's value at the moment of cleanup: false shows that the flag
            // turned before the returned cleanup ran.
            return () => seen.push(mounted())
          },
          [dep],
        ),
      { initialProps: { dep: 1 } },
    )
    // Kept aside because the rerender overwrites `isMounted` with the getter of the next effect
    // run.
    const first = isMounted
    expect(first?.()).toBe(true)
    rerender({ dep: 2 })
    // Each run has its own flag: the old getter is false for good while the new one is true, and
    // one cleanup has run.
    expect([first?.(), isMounted?.(), seen]).toEqual([false, true, [false]])
    unmount()
    expect([isMounted?.(), seen]).toEqual([false, [false, false]])
  })
})
