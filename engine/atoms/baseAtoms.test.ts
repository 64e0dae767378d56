/*
 * Runs one contract against atoms kept in memory and atoms backed by storage, then pins where the
 * two differ, and checks the listener list and the dependency wrapper by themselves. An atom test
 * builds a fresh atom, registers observers, sets values and compares what was heard or stored. A
 * new observer gets the current value asynchronously, so tests usually flush after registering, to
 * have that first delivery over before the next set, and flush again before comparing. The main
 * difference is that a set on a storage atom waits for its observers and takes on their failures,
 * while an in-memory set does neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { createInMemoryAtom } from './createInMemoryAtom.ts'
import { createSimpleObserver } from './createSimpleObserver.ts'
import { createStorageAtomFactory } from './createStorageAtomFactory.ts'
import { isSettled, record } from './test-support/atomProbes.ts'
import { wrapAtomsWith } from './wrapAtomsWith.ts'

/**
 * Thirty turns of the event loop let promise chains run to their end. A timer of a few
 * milliseconds may still be pending afterwards, so tests with slow observers wait by time or for
 * the set itself.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve))
}

afterEach(() => vi.restoreAllMocks())

/**
 * The storage is returned beside the atom so that a test can look into it or replace its methods.
 * The default parameter is evaluated at each call, so atoms made without a storage argument share
 * no data although they use the same key.
 */
const storageAtom = (defaultValue?: unknown, storage = createInMemoryStorage()) => ({
  storage,
  atom: createStorageAtomFactory({ storage })({ key: 'k', defaultValue }),
})

describe.each([
  ['in-memory', (defaultValue: unknown) => createInMemoryAtom({ defaultValue })],
  ['storage', (defaultValue: unknown) => storageAtom(defaultValue).atom],
])('%s atom contract', (_kind, make) => {
  it('calls a new observer with the current value once and never twice with the same scalar', async () => {
    const atom = make(5)
    const { values } = record(atom)
    await flush()
    // The observer has already heard 5 from its first read, so this set must add nothing. Of the
    // two sets of 6 below only the first is heard, which gives [5, 6].
    await atom.set(5)
    await atom.set(6)
    await atom.set(6)
    await flush()
    expect(values).toEqual([5, 6])
  })

  it('writes nothing when the updater returns the value it received', async () => {
    const atom = make({ a: 1 })
    // Setting once first makes the updater below receive a written value and not the default.
    await atom.set({ a: 2 })
    const { values } = record(atom)
    await flush()
    await atom.set((current: any) => current)
    await flush()
    expect(values).toHaveLength(1)
    // A new object counts as a change, so { a: 3 } arrives. This also shows that the observer was
    // still listening when the unchanged value was held back.
    await atom.set((current: any) => ({ a: current.a + 1 }))
    await flush()
    expect(values.at(-1)).toEqual({ a: 3 })
  })

  it('hands out read-only views that a strict-mode writer cannot change', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const atom = make({ a: 1 })
    const value: any = await atom.get()
    // Modules run in strict mode, where assigning to a really frozen object throws. Here the
    // assignment must be ignored with a warning instead, so the test goes on to the next read.
    value.a = 2
    expect(await atom.get()).toEqual({ a: 1 })
    expect(await atom.get()).not.toBe(await atom.get())
    expect(console.warn).toHaveBeenCalledWith('Trying to set value of property (a) of frozen object.')
  })

  it('never calls two observers at the same time, even when the first is slow', async () => {
    const atom = make(0)
    let running = 0
    let overlap = false
    const slow = async () => {
      running++
      // The counter goes up before the wait and down after it, so a second call that starts within
      // those 5 ms sees 2 and records the overlap.
      if (running > 1) overlap = true
      await new Promise((resolve) => setTimeout(resolve, 5))
      running--
    }
    atom.observe(slow)
    atom.observe(slow)
    await atom.set(1)
    // Two observers hear at most the values 0 and 1, four calls of about 5 ms one after the other,
    // so 60 ms leaves room for all of them.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(overlap).toBe(false)
  })

  it('never calls an observer that unobserved before its first read completed', async () => {
    const atom = make(1)
    const listener = vi.fn()
    // The returned function is called in the same synchronous turn, before any promise of the
    // first read can settle.
    atom.observe(listener)()
    await atom.set(2)
    await flush()
    expect(listener).not.toHaveBeenCalled()
  })

  it('serialises sets: a failing updater fails only its own set', async () => {
    const atom = make(0)
    const failing = atom.set(() => {
      throw new Error('bad updater')
    })
    // This set starts before the failing one has settled. The failed updater wrote nothing, so
    // this updater receives 0 and the atom ends at 1.
    const next = atom.set((n: number) => n + 1)
    await expect(failing).rejects.toThrow('bad updater')
    await next
    expect(await atom.get()).toBe(1)
  })
})

