/*
 * Checks what callers of the stores rely on: key prefixes and refusals in the in-memory store,
 * which calls the gated store holds back, and the definitions that build or open them. Where a
 * gated test prepares or checks values, it uses the inner store, which has no gate. A held call is
 * started without await and examined with settled, because awaiting it before the release would
 * never return.
 */
import { describe, expect, it } from 'vitest'
import { createGatedStorage } from './createGatedStorage.ts'
import { createInMemoryStorage } from './createInMemoryStorage.ts'
import { memoryStorageDefinition } from './memoryStorage.ts'
import { createUnlockEncryptedStorage, unlockEncryptedStorageDefinition } from './unlockEncryptedStorage.ts'

/**
 * Reports whether the promise has fulfilled after five microtask turns, without timers. A call
 * held by the gate stays false however many turns pass; one that goes straight through needs only
 * a few.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false
  promise.then(() => (done = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return done
}

describe('in-memory storage', () => {
  it('keeps namespaces apart, nests them and clears only its own keys', async () => {
    const root = createInMemoryStorage()
    const a = root.namespace('a')
    const ab = a.namespace('b')
    await root.set('k', 'root')
    await a.set('k', 'a')
    await ab.batchSet({ k: 'ab', other: 1 })
    expect(await root.batchGet(['k', 'missing'])).toEqual(['root', undefined])
    expect(await ab.get('k')).toBe('ab')
    await a.clear()
    // The keys are !a!k, !a!!b!k and k. Clearing the outer namespace removes what starts with !a!,
    // so the nested one goes too and the root's k stays.
    expect([await a.get('k'), await ab.get('k'), await root.get('k')]).toEqual([undefined, undefined, 'root'])
    await root.batchDelete(['k'])
    expect(await root.get('k')).toBeUndefined()
  })

  it('writes the core store\'s keys: a namespace is "!name!", and the root clear reaches every namespace', async () => {
    const root = createInMemoryStorage()
    await root.namespace('a').set('k', 1)
    await root.namespace('a').namespace('b').set('k', 2)
    expect(await root.batchGet(['x', 'y'])).toEqual([undefined, undefined])
    // The root has no prefix, so its clear matches each key in the shared map.
    await root.clear()
    expect(await root.namespace('a').batchGet(['k'])).toEqual([undefined])
    expect(await root.namespace('a').namespace('b').get('k')).toBeUndefined()
  })

  it.each([
    ['a namespace name with "!"', (s: any) => s.namespace('a!b'), 'prefixes cannot contain !; recieved a!b'],
    ['a key with "!" on read', (s: any) => s.get('!a!k'), 'keys cannot contain !; recieved !a!k'],
    [
      'a key with "!" on delete',
      (s: any) => s.batchDelete(['ok', 'x!']),
      'keys cannot contain !; recieved x!',
    ],
    [
      'a write of no value, by its full key',
      (s: any) => s.namespace('a').set('k', undefined),
      'cannot set !a!k to undefined',
    ],
  ])('refuses %s', async (_case, call, message) => {
    // namespace throws at once while get and set reject; the async wrapper turns both into a
    // rejection that one assertion can check.
    await expect(async () => call(createInMemoryStorage())).rejects.toThrow(message)
  })

  it('stops a batch at the entry without a value, keeping the entries before it', async () => {
    const root = createInMemoryStorage()
    // Entries are set one by one with no rollback: the first is stored, the second throws and the
    // third is not reached.
    await expect(root.batchSet({ a: 1, b: undefined, c: 3 })).rejects.toThrow('cannot set b to undefined')
    expect(await root.batchGet(['a', 'b', 'c'])).toEqual([1, undefined, undefined])
  })
})

describe('gated storage', () => {
  it('holds reads and writes of a value until release, across namespaces that share the gate', async () => {
    const inner = createInMemoryStorage()
    // Written to the inner store directly, as the gate would hold it.
    await inner.namespace('ns').set('k', 'before')
    const gated = createGatedStorage(inner)
    const ns = gated.namespace('ns')
    const read = ns.get('k')
    const write = gated.set('x', 1)
    const batch = ns.batchSet({ y: 2 })
    expect(await settled(read)).toBe(false)
    expect(await settled(write)).toBe(false)
    expect(await settled(batch)).toBe(false)
    // Released through the namespace, yet the root's write resolves too: both wait on one promise.
    ns.release()
    expect(await read).toBe('before')
    await Promise.all([write, batch])
    expect(await inner.get('x')).toBe(1)
  })

  it('lets delete, clear and writes of an absent value through at once', async () => {
    const inner = createInMemoryStorage()
    await inner.set('a', 1)
    await inner.set('b', 2)
    await inner.set('c', 3)
    // This gate is not opened in the test, so a call that settles has passed it by; the results
    // are read from inner for the same reason.
    const gated = createGatedStorage(inner)
    expect(await settled(gated.delete('a'))).toBe(true)
    // A write without a value reaches the inner store at once, which refuses it.
    await expect(gated.set('b', undefined)).rejects.toThrow('cannot set b to undefined')
    expect(await settled(gated.batchDelete(['c']))).toBe(true)
    expect(await inner.batchGet(['a', 'b', 'c'])).toEqual([undefined, 2, undefined])
    await inner.set('d', 4)
    expect(await settled(gated.namespace('n').clear())).toBe(true)
    expect(await settled(gated.clear())).toBe(true)
    expect(await inner.get('d')).toBeUndefined()
  })

  it('opens through unlock as well', async () => {
    const gated = createGatedStorage(createInMemoryStorage())
    // Without this the read below would wait for good.
    await gated.unlock()
    expect(await gated.get('nothing')).toBeUndefined()
  })
})

describe('the storage nodes', () => {
  it('makes a new empty store for each memory storage node', async () => {
    const { factory, type } = memoryStorageDefinition.definition
    // The factory makes a fresh map each time, so a value set in the first store is absent from
    // the second.
    const [a, b] = [factory(), factory()]
    await a.set('k', 1)
    expect([type, await a.get('k'), await b.get('k')]).toEqual(['storage', 1, undefined])
  })

  it('opens every namespace of a gated store, once and for good', async () => {
    const gated = createGatedStorage(createInMemoryStorage())
    const namespace = gated.namespace('n')
    // Started before the unlock, to show that a read already waiting is let through as well.
    const read = namespace.get('k')
    expect(unlockEncryptedStorageDefinition.definition.dependencies).toEqual(['keychain', 'wallet'])
    await createUnlockEncryptedStorage()(gated)
    expect(await read).toBeUndefined()
    // A namespace made after the release does not wait either.
    expect(await settled(gated.namespace('later').get('k'))).toBe(true)
  })
})
