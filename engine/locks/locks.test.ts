/*
 * Checks when the multi-key lock opens and in which order the mutex lets its callers in. Both
 * answer through promises, so the tests flush the microtask queue and then look at which callbacks
 * have run.
 */
import { describe, expect, it } from 'vitest'
import { createMultiKeyLock } from './index.ts'
import { Mutex } from './Mutex.ts'

/**
 * Twenty turns leave room for the chained promises inside acquire and release, without a real
 * timer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

describe('multi-key lock', () => {
  it('opens once every listed key is unlocked, ignoring repeats and unknown keys, and stays open', async () => {
    const lock = createMultiKeyLock(['a', 'b'])
    let opened = false
    lock.promise.then(() => (opened = true))
    expect([lock.unlock('a'), lock.unlock('a'), lock.unlock('c')]).toEqual([false, false, false])
    await flush()
    expect(opened).toBe(false)
    expect(lock.unlock('b')).toBe(true)
    await flush()
    expect(opened).toBe(true)
    expect(lock.unlock('a')).toBe(true)
  })

  it.each([
    [[], 'whatever'],
    [['a', 'a'], 'a'],
  ])('over %o opens at the first unlock of %s', async (keys, key) => {
    // Repeats count once and an empty list has nothing left to wait for, so a single unlock is
    // enough in both rows.
    const lock = createMultiKeyLock(keys)
    expect(lock.unlock(key)).toBe(true)
    await lock.promise
  })

  it.each([
    ['a', 'lock keys must be an array'],
    [['a', 1], 'lock keys must be all strings. Invalid 1'],
  ])('refuses %o', (keys, message) => {
    expect(() => createMultiKeyLock(keys as any)).toThrow(new TypeError(message))
  })
})

describe('Mutex', () => {
  it('serves holders first come, first served', async () => {
    const mutex = new Mutex()
    const order: string[] = []
    // All three ask before anyone releases, so each later release must let in exactly the next
    // one.
    const holders = ['first', 'second', 'third'].map((name) => mutex.acquire().then(() => order.push(name)))
    await flush()
    expect(order).toEqual(['first'])
    expect(mutex.isLocked()).toBe(true)
    await mutex.release()
    await flush()
    expect(order).toEqual(['first', 'second'])
    expect(mutex.isLocked()).toBe(true)
    await mutex.release()
    await Promise.all(holders)
    expect(order).toEqual(['first', 'second', 'third'])
    await mutex.release()
    expect(mutex.isLocked()).toBe(false)
  })

  it('ignores a release when nobody holds it', async () => {
    const mutex = new Mutex()
    await mutex.release()
    // The earlier release must leave nothing behind that would free this hold.
    await mutex.acquire()
    expect(mutex.isLocked()).toBe(true)
  })
})