describe('in-memory atom', () => {
  it('waits for its first real value; an early absent write does not release it', async () => {
    const atom = createInMemoryAtom()
    const read = atom.get()
    // Without a default the read stays pending until a value arrives. An undefined write does not
    // count as one, so only the 3 below releases it.
    await atom.set(undefined)
    expect(await isSettled(read, flush)).toBe(false)
    await atom.set(3)
    expect(await read).toBe(3)
  })

  it('answers at once with an explicitly absent default', async () => {
    // Passing the defaultValue key with undefined differs from passing no options: the first is an
    // answer, the second means that there is no value yet.
    expect(await createInMemoryAtom({ defaultValue: undefined }).get()).toBeUndefined()
  })

  it('gives an updater the default itself before it has a value', async () => {
    const defaultValue = { start: true }
    const atom = createInMemoryAtom({ defaultValue })
    const seen: unknown[] = []
    await atom.set((current) => {
      seen.push(current)
      return current
    })
    // toBe compares identity, so the updater must get the very object given as default, whereas
    // reads of an object hand out a separate view each time.
    expect(seen[0]).toBe(defaultValue)
  })

  it('does not wait for its observers on set', async () => {
    const atom = createInMemoryAtom({ defaultValue: 0 })
    let release = () => {}
    // For the value 1 the observer returns a promise that stays pending until release is called,
    // so a set that waited for observers could not settle in between.
    atom.observe((value) => (value === 1 ? new Promise<void>((resolve) => (release = resolve)) : undefined))
    await flush()
    expect(await isSettled(atom.set(1), flush)).toBe(true)
    release()
  })
})

