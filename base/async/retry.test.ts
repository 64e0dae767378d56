/*
 * Checks when `retry` tries again, when it gives up, and which error the caller receives. The
 * clock is faked, so waits of seconds pass at once and attempt times can be compared exactly. Each
 * operation takes its failures from a list and succeeds once the list is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { retry } from './retry.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function failingTimes(errors: unknown[]) {
  const calledAt: number[] = []
  const operation = vi.fn(async (value: string) => {
    calledAt.push(Date.now())
    // The length is tested, not the error, so falsy values such as 0 or null are thrown as well.
    if (errors.length) throw errors.shift()
    return value
  })
  return { operation, calledAt }
}

describe('retry', () => {
  it('makes one attempt per wait plus one, and hands back the last error with the earlier ones chained', async () => {
    const errors = [new Error('one'), Object.assign(new TypeError('two'), { code: 7 }), new Error('three')]
    const { operation, calledAt } = failingTimes([...errors])
    // The operation empties the array it is given, so it gets a copy. The catch is attached before
    // the timers run, so the rejection is never left unhandled.
    const outcome = retry(operation, { delayTimesMs: ['1s', 2000] })('x').catch((error) => error)
    await vi.runAllTimersAsync()
    const error = await outcome
    expect(error).toBe(errors[2])
    // The second attempt comes 1000 ms after the first, the third 2000 ms later, at 3000.
    expect(calledAt.map((time) => time - calledAt[0])).toEqual([0, 1000, 3000])
    // The last error is the one thrown, so only the two before it are chained; `code` survives as
    // an own property.
    expect(error.errorChain).toEqual([
      { name: 'Error', message: 'one', stack: errors[0].stack },
      { name: 'TypeError', message: 'two', stack: errors[1].stack, code: 7 },
    ])
    expect(operation).toHaveBeenCalledWith('x')
  })

  it('returns the first success and uses ten seconds by default', async () => {
    const { operation, calledAt } = failingTimes([new Error('once')])
    const outcome = retry(operation, {})('value')
    // One millisecond short of the default wait, the second attempt must not have begun.
    await vi.advanceTimersByTimeAsync(9999)
    expect(operation).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('value')
    expect(calledAt[1] - calledAt[0]).toBe(10000)
  })

  it('stops at once on an error marked finalError, with an empty chain', async () => {
    const final = Object.assign(new Error('stop'), { finalError: true })
    const { operation } = failingTimes([final])
    await expect(retry(operation, { delayTimesMs: ['1s'] })('x')).rejects.toBe(final)
    expect(operation).toHaveBeenCalledTimes(1)
    expect((final as any).errorChain).toEqual([])
  })

  it.each([null, undefined, 0, ''])('replaces the falsy rejection %j with "Null error"', async (value) => {
    const { operation } = failingTimes([value])
    // No waits means a single attempt, so the replaced error comes straight out.
    await expect(retry(operation, { delayTimesMs: [] })('x')).rejects.toThrow(/^Null error$/)
  })

  it('tries again without a delay for a wait of 0 and keeps a primitive rejection as it is', async () => {
    const { operation } = failingTimes(['first', 'second'])
    const outcome = retry(operation, { delayTimesMs: [0] })('x').catch((error) => error)
    await vi.advanceTimersByTimeAsync(0)
    expect(await outcome).toBe('second')
    expect(operation).toHaveBeenCalledTimes(2)
  })

  it('refuses a call without options at once', () => {
    // The options are checked when wrapping, before any operation is called, so this throws
    // instead of rejecting.
    expect(() => (retry as any)(async () => {})).toThrow(TypeError)
  })
})
