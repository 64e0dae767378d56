// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { useAsync } from './useAsync.ts'

afterEach(cleanup)

/**
 * Lets a test settle a promise from outside. The executor runs synchronously, so both functions
 * are assigned before the return, as the `!` marks promise.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('useAsync', () => {
  it('loads at once and keeps exactly the value, then exactly the error', async () => {
    // The hook's function reads this variable when called, so assigning a new promise later
    // decides what the next `execute` waits for.
    let next = deferred<string>()
    const { result } = renderHook(() => useAsync(() => next.promise))
    expect(result.current.loading).toBe(true)
    await act(async () => next.resolve('first'))
    expect(result.current).toMatchObject({ loading: false, value: 'first' })
    next = deferred<string>()
    const failure = new Error('no answer')
    let settled: unknown
    await act(async () => {
      // A failed run does not reject: `execute` resolves with the error itself, which is why
      // `then` receives it.
      const run = result.current.execute().then((answer) => {
        settled = answer
      })
      // Rejected only after the run has begun, and awaited inside `act` so that the state updates
      // are applied before the checks.
      next.reject(failure)
      await run
    })
    expect(settled).toBe(failure)
    // The earlier value "first" must be gone; an error does not sit beside an old value.
    expect([result.current.loading, result.current.value, result.current.error]).toEqual([
      false,
      undefined,
      failure,
    ])
  })

  it('waits for execute when not immediate', async () => {
    let calls = 0
    // The last argument turns the immediate run off, so the counter stays at 0 until `execute` is
    // called.
    const { result } = renderHook(() => useAsync(async () => ++calls, [], false))
    expect([result.current.loading, calls]).toEqual([false, 0])
    await act(async () => {
      expect(await result.current.execute()).toBe(1)
    })
    expect(result.current).toMatchObject({ loading: false, value: 1 })
  })

  it('drops an answer that comes after the deps changed or after unmount', async () => {
    const answers = { a: deferred<string>(), b: deferred<string>() }
    const { result, rerender, unmount } = renderHook(
      ({ key }) => useAsync(() => answers[key].promise, [key]),
      {
        initialProps: { key: 'a' as 'a' | 'b' },
      },
    )
    // Both loads are open now. "b" answers first and the older "a" after it, so an implementation
    // that keeps the latest answer to arrive would show "late a".
    rerender({ key: 'b' })
    await act(async () => answers.b.resolve('b'))
    await act(async () => answers.a.resolve('late a'))
    expect(result.current.value).toBe('b')
    const last = deferred<string>()
    const again = result.current.execute
    unmount()
    void again().catch(() => {})
    await act(async () => last.resolve('after unmount'))
    expect(result.current.value).toBe('b')
  })
})
