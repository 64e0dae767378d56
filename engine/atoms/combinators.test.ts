/*
 * Checks the wrappers that are layered over atoms to select, combine, filter, compare, serialise,
 * cache, guard and publish their values. A test usually sets values on an inner atom and records
 * what comes out of the wrapper, or sets through the wrapper and looks at what reaches the inner
 * atom. Deliveries are asynchronous, so most tests flush after registering, to let the first value
 * arrive, and again before comparing. The last group stacks many wrappers over one storage atom,
 * whose sets wait for observers, to show that the stack does not block itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import type { Atom } from './Atom.ts'
import { combine } from './combine.ts'
import { compute } from './compute.ts'
import { createAtomObserver } from './createAtomObserver.ts'
import { createInMemoryAtom } from './createInMemoryAtom.ts'
import { createRemoteConfigAtomFactory } from './createRemoteConfigAtomFactory.ts'
import { dedupe } from './dedupe.ts'
import { difference } from './difference.ts'
import { filter } from './filter.ts'
import { swallowObserverErrors, timeoutObservers, warnOnSameValueSet } from './observerGuards.ts'
import { optimisticNotifier } from './optimisticNotifier.ts'
import { readOnly } from './readOnly.ts'
import { MORE_PROPERTIES } from './stringifyLimited.ts'
import { isSettled, record } from './test-support/atomProbes.ts'
import { waitUntil } from './waitUntil.ts'
import { withSerialization } from './withSerialization.ts'
import { withStorageCache } from './withStorageCache.ts'

/**
 * A hundred promise turns and no timer, so this also works while fake timers hold the clock still.
 * What waits for a timer stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve()
}

/**
 * The JSON round trip turns read-only views into ordinary objects, so comparisons look at content
 * alone.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value))

const logger = () => ({ warn: vi.fn(), error: vi.fn() })

afterEach(() => {
  // Fake timers left installed would make later tests that wait for a real timeout hang.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('compute and readOnly', () => {
  it('delivers a selected value once per change of the selection and refuses writes', async () => {
    const source = createInMemoryAtom({ defaultValue: { a: 1 } as any })
    const selected = compute({ atom: source, selector: (value: any) => value.a })
    const { values } = record(selected)
    await flush()
    // The source changes but the selected a is still 1, so nothing is delivered. The next set
    // turns it into 2, which gives [1, 2].
    await source.set({ a: 1, b: 2 })
    await source.set({ a: 2 })
    await flush()
    expect(values).toEqual([1, 2])
    expect(await selected.get()).toBe(2)
    await expect(selected.set(3)).rejects.toThrow('selected atom does not support set')
    const guarded = readOnly(source)
    await expect(guarded.set({})).rejects.toThrow('selected atom does not support set')
    // A read-only atom refuses set but passes reset through, so the source returns to its default
    // { a: 1 }.
    await guarded.reset()
    expect(await source.get()).toEqual({ a: 1 })
  })
})

describe('read-only views through compute and combine', () => {
  it('hands each selector call a fresh read-only view, so a write in a selector neither fails nor sticks', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const stored = { n: 1 }
    const source = createInMemoryAtom({ defaultValue: stored })
    const other = createInMemoryAtom({ defaultValue: 2 })
    const seen: unknown[] = []
    const selected = compute({
      atom: combine({ source, other }),
      selector: (record: any) => {
        seen.push(record.source)
        // In strict mode this write would throw on a really frozen object. It must be ignored with
        // a warning, and the record returned below must still hold the stored source.
        record.source = 'replaced'
        return record
      },
    })
    const { values } = record(selected)
    await flush()
    // The first write of the value the initial read delivered is not delivered again; the next one is, as
    // a view of its own: the same stored object is heard twice.
    await source.set(stored)
    await source.set(stored)
    await flush()
    expect(values).toHaveLength(2)
    expect(values[0]).not.toBe(values[1])
    // Both calls saw the stored object and neither saw 'replaced', so a write in one call does not
    // leak into the next.
    expect(seen).toEqual([stored, stored])
    expect(plain(await selected.get())).toEqual({ source: { n: 1 }, other: 2 })
    expect(console.warn).toHaveBeenCalledWith('Trying to set value of property (source) of frozen object.')
  })
})

describe('compute delivery', () => {
  it('keeps the order of values when some selections wait and others do not', async () => {
    const source = createInMemoryAtom({ defaultValue: 0 })
    const waiting: (() => void)[] = []
    const selected = compute({
      atom: source,
      // Odd values wait in the list until the test releases them and even values are ready at
      // once. The selection of 2 could thus overtake that of 1 if order were not kept.
      selector: (value: number) =>
        value % 2 ? new Promise<number>((resolve) => waiting.push(() => resolve(value * 10))) : value * 10,
    })
    const { values } = record(selected)
    await flush()
    for (const value of [1, 2, 3, 4]) await source.set(value)
    // Each round flushes, so that a waiting selection has been queued, and then releases the
    // oldest: 1 becomes 10 in the first round and 3 becomes 30 in the second. This works whether
    // or not the selector runs for 3 before 1 is done.
    for (let round = 0; round < 2; round++) {
      await flush()
      waiting.shift()?.()
    }
    await flush()
    expect(values).toEqual([0, 10, 20, 30, 40])
  })

  it('fails only the delivery whose selection throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const source = createInMemoryAtom({ defaultValue: 0 })
    const selected = compute({
      atom: source,
      selector: (value: number) => {
        if (value === 1) throw new Error('bad selection')
        return value
      },
    })
    const { values } = record(selected)
    const other = record(source)
    await flush()
    await source.set(1)
    await source.set(2)
    await flush()
    // The value 1 is lost only for the observer of the selection. The recorder on the source hears
    // it, and 2 still passes through the selector afterwards.
    expect(values).toEqual([0, 2])
    expect(other.values).toEqual([0, 1, 2])
    expect(console.error).toHaveBeenCalledWith('Observer failed', expect.any(Error))
  })
})

describe('combine', () => {
  it('waits for every member before reading or notifying', async () => {
    const a = createInMemoryAtom()
    const b = createInMemoryAtom()
    // Only a has a value here. Both the read and the observer must hold back until b gets one, and
    // no partial record may appear.
    await a.set(1)
    const combined = combine({ a, b })
    const { values } = record(combined)
    const read = combined.get()
    await flush()
    expect(values).toEqual([])
    expect(await isSettled(read, flush)).toBe(false)
    await b.set(2)
    await flush()
    expect(plain(values)).toEqual([{ a: 1, b: 2 }])
    expect(plain(await read)).toEqual({ a: 1, b: 2 })
    await expect(combined.set({})).rejects.toThrow('combine does not support method: set')
    // A reset is refused with the same message as a set.
    await expect(combined.reset()).rejects.toThrow('combine does not support method: set')
  })

  it.each([
    [false, [{ a: 3, b: 2 }]],
    [true, []],
  ])(
    'with resetOnUnobserve %s, a returning observer hears %j while b stays silent',
    async (resetOnUnobserve, heard) => {
      const a = createInMemoryAtom({ defaultValue: 1 })
      const real = createInMemoryAtom({ defaultValue: 2 })
      let silent = false
      // b answers normally at first, then neither reads nor delivers, as a member whose source went quiet.
      const b: Atom = {
        ...real,
        // Once silent, b offers neither a read nor a delivery, so any value of b in a later record
        // must have been remembered from before.
        get: () => (silent ? new Promise(() => {}) : real.get()),
        observe: (listener) => (silent ? () => {} : real.observe(listener)),
      }
      const combined = combine({ a, b }, { resetOnUnobserve })
      const first = record(combined)
      await flush()
      expect(plain(first.values.at(-1))).toEqual({ a: 1, b: 2 })
      // This removes the only observer of the combination, the moment at which resetOnUnobserve
      // decides whether the members' last values are forgotten.
      first.unobserve()
      silent = true
      await a.set(3)
      const again = record(combined)
      await flush()
      // If values are kept, the remembered b of 2 joins the new a of 3. If they are forgotten, the
      // record waits for b, which stays silent, and nothing is heard.
      expect(plain(again.values)).toEqual(heard)
    },
  )

  it.each([['b'], ['__proto__']])(
    'hands out a new record at each change, with %s an own member, and leaves earlier records as they were',
    async (name) => {
      const a = createInMemoryAtom({ defaultValue: 1 })
      const other = createInMemoryAtom({ defaultValue: { x: 1 } })
      // A computed key creates an own property even for '__proto__', whereas the same name written
      // literally in an object would set the prototype.
      const { values } = record(combine({ a, [name]: other }))
      await flush()
      await a.set(2)
      await flush()
      // The first record still shows 1 after a became 2, so a delivered record must not be updated
      // in place.
      expect(values.map((value: any) => value.a)).toEqual([1, 2])
      for (const value of values) {
        expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
        // The descriptor exists only for an own property. A plain read of '__proto__' could also
        // be answered by the prototype chain and would prove nothing.
        expect(Object.getOwnPropertyDescriptor(value, name)?.value).toEqual({ x: 1 })
      }
    },
  )
})

describe('filter, difference, dedupe, withSerialization', () => {
  it('filter waits on get until a passing value and delivers only passing values', async () => {
    // The explicit undefined default makes the inner atom answer at once, so it is the filter that
    // keeps the read below waiting.
    const atom = createInMemoryAtom({ defaultValue: undefined as number | undefined })
    const defined = filter(atom, (value) => value !== undefined)
    const read = defined.get()
    const { values } = record(defined)
    await flush()
    expect(await isSettled(read, flush)).toBe(false)
    await atom.set(4)
    expect(await read).toBe(4)
    await flush()
    expect(values).toEqual([4])
  })

  it('difference reports previous and current, optionally skipping the first', async () => {
    const atom = createInMemoryAtom({ defaultValue: 1 })
    const all = record(difference(atom))
    const skipping = record(difference(atom, { skipInitial: true }))
    await flush()
    await atom.set(2)
    await flush()
    expect(all.values).toEqual([
      { previous: undefined, current: 1 },
      { previous: 1, current: 2 },
    ])
    // Skipping drops the first delivery but not its value: 1 is still remembered as the previous
    // value when 2 arrives.
    expect(skipping.values).toEqual([{ previous: 1, current: 2 }])
  })

  it('dedupe neither writes nor delivers a deep-equal value, and an absent set resets', async () => {
    const inner = createInMemoryAtom({ defaultValue: { list: [1] } as any })
    // The spy is installed before dedupe wraps the atom, so it also counts calls if the wrapper
    // takes hold of the method at that moment.
    const rawSet = vi.spyOn(inner, 'set')
    const atom = dedupe(inner)
    const { values } = record(atom)
    await flush()
    await atom.set({ list: [1] })
    // The updater returns a new object with a new array. Its content is equal, so it counts as no
    // change, just like the value passed directly above.
    await atom.set((current: any) => ({ list: [...current.list] }))
    await flush()
    expect(values).toHaveLength(1)
    await atom.set({ list: [2] })
    // An absent value brings the default back, which is why { list: [1] } is heard a second time
    // after { list: [2] }.
    await atom.set(undefined)
    await flush()
    expect(plain(values)).toEqual([{ list: [1] }, { list: [2] }, { list: [1] }])
    expect(rawSet).toHaveBeenCalledTimes(3)
  })

  it('withSerialization stores the serialised form and shows the other', async () => {
    const inner = createInMemoryAtom<string>({ defaultValue: undefined })
    const atom = withSerialization({
      atom: inner,
      serialize: (date: Date) => date.toISOString(),
      deserialize: (text: string) => new Date(text),
      pure: true,
    })
    // An absent value skips deserialize, which would otherwise turn undefined into an invalid
    // date.
    expect(await atom.get()).toBeUndefined()
    await atom.set(new Date('2026-01-01T00:00:00.000Z'))
    expect(await inner.get()).toBe('2026-01-01T00:00:00.000Z')
    const listener = vi.fn()
    atom.observe(listener)
    await flush()
    // Besides the deserialised value, the listener gets the stored form as its second argument.
    expect(listener.mock.calls[0][1]).toBe('2026-01-01T00:00:00.000Z')
    const innerSet = vi.spyOn(inner, 'set')
    await atom.set((current: any) => current)
    expect(await inner.get()).toBe('2026-01-01T00:00:00.000Z')
    // An updater that returns its argument still leads to one set on the inner atom, but the
    // stored text stays the same.
    expect(innerSet).toHaveBeenCalledTimes(1)
    await atom.set(undefined)
    // An absent value skips serialize too, which would fail when calling toISOString on undefined.
    expect(await inner.get()).toBeUndefined()
  })
})

describe('withStorageCache', () => {
  it('asks the atom first, then answers from the storage copy, and never fails on set', async () => {
    const log = logger()
    const storage = createInMemoryStorage()
    const inner = createInMemoryAtom({ defaultValue: 'fresh' })
    const innerGet = vi.spyOn(inner, 'get')
    // readOnly makes the inner atom's set fail, which the test needs further down. The spy above
    // is already in place, so reads that get through to the inner atom are counted.
    const cached = withStorageCache({ atom: readOnly(inner), storage, key: 'cache', logger: log })
    expect(await cached.get()).toBe('fresh')
    expect(await cached.get()).toBe('fresh')
    // The first read asked the atom and filled the storage, and the second was answered from that
    // copy.
    expect(innerGet).toHaveBeenCalledTimes(1)
    expect(await storage.get('cache')).toBe('fresh')
    // The failing write becomes a warning, not a rejection, so callers cannot learn from the
    // promise that the value was not accepted.
    await expect(cached.set('x')).resolves.toBeUndefined()
    expect(log.warn).toHaveBeenCalledWith(
      'Failed to write to atom, is it a readonly atom? Clearing cache...',
      expect.any(Error),
    )
    await cached.get()
    // The failed set has cleared the cached copy, so this read had to go to the atom again, its
    // second call.
    expect(innerGet).toHaveBeenCalledTimes(2)
  })

  it('warns when the atom cannot be set and when the cache cannot be written', async () => {
    const log = logger()
    const storage = createInMemoryStorage()
    // Every cache write fails, yet the read below must still return 1: the cache is an aid and not
    // a condition for an answer.
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('full'))
    const inner = createInMemoryAtom({ defaultValue: 1 })
    // Taking set out leaves an atom without the method, a different case from a read-only atom,
    // whose set exists and rejects.
    const { set: _set, ...withoutSet } = inner
    const cached = withStorageCache({ atom: withoutSet as any, storage, key: 'k', logger: log })
    expect(await cached.get()).toBe(1)
    expect(log.warn.mock.calls.map((call) => call[0])).toEqual([
      'Atom does not have a "set" method, cache will last only until the app is restarted',
      'Failed to write to cache atom',
    ])
  })
})

describe('optimisticNotifier', () => {
  it('shows a caller value at once and rolls back with an error log when the write fails', async () => {
    const log = logger()
    let releaseWrite: (error: Error) => void = () => {}
    const inner = createInMemoryAtom({ defaultValue: 'USD' })
    // The write hangs until the test rejects it and never changes the inner atom, so the 'EUR'
    // seen meanwhile can only come from the notifier.
    vi.spyOn(inner, 'set').mockImplementation(
      () => new Promise((_resolve, reject) => (releaseWrite = reject)),
    )
    const atom = optimisticNotifier(inner, { logger: log })
    const { values } = record(atom)
    await flush()
    // This resolves although the inner write is still pending: the caller waits for the optimistic
    // value, not for the real write.
    await atom.set('EUR')
    await flush()
    expect(values).toEqual(['USD', 'EUR'])
    expect(await atom.get()).toBe('EUR')
    releaseWrite(new Error('offline'))
    await flush()
    // The rollback is itself delivered, so observers hear 'USD' a second time and need no other
    // signal to correct what they show.
    expect(values).toEqual(['USD', 'EUR', 'USD'])
    expect(log.error).toHaveBeenCalledWith(
      'Failed to write the optimistic value, rolling back',
      expect.any(Error),
    )
  })

  it('keeps a newer value when an older write fails, and reads the wrapped atom without observers', async () => {
    const inner = createInMemoryAtom({ defaultValue: 'A' })
    // The settle functions are kept in the order of the writes, so writes[0] belongs to 'B' and
    // can fail after 'C' has been set.
    const writes: ((error?: Error) => void)[] = []
    vi.spyOn(inner, 'set').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => writes.push((error) => (error ? reject(error) : resolve()))),
    )
    const atom = optimisticNotifier(inner, { logger: logger() })
    expect(await atom.get()).toBe('A')
    const { values } = record(atom)
    await flush()
    await atom.set('B')
    await atom.set('C')
    writes[0](new Error('late failure'))
    await flush()
    // A failed write may roll back only its own value. Going back to 'A' here would throw away the
    // newer 'C'.
    expect(values.at(-1)).toBe('C')
  })

  it.each([
    ['without observers', false],
    ['with an observer', true],
  ])('applies concurrent updaters one after the other %s, losing none', async (_case, observed) => {
    const inner = createInMemoryAtom({ defaultValue: 0 })
    const atom = optimisticNotifier(inner, { logger: logger() })
    if (observed) record(atom)
    await flush()
    // Three updaters start together. Had each read 0, the result would be 1. Run one after the
    // other they give 0, 1, 2 and then 3, for the notifier as well as for the inner atom.
    await Promise.all([atom.set((n) => n + 1), atom.set((n) => n + 1), atom.set((n) => n + 1)])
    await flush()
    expect(await atom.get()).toBe(3)
    expect(await inner.get()).toBe(3)
  })
})

describe('waitUntil', () => {
  it('completes with the first passing value, including one already held', async () => {
    const atom = createInMemoryAtom({ defaultValue: 1 })
    expect(await waitUntil({ atom, predicate: (value) => value === 1 })).toBe(1)
    const pending = waitUntil({ atom, predicate: (value) => value > 2 })
    // The value 2 fails the test for more than 2, so the promise stays pending until 3.
    await atom.set(2)
    await atom.set(3)
    expect(await pending).toBe(3)
  })

  it('fails after rejectAfter, and unobserve leaves it pending with the timer cancelled', async () => {
    vi.useFakeTimers()
    const atom = createInMemoryAtom({ defaultValue: 0 })
    const timed = waitUntil({ atom, predicate: () => false, rejectAfter: 100 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(timed).rejects.toThrow('rejected by timeout')
    await vi.advanceTimersByTimeAsync(100)
    await failed
    const stopped = waitUntil({ atom, predicate: (value) => value === 5, rejectAfter: 100 })
    stopped.unobserve()
    // The first timer has fired, so a count of zero means that unobserve cancelled the second. The
    // 5 set below passes the predicate but must no longer settle the promise.
    expect(vi.getTimerCount()).toBe(0)
    await atom.set(5)
    await vi.advanceTimersByTimeAsync(200)
    expect(await isSettled(stopped, flush)).toBe(false)
  })
})

describe('observer guards', () => {
  // Each wrapper is built inside a function, because the arguments are checked when it is made and
  // toThrow needs something to call. The casts let wrong arguments past the type checker, among
  // them a timeout given as text, which is refused and not converted.
  it.each([
    [() => timeoutObservers({ atom: undefined as any, timeout: 1 }), 'expected "atom'],
    [
      () => timeoutObservers({ atom: createInMemoryAtom(), timeout: '1' as any }),
      'expected number "timeout"',
    ],
    [() => swallowObserverErrors({ atom: undefined as any, logger: logger() }), 'expected "atom'],
    [
      () => swallowObserverErrors({ atom: createInMemoryAtom(), logger: {} }),
      'expected logger with ".error" function',
    ],
    [() => warnOnSameValueSet({ atom: undefined as any, logger: logger() }), 'expected "atom'],
    [
      () => warnOnSameValueSet({ atom: createInMemoryAtom(), logger: {} }),
      'expected logger with ".warn" function',
    ],
  ])('checks arguments (%#)', (make, message) => {
    expect(make).toThrow(message)
  })

  it('fails a slow observer call after the timeout while the listener runs on', async () => {
    vi.useFakeTimers()
    const atom = timeoutObservers({ atom: createInMemoryAtom({ defaultValue: 0 }), timeout: 2000 })
    let finished = false
    // This promise settles once the observer is registered, not when its call has finished.
    const delivery = new Promise((resolve) => {
      atom.observe(async () => {
        await new Promise((done) => setTimeout(done, 5000))
        finished = true
      })
      resolve(undefined)
    })
    await delivery
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(errors).toHaveBeenCalledWith(
      'Observer failed',
      expect.objectContaining({ message: 'Observer timed out!' }),
    )
    // At 2000 ms the delivery has failed, but the listener's own timer runs to 5000 ms. The guard
    // ends the waiting and cannot stop the work.
    expect(finished).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(finished).toBe(true)
    // No timer may remain once both have ended, so the guard leaves none of its own behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs a failing observer and completes the delivery', async () => {
    const log = logger()
    const storage = createInMemoryStorage()
    const { createStorageAtomFactory } = await import('./createStorageAtomFactory.ts')
    // A storage atom is used because its set rejects when an observer fails. A set that resolves
    // therefore shows that the wrapper caught the error, which an in-memory atom could not show.
    const inner = createStorageAtomFactory({ storage })({ key: 'k', defaultValue: 0 })
    const atom = swallowObserverErrors({ atom: inner, logger: log })
    atom.observe((value) => {
      if (value === 1) throw new Error('listener broke')
    })
    await flush()
    await expect(inner.set(1)).resolves.toBeUndefined()
    expect(log.error).toHaveBeenCalledWith('Observer threw error', expect.any(Error))
  })

  it('warns once per repeated record and cuts long values after 1000 entries', async () => {
    const log = logger()
    const atom = createInMemoryAtom()
    // The same atom comes back, not a wrapper around it, so callers may go on using either
    // reference.
    expect(warnOnSameValueSet({ atom, logger: log })).toBe(atom)
    await atom.set({ a: 1 })
    await flush()
    // This is another object with equal content, so values are compared by content. Of the three
    // sets only this one repeats what was held, hence a single warning.
    await atom.set({ a: 1 })
    await flush()
    await atom.set({ a: 2 })
    await flush()
    expect(log.warn.mock.calls).toEqual([['Atom was called with the same value it currently holds: {"a":1}']])
    const big = Object.fromEntries(Array.from({ length: 2000 }, (_, index) => [`k${index}`, index]))
    await atom.set(big)
    await flush()
    await atom.set({ ...big })
    await flush()
    const text = log.warn.mock.calls[1][0].replace(
      'Atom was called with the same value it currently holds: ',
      '',
    )
    const written = JSON.parse(text)
    // The entries k0 to k999 are kept, which makes 1000, and one more key, k1000, holds the marker
    // for the rest: 1001 in all.
    expect(Object.keys(written)).toHaveLength(1001)
    expect(written.k999).toBe(999)
    expect(written.k1000).toBe(MORE_PROPERTIES)
  })

  it('writes a cyclic value without failing', async () => {
    const log = logger()
    const atom = createInMemoryAtom()
    // The comparison is replaced so that the repeated set counts as equal without walking the
    // cycle. What remains to check is the text, on which a plain JSON.stringify would throw.
    warnOnSameValueSet({ atom, logger: log, isEqual: () => true })
    const cyclic: any = { name: 'x' }
    cyclic.self = cyclic
    await atom.set(cyclic)
    await flush()
    await atom.set(cyclic)
    await flush()
    expect(log.warn.mock.calls[0][0]).toContain('"name":"x"')
  })
})

describe('createAtomObserver', () => {
  it('emits the current value once on start, then changes, and nothing after unregister', async () => {
    const port = { emit: vi.fn() }
    const atom = createInMemoryAtom({ defaultValue: 1 })
    const observer = createAtomObserver({ port, atom, event: 'rates' })
    await flush()
    await atom.set(0)
    // The atom changes to 0 and back to 1 before start. These changes are not saved up: start
    // emits only the value held at that moment.
    await atom.set(1)
    await flush()
    expect(port.emit).not.toHaveBeenCalled()
    await observer.start()
    await atom.set(2)
    await flush()
    observer.unregister()
    await atom.set(3)
    await flush()
    expect(port.emit.mock.calls).toEqual([
      ['rates', 1],
      ['rates', 2],
    ])
  })

  it('never lets start emit a value older than a change emitted meanwhile', async () => {
    const port = { emit: vi.fn() }
    const atom = createInMemoryAtom({ defaultValue: 'old' })
    let releaseRead = () => {}
    const realGet = atom.get
    vi.spyOn(atom, 'get').mockImplementation(async () => {
      // The value is fetched before the wait, so start is left holding 'old' while the atom moves
      // on to 'new'.
      const value = await realGet()
      await new Promise<void>((resolve) => (releaseRead = resolve))
      return value
    })
    const observer = createAtomObserver({ port, atom, event: 'e', immediateRegister: false })
    observer.register()
    await flush()
    // The first clock reading from here on gives 1000 and later ones 2000, so steps that might
    // fall within one real millisecond get different times.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValue(2000)
    const starting = observer.start()
    await atom.set('new')
    await flush()
    releaseRead()
    await starting
    // The change was emitted while the read was held, so 'old' must be dropped when it arrives.
    // Emitting it would leave the receiver with an outdated value as its last one.
    expect(port.emit.mock.calls).toEqual([['e', 'new']])
  })
})

describe('createRemoteConfigAtomFactory', () => {
  // The settings sit under config beside the URL, and the paths and selectors below start from
  // config, not from the whole value.
  const remote = (config?: unknown) => ({
    remoteConfigAtom: createInMemoryAtom({ defaultValue: { remoteConfigUrl: 'u', config } as any }),
  })

  // A path that leads to null gives null, but a selector that returns null gives the default. The
  // '__proto__' row requires that a path does not follow inherited members: a plain lookup on {}
  // would find the Object constructor there.
  it.each([
    [{ dapps: { fiatOnramp: true } }, { path: 'dapps.fiatOnramp' }, true],
    [{ other: 1 }, { path: 'dapps.fiatOnramp' }, 'default'],
    [undefined, { path: 'dapps.fiatOnramp' }, 'default'],
    [{ dapps: { fiatOnramp: null } }, { path: 'dapps.fiatOnramp' }, null],
    [{}, { path: '__proto__.constructor' }, 'default'],
    [{ n: 2 }, { selector: (config: any) => config.n * 2 }, 4],
    [{ n: null }, { selector: (config: any) => config.n }, 'default'],
  ])('reads %j with %o', async (config, options, expected) => {
    const atom = createRemoteConfigAtomFactory({ remoteConfig: remote(config) })({
      defaultValue: 'default',
      ...options,
    })
    expect(await atom.get()).toEqual(expected)
  })

  it('refuses both a path and a selector', () => {
    const factory = createRemoteConfigAtomFactory({ remoteConfig: remote() })
    // The refusal comes when the atom is made, before anything is read, so a wrong configuration
    // shows up at once.
    expect(() => factory({ path: 'a', selector: () => 1 })).toThrow(
      'Provide either a path or a selector to get data from remote config - not both.',
    )
  })
})

describe('wrappers over a storage atom', () => {
  it('never wait inside an observer for a set of the same atom, so its sets complete', async () => {
    const { createStorageAtomFactory } = await import('./createStorageAtomFactory.ts')
    const log = logger()
    const inner = createStorageAtomFactory({ storage: createInMemoryStorage() })({
      key: 'k',
      defaultValue: 'USD',
    })
    // The guards sit closest to the storage atom, and dedupe and the notifier are added on top.
    // Observers registered higher up thus hear values that have passed through these layers.
    const guarded = swallowObserverErrors({
      atom: warnOnSameValueSet({ atom: inner, logger: log }),
      logger: log,
    })
    const port = { emit: vi.fn() }
    const optimistic = optimisticNotifier(dedupe(guarded), { logger: log })
    const published = createAtomObserver({ port, atom: difference(optimistic), event: 'currency' })
    const cached = withStorageCache({
      atom: optimistic,
      storage: createInMemoryStorage(),
      key: 'c',
      logger: log,
    })
    await published.start()
    // The combination adds one more observer to the chain, so the sets below run with several
    // layers listening at once.
    record(combine({ currency: optimistic, other: createInMemoryAtom({ defaultValue: 1 }) }))
    await flush()
    for (const value of ['EUR', 'GBP', 'GBP']) {
      // A set of the storage atom waits for its observers. If one layer awaited a set of the same
      // atom while handling a delivery, neither could finish and this would be false.
      expect(await isSettled(inner.set(value), flush)).toBe(true)
      // The same value is now sent through the whole stack, so each round covers a direct set and
      // a repeated one from the top. The second 'GBP' round repeats the value on both routes.
      expect(await isSettled(cached.set(value), flush)).toBe(true)
    }
    expect(await inner.get()).toBe('GBP')
  })
})
