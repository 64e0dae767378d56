/*
 * Checks the order and number of running calls under a limit, per key, and through the logging
 * limiter built on top. Many cases use tasks that stay pending until the test settles them by id:
 * the test lets queued work run, looks at what has started, then settles one task and looks again.
 * Others use short timers or tasks that settle by themselves and compare counts, results or log
 * lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDeferred, type Deferred } from './createDeferred.ts'
import { createLimiter } from './createLimiter.ts'
import { makeConcurrent } from './makeConcurrent.ts'

/** A task whose settling the test controls, recording when it starts. */
function controlledTasks() {
  const started: string[] = []
  const pending = new Map<string, Deferred<string>>()
  const task = (id: string) => {
    started.push(id)
    const deferred = createDeferred<string>()
    // A second start with the same id replaces the first deferred, so `pending.get(id)` reaches
    // the latest run; settle the earlier one before the next starts.
    pending.set(id, deferred)
    return deferred.promise
  }
  return { started, pending, task }
}

/**
 * A timer turn comes after the queued promise callbacks, so a released call has had its chance to
 * start by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('makeConcurrent', () => {
  it('with a limit of one starts each call after the previous one settled, even a failed one', async () => {
    const { started, pending, task } = controlledTasks()
    const run = makeConcurrent(task)
    const calls = [run('a'), run('b'), run('c')]
    await flush()
    expect(started).toEqual(['a'])
    // The failure must free the slot too: without the release in `finally`, b and c would wait
    // forever.
    pending.get('a')!.reject(new Error('a failed'))
    await expect(calls[0]).rejects.toThrow('a failed')
    await flush()
    expect(started).toEqual(['a', 'b'])
    pending.get('b')!.resolve('B')
    await flush()
    expect(started).toEqual(['a', 'b', 'c'])
    pending.get('c')!.resolve('C')
    // The first call's rejection was already checked above, and including it here would reject the
    // whole `Promise.all`.
    expect(await Promise.all(calls.slice(1))).toEqual(['B', 'C'])
  })

  it('never runs more than the limit and starts waiting calls in arrival order', async () => {
    let running = 0
    let most = 0
    const order: number[] = []
    const run = makeConcurrent(
      async (n: number) => {
        order.push(n)
        most = Math.max(most, ++running)
        // Later calls sleep for less, 5 ms for 0 down to 1 ms for 4, so arrival order cannot come
        // from equal durations.
        await new Promise((resolve) => setTimeout(resolve, 5 - n))
        running--
        return n * 2
      },
      { concurrency: 2 },
    )
    expect(await Promise.all([0, 1, 2, 3, 4].map((n) => run(n)))).toEqual([0, 2, 4, 6, 8])
    expect(most).toBe(2)
    expect(order).toEqual([0, 1, 2, 3, 4])
  })

  it('passes the receiver and the arguments through', async () => {
    const holder = {
      base: 10,
      add: makeConcurrent(async function (this: { base: number }, n: number) {
        // `this.base` is 10 only if the wrapper applies the function to `holder`; 10 + 5 gives 15.
        return this.base + n
      }),
    }
    expect(await holder.add(5)).toBe(15)
  })

  it('refuses a concurrency below one', () => {
    // The check runs while wrapping, not on the first call, so the error is thrown and not a
    // rejection.
    expect(() => makeConcurrent(async () => {}, { concurrency: 0 })).toThrow(TypeError)
  })

  it('byArguments runs equal keys one after another and different keys side by side', async () => {
    const { started, pending, task } = controlledTasks()
    // With no key function the key is the JSON of the arguments, so both `run('a', 1)` calls share
    // a queue while b has its own.
    const run = makeConcurrent.byArguments((id: string, _n: number) => task(`${id}${_n}`))
    const a1 = run('a', 1)
    const a1again = run('a', 1)
    const b1 = run('b', 1)
    await flush()
    expect(started).toEqual(['a1', 'b1'])
    // The second a1 has not started yet, so this still settles the first; after the flush the same
    // lookup finds the second.
    pending.get('a1')!.resolve('first')
    await flush()
    expect(started).toEqual(['a1', 'b1', 'a1'])
    pending.get('a1')!.resolve('second')
    pending.get('b1')!.resolve('b')
    expect(await Promise.all([a1, a1again, b1])).toEqual(['first', 'second', 'b'])
  })

  it('byArguments takes a key function and starts fresh after every call of a key settled', async () => {
    const fn = vi.fn(async (record: { id: string }) => record.id)
    const run = makeConcurrent.byArguments(fn, (record) => record.id)
    expect(await Promise.all([run({ id: 'x' }), run({ id: 'x' })])).toEqual(['x', 'x'])
    expect(await run({ id: 'x' })).toBe('x')
    // Three runs for three calls: equal keys are queued, not merged into one result. The third
    // call comes after the key's count fell to 0 and its entry was deleted, so it gets a new one.
    expect(fn).toHaveBeenCalledTimes(3)
  })
})

describe('createLimiter', () => {
  it('writes running and finished lines with the count of running tasks', async () => {
    const logger = { debug: vi.fn() }
    const limit = createLimiter({ name: 'job', concurrency: 3, logger })
    // The task returns a plain value, which the limiter still delivers through a promise.
    expect(await limit(() => 'done')).toBe('done')
    expect(logger.debug.mock.calls).toEqual([
      ['running job, in progress: 1 max concurrency: 3'],
      ['finished job, in progress: 0 max concurrency: 3'],
    ])
  })

  it('counts only running tasks under a limit, and frees a slot on failure', async () => {
    const logger = { debug: vi.fn() }
    const limit = createLimiter({ name: 'job', concurrency: 1, logger })
    const failing = limit(async () => {
      throw new Error('nope')
    })
    const next = limit(async () => 'ok')
    await expect(failing).rejects.toThrow('nope')
    expect(await next).toBe('ok')
    // The finished line of the failed task precedes the next running line because `run` logs in
    // its own `finally`, before the wrapper around it releases the next call. The count therefore
    // never reaches 2.
    expect(logger.debug.mock.calls.map(([line]) => line)).toEqual([
      'running job, in progress: 1 max concurrency: 1',
      'finished job, in progress: 0 max concurrency: 1',
      'running job, in progress: 1 max concurrency: 1',
      'finished job, in progress: 0 max concurrency: 1',
    ])
  })

  it('runs every task at once with concurrency 0', async () => {
    const logger = { debug: vi.fn() }
    const limit = createLimiter({ name: 'all', concurrency: 0, logger })
    const gates = [createDeferred(), createDeferred()]
    const runs = gates.map((gate) => limit(() => gate.promise))
    await flush()
    expect(logger.debug.mock.calls.map(([line]) => line)).toEqual([
      'running all, in progress: 1 unlimited concurrency',
      'running all, in progress: 2 unlimited concurrency',
    ])
    // The gates are opened only after the log was compared, so both tasks were surely running
    // together.
    for (const gate of gates) gate.resolve(1)
    await Promise.all(runs)
  })

  it.each([
    [{ concurrency: 1, logger: console }, 'name is required'],
    [{ name: 'x', logger: console }, 'concurrency is required'],
    [{ name: 'x', concurrency: 1 }, 'logger is required'],
    [{}, 'name is required'],
  ])('refuses %o with %s', (options, message) => {
    // The checks go name, concurrency, logger, so an empty object reports the name.
    expect(() => createLimiter(options as any)).toThrow(new Error(message))
  })
})
