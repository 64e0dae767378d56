// @vitest-environment happy-dom
import { cleanup, render, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  InvalidPropError,
  UniqueIdGeneratorContextProvider,
  useUniqueIdGenerator,
} from './UniqueIdGenerator.tsx'
import { useId } from './useId.ts'

afterEach(cleanup)

describe('useId', () => {
  it('gives every instance its own "a" id from one window counter, kept across renders', () => {
    const first = renderHook(() => useId())
    const second = renderHook(() => useId())
    const [a, b] = [first.result.current, second.result.current]
    // Only the form and the step between the two ids are checked: the counter is shared by the
    // whole window, so the first number depends on which ids were taken before.
    expect([a, b].every((id) => /^a\d+$/.test(id))).toBe(true)
    expect(Number(b.slice(1))).toBe(Number(a.slice(1)) + 1)
    first.rerender()
    expect(first.result.current).toBe(a)
  })
})

/**
 * Draws its ids during render, `count` in a row, and joins them so that a single text shows the
 * order.
 */
function Ids({ count }: { count: number }) {
  const next = useUniqueIdGenerator()
  return <span>{Array.from({ length: count }, () => next()).join(',')}</span>
}

describe('the unique-id generators', () => {
  it('count per provider from its prefix, independently', () => {
    const { container } = render(
      <>
        <UniqueIdGeneratorContextProvider idPrefix="a">
          <Ids count={2} />
        </UniqueIdGeneratorContextProvider>
        <UniqueIdGeneratorContextProvider idPrefix="b">
          <Ids count={1} />
        </UniqueIdGeneratorContextProvider>
        <UniqueIdGeneratorContextProvider>
          <Ids count={2} />
        </UniqueIdGeneratorContextProvider>
      </>,
    )
    // The provider without a prefix also starts at "i0": it has its own counter with the default
    // prefix and does not continue the window's.
    expect([...container.querySelectorAll('span')].map((span) => span.textContent)).toEqual([
      'a0,a1',
      'b0',
      'i0,i1',
    ])
  })

  it('fall back to the window generator outside any provider', () => {
    const { result } = renderHook(() => useUniqueIdGenerator())
    // The module's generator outlives each test, so the second id is compared with the first, not
    // with a fixed number.
    const ids = [result.current(), result.current()]
    expect(ids.every((id) => /^i\d+$/.test(id))).toBe(true)
    expect(Number(ids[1].slice(1))).toBe(Number(ids[0].slice(1)) + 1)
  })

  // Undefined is not in the table because it is accepted and becomes "i". Null gets its own word
  // in the message, where plain `typeof` would say "object".
  it.each([
    [5, 'number'],
    [null, 'null'],
    [{}, 'object'],
  ])('refuse an idPrefix of %j', (idPrefix, kind) => {
    // React reports an error thrown in render on the console as well; the stub keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<UniqueIdGeneratorContextProvider idPrefix={idPrefix} />)).toThrow(InvalidPropError)
    expect(() => render(<UniqueIdGeneratorContextProvider idPrefix={idPrefix} />)).toThrow(
      new RegExp(`^Invalid value passed for prop idPrefix.*undefined or a string.*${kind}$`),
    )
    vi.restoreAllMocks()
  })
})