describe('storage atom', () => {
  it('reset deletes the key and observers see the default again', async () => {
    const { atom, storage } = storageAtom(0)
    await atom.set(4)
    const { values } = record(atom)
    await flush()
    await atom.reset()
    await flush()
    // The key must be gone, not overwritten with 0: the default that the next read returns comes
    // from the atom and is not kept in storage.
    expect(await storage.get('k')).toBeUndefined()
    expect(await atom.get()).toBe(0)
    expect(values).toEqual([4, 0])
  })

  it('waits for its observers on set, so an observer awaiting a set of the same atom deadlocks', async () => {
    const { atom } = storageAtom(0)
    let inner: Promise<void> | undefined
    atom.observe((value) => {
      // Returning the inner promise closes a circle: the outer set waits for this observer, the
      // observer waits for the inner set, and the inner set is queued behind the outer one.
      if (value === 1) return (inner = atom.set(2))
    })
    await flush()
    const outer = atom.set(1)
    expect(await isSettled(outer, flush)).toBe(false)
    // Had the observer never started the inner set, this expression would be undefined, which also
    // fails the comparison with false.
    expect(inner && (await isSettled(inner, flush))).toBe(false)
  })

  it('starts a second overlapping set only after the first has written and notified; reads get the last write', async () => {
    const { atom, storage } = storageAtom(0)
    const events: string[] = []
    const setSpy = vi.spyOn(storage, 'set')
    atom.observe(async (value) => {
      events.push(`notify ${value}`)
      await new Promise((resolve) => setTimeout(resolve, 5))
    })
    await flush()
    // The replacement records the write without storing it. Storage therefore stays empty, and the
    // 1 and 2 read below cannot have come from it.
    setSpy.mockImplementation(async (_key, value) => {
      events.push(`write ${value}`)
    })
    const first = atom.set(1)
    const second = atom.set(2)
    const read = atom.get()
    await Promise.all([first, second])
    expect(events).toEqual(['notify 0', 'write 1', 'notify 1', 'write 2', 'notify 2'])
    // The read was asked for while both sets were under way. It must give the value of the first
    // set, neither the default 0 nor the 2 still queued.
    expect(await read).toBe(1)
    expect(await atom.get()).toBe(2)
  })

  it('re-reads when a write finished during a read', async () => {
    const storage = createInMemoryStorage()
    await storage.set('k', 'old')
    const atom = createStorageAtomFactory({ storage })({ key: 'k' })
    // The real method is kept before the spy takes its place, since the replacement would
    // otherwise call itself.
    const realGet = storage.get
    let releaseRead = () => {}
    let calls = 0
    vi.spyOn(storage, 'get').mockImplementation(async (key) => {
      calls++
      const value = await realGet(key)
      // Only the first call is held, and only after it has fetched 'old', so the read is left with
      // an outdated value. Later calls pass straight through.
      if (calls === 1) await new Promise<void>((resolve) => (releaseRead = resolve))
      return value
    })
    const read = atom.get()
    await flush()
    await atom.set('new')
    // The key is written and then deleted while the first read is held. Returning 'old' would be
    // wrong by then, and with no default the fresh answer is undefined.
    await atom.reset()
    releaseRead()
    expect(await read).toBeUndefined()
  })

  it('keeps the cached value and notifies nobody when the storage write fails', async () => {
    const { atom, storage } = storageAtom(0)
    await atom.set(1)
    const listener = vi.fn()
    atom.observe(listener)
    await flush()
    // Only the next write fails. The cached value must stay 1, and the listener's single call is
    // the one for its first read.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disk full'))
    await expect(atom.set(2)).rejects.toThrow('disk full')
    expect(await atom.get()).toBe(1)
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('listener list', () => {
  it('refuses observers when disabled and waits for every listener on notify', async () => {
    expect(() => createSimpleObserver({ enable: false }).observe(() => {})).toThrow(
      'observe method is not supported',
    )
    const list = createSimpleObserver()
    const order: string[] = []
    const unobserve = list.observe(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5))
      order.push('slow')
    })
    list.observe(() => order.push('fast'))
    await list.notify(1)
    // The slow listener was registered first but finishes last, so a listener does not wait for
    // the one before it, while notify waits for both.
    expect(order).toEqual(['fast', 'slow'])
    unobserve()
    expect(list.listeners).toHaveLength(1)
  })
})

describe('wrapAtomsWith', () => {
  it('wraps atoms and collection members by dependency name and leaves the rest', () => {
    const wrap = vi.fn((_id: string, atom: any) => ({ wrapped: atom }))
    // The factory returns its argument, so the result shows exactly which dependencies it was
    // given.
    const factory = vi.fn((deps: any) => deps)
    const entry = {
      definition: { id: 'n', factory, dependencies: ['xAtom', 'yAtoms', 'config'] },
      config: { c: 1 },
    }
    const wrapped = wrapAtomsWith(entry as any, wrap as any)
    const result = wrapped.definition.factory({ xAtom: 'x', yAtoms: { a: 'a', b: 'b' }, config: 'cfg' })
    // Members of a collection are wrapped one by one under the name of the collection, not under
    // their own keys. 'config' has neither suffix and reaches the factory unchanged.
    expect(wrap.mock.calls).toEqual([
      ['xAtom', 'x'],
      ['yAtoms', 'a'],
      ['yAtoms', 'b'],
    ])
    expect(result).toEqual({
      xAtom: { wrapped: 'x' },
      yAtoms: { a: { wrapped: 'a' }, b: { wrapped: 'b' } },
      config: 'cfg',
    })
    expect(wrapped.config).toEqual({ c: 1 })
    expect(wrapped.definition.dependencies).toEqual(['xAtom', 'yAtoms', 'config'])
  })
})

// Observers that finish at once are called in the same turn as the set that feeds them; these pin the rules
// that must hold however the delivery queue schedules them.
describe.each([
  ['in-memory', (defaultValue: unknown) => createInMemoryAtom({ defaultValue })],
  ['storage', (defaultValue: unknown) => storageAtom(defaultValue).atom],
])('%s atom delivery', (_kind, make) => {
  it('calls observers in registration order for each value, sets in order, when some observers wait', async () => {
    const atom = make(0)
    const calls: string[] = []
    // A waiting observer gives way for a few turns, enough for every later call to run if it could.
    const giveWay = async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve()
    }
    const observer = (name: string, wait: boolean) => (value: unknown) => {
      calls.push(`${name}${value}`)
      // Returning nothing marks an observer that finishes at once, while a returned promise makes
      // the delivery wait.
      if (wait) return giveWay()
    }
    atom.observe(observer('a', false))
    atom.observe(observer('b', true))
    atom.observe(observer('c', false))
    await flush()
    // The second set starts without waiting for the first, so 2 is already queued while b is still
    // busy with 1. Even so, c1 must come before a2.
    const sets = [atom.set(1), atom.set(2)]
    await Promise.all(sets)
    await flush()
    expect(calls).toEqual(['a0', 'b0', 'c0', 'a1', 'b1', 'c1', 'a2', 'b2', 'c2'])
  })

  it('queues a set made inside an observer behind the value being delivered', async () => {
    const atom = make(0)
    const calls: string[] = []
    atom.observe((value) => {
      calls.push(`a${value}`)
      if (value === 1) {
        // The promise is not returned, so this observer ends without waiting for the nested set.
        // Returning it would deadlock the storage atom, whose outer set waits for its observers.
        atom.set(2).catch(() => {})
      }
    })
    atom.observe((value) => {
      calls.push(`b${value}`)
    })
    await flush()
    await atom.set(1)
    await flush()
    expect(calls).toEqual(['a0', 'b0', 'a1', 'b1', 'a2', 'b2'])
  })

  it('goes on to the other observers and to later values when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const atom = make(0)
    const { values } = record(atom)
    atom.observe((value) => {
      if (value === 1) throw new Error('sync failure')
    })
    atom.observe(async (value) => {
      if (value === 1) throw new Error('async failure')
    })
    const last = record(atom)
    await flush()
    // The storage atom passes the observers' failure on to the set, the in-memory atom does not.
    // The catch lets one test body serve both.
    await atom.set(1).catch(() => {})
    await atom.set(2).catch(() => {})
    await flush()
    expect(values).toEqual([0, 1, 2])
    expect(last.values).toEqual([0, 1, 2])
  })

  it('lets an observer unobserve during a delivery without skipping the ones after it', async () => {
    const atom = make(0)
    const seen: Record<string, unknown[]> = { a: [], b: [], c: [] }
    const unobserve: Record<string, () => void> = {}
    for (const name of ['a', 'b', 'c']) {
      // Each function is stored by name, so that the listener of a can also remove b, which is
      // registered after it.
      unobserve[name] = atom.observe((value) => {
        seen[name].push(value)
        if (name === 'a' && value === 1) {
          unobserve.a()
          unobserve.b()
        }
      })
    }
    await flush()
    await atom.set(1)
    await atom.set(2)
    await flush()
    expect(seen.a).toEqual([0, 1])
    // Whether b still hears 1, the value during which it was removed, is left open. It must not
    // hear 2, and c must miss nothing.
    expect(seen.b).not.toContain(2)
    expect(seen.c).toEqual([0, 1, 2])
  })
})

describe('failures of observers', () => {
  it('reach the storage set after every observer was called, and stay off an in-memory set', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { atom } = storageAtom(0)
    const memory = createInMemoryAtom({ defaultValue: 0 })
    const later = vi.fn()
    for (const target of [atom, memory]) {
      target.observe((value) => {
        if (value === 1) throw new Error('observer broke')
      })
      target.observe(later)
    }
    await flush()
    await expect(atom.set(1)).rejects.toThrow('observer broke')
    await expect(memory.set(1)).resolves.toBeUndefined()
    await flush()
    expect(later).toHaveBeenCalledWith(1)
    // Four calls are two atoms times the values 0 and 1: the broken observer registered before
    // this one keeps it from neither.
    expect(later).toHaveBeenCalledTimes(4)
    expect(console.error).toHaveBeenCalledWith('Observer failed', expect.any(Error))
  })

  it('of a listener list: the others are still called and notify fails with the failure', async () => {
    const list = createSimpleObserver()
    const after = vi.fn()
    list.observe(() => {
      throw new Error('listener broke')
    })
    list.observe(after)
    await expect(list.notify(1)).rejects.toThrow('listener broke')
    expect(after).toHaveBeenCalledWith(1)
  })
})
