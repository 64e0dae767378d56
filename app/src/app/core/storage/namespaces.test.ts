/*
 * Exercises key naming and access limits over a real store kept in memory. Each test writes
 * through one view, a namespaced storage or a restricted one, and reads back through the raw
 * store, so that it sees the full keys and not the view's own idea of them. Refusals are tested
 * together with the state they leave behind.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryFileService } from './createMemoryFileService.ts'
import { createNamespacedStorage } from './createNamespacedStorage.ts'
import { restrictToNamespaces } from './restrictToNamespaces.ts'
import { createStorageInternal } from './unsafe/createStorageInternal.ts'

/**
 * A new memory file service for each call, so no entry passes from one test to the next although
 * the path is the same.
 */
const newStore = () =>
  createStorageInternal({ fs: createMemoryFileService(), file: '/d/unsafe-storage.json' })

describe('namespaced storage', () => {
  it('forms stored keys from the namespace path', async () => {
    const store = newStore()
    const root = createNamespacedStorage(store)
    await root.namespace('orders').set('orders', [1])
    await root.namespace('blockchain').namespace('v1').namespace('txs').batchSet({ k: 'tx' })
    await root.set('plain', true)
    // Each segment stands between two exclamation marks and the key follows bare: the path
    // blockchain, v1, txs with key k gives !blockchain!!v1!!txs!k. The root adds nothing.
    expect(await store.batchGet(['!orders!orders', '!blockchain!!v1!!txs!k', 'plain'])).toEqual([
      [1],
      'tx',
      true,
    ])
    expect(await root.namespace('orders').batchGet(['orders', 'none'])).toEqual([[1], undefined])
  })

  it.each([
    ['get', (s: ReturnType<typeof createNamespacedStorage>) => s.get('a!b')],
    ['set', (s: ReturnType<typeof createNamespacedStorage>) => s.set('a!b', 1)],
    ['batchSet', (s: ReturnType<typeof createNamespacedStorage>) => s.batchSet({ ok: 1, 'a!b': 2 })],
    ['batchDelete', (s: ReturnType<typeof createNamespacedStorage>) => s.batchDelete(['ok', 'a!b'])],
  ])('refuses a key with ! in %s', async (_name, call) => {
    const store = newStore()
    await expect(call(createNamespacedStorage(store).namespace('n'))).rejects.toThrow(
      'keys cannot contain !; recieved a!b',
    )
    // In the batchSet case ok comes before the refused key, so its absence shows that the keys are
    // checked before anything is stored.
    expect(await store.get('!n!ok')).toBeUndefined()
  })

  it('refuses a namespace name with !', () => {
    // The name is refused at once and not through a promise, hence a wrapped call and toThrow
    // rather than rejects.
    expect(() => createNamespacedStorage(newStore()).namespace('a!b')).toThrow(
      'prefixes cannot contain !; recieved a!b',
    )
  })

  it('clears only its own prefix, and the root clears everything', async () => {
    const store = newStore()
    const root = createNamespacedStorage(store)
    // The second key begins with !orders too; only the closing mark of the prefix !orders! keeps
    // it out of the clear.
    await store.batchSet({ '!orders!a': 1, '!ordersx!b': 2, c: 3 })
    await root.namespace('orders').clear()
    expect(await store.batchGet(['!orders!a', '!ordersx!b', 'c'])).toEqual([undefined, 2, 3])
    await root.clear()
    expect(await store.batchGet(['!ordersx!b', 'c'])).toEqual([undefined, undefined])
  })
})

describe('storage restricted to namespaces', () => {
  const restricted = () => {
    const store = newStore()
    // The inner array is one nested path, permitting !a!!b!, not two namespaces a and b.
    return { store, limited: restrictToNamespaces(store, ['quorex', 'syncedBalances', ['a', 'b']]) }
  }

  it('reaches keys under the permitted prefixes only', async () => {
    const { store, limited } = restricted()
    await limited.set('!quorex!k', 1)
    await limited.set('!a!!b!k', 2)
    expect(await store.batchGet(['!quorex!k', '!a!!b!k'])).toEqual([1, 2])
    // Near misses: a longer name, a name without its marks, the empty key, and the parent of the
    // permitted path a, b.
    for (const key of ['!quorexx!k', 'quorex', '', '!a!k']) {
      await expect(limited.get(key)).rejects.toThrow(
        `not permitted to access this namespace; tried to access key ${key}`,
      )
    }
  })

  it('changes nothing when one key of a batch is refused', async () => {
    const { store, limited } = restricted()
    await expect(limited.batchSet({ '!quorex!ok': 1, '!other!k': 2 })).rejects.toThrow(
      'tried to access key !other!k',
    )
    await expect(limited.batchDelete(['!quorex!ok', 'x'])).rejects.toThrow('tried to access key x')
    // The permitted key came first in the refused batch, yet the raw store never received it.
    expect(await store.get('!quorex!ok')).toBeUndefined()
  })

  it('clears inside its namespaces and refuses the root with its own wording', async () => {
    const { store, limited } = restricted()
    await store.batchSet({ '!quorex!k': 1, '!other!k': 2 })
    await limited.clear('!quorex!')
    expect(await store.batchGet(['!quorex!k', '!other!k'])).toEqual([undefined, 2])
    await expect(limited.clear('')).rejects.toThrow(
      'not permitted to access this namespace; tried to clear root-level storage',
    )
    await expect(limited.clear()).rejects.toThrow('tried to clear root-level storage')
    // A prefix of other keys is no way in: !oth would match !other!k, but it does not begin with a
    // permitted prefix.
    await expect(limited.clear('!oth')).rejects.toThrow('tried to clear !oth')
  })

  it('refuses namespace names with !', () => {
    expect(() => restrictToNamespaces(newStore(), ['ok', ['a', 'b!c']])).toThrow(
      'invalid namespace segment b!c',
    )
  })

  it('refuses an empty namespace path, which would permit every key', () => {
    expect(() => restrictToNamespaces(newStore(), ['ok', []])).toThrow('invalid namespace segment []')
  })
})
