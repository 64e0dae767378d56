import { describe, expect, it, vi } from 'vitest'
import { createCustomTokensStorage } from './customTokensStorage.ts'
import { createRemovedTokensActions } from './removedTokensActions.ts'

// The window's local storage and the store's setItem action as the window wires them.
const setupWindow = () => {
  const local = new Map<string, string>()
  const setItem = vi.fn((key: string, value: unknown) => {
    // Strings go in as they are, because the storage has already turned the token map into JSON; a
    // second stringify would make JSON.parse hand back a string instead of a map. The number 1700
    // becomes the text 1700 here.
    local.set(`ostrel:${key}`, typeof value === 'string' ? value : JSON.stringify(value))
  })
  const storage = createCustomTokensStorage({
    localStorage: { getItem: (key) => local.get(key) ?? null },
    setItem,
  })
  return { local, setItem, storage }
}

describe('customTokensStorage', () => {
  it('reads empty defaults and writes both keys under the prefix', async () => {
    const { local, storage } = setupWindow()
    await expect(storage.get('customTokens')).resolves.toEqual({})
    await expect(storage.get('customTokensLastUpdate')).resolves.toBe(0)
    await storage.set('customTokens', { a_bsc_00000001: { assetName: 'a_bsc_00000001' } })
    await storage.set('customTokensLastUpdate', 1700)
    expect([...local.keys()]).toEqual(['ostrel:customTokens', 'ostrel:customTokensLastUpdate'])
    await expect(storage.get('customTokens')).resolves.toEqual({
      a_bsc_00000001: { assetName: 'a_bsc_00000001' },
    })
    await expect(storage.get('customTokensLastUpdate')).resolves.toBe(1700)
  })

  // The value check refuses falsy values, so a timestamp of 0 and an empty string fail just like
  // undefined.
  it.each([
    ['set', ['removedTokens', { a: true }], '[CT storage]: invalid key'],
    ['get', ['other'], '[CT storage]: invalid key'],
    ['set', ['customTokens', undefined], '[CT storage]: value expected'],
    ['set', ['customTokensLastUpdate', 0], '[CT storage]: value expected'],
    ['set', ['customTokens', ''], '[CT storage]: value expected'],
  ] as const)('%s %j fails', async (method, args, message) => {
    const { storage, setItem } = setupWindow()
    await expect((storage[method] as any)(...args)).rejects.toThrow(message)
    // Both checks run before the write, so a refused call never reaches the store.
    expect(setItem).not.toHaveBeenCalled()
  })

  it('ignores deletion', async () => {
    const { local, storage } = setupWindow()
    await storage.set('customTokens', { a: 1 })
    await storage.delete('customTokens')
    // The record must survive as the very text that set wrote.
    expect(local.get('ostrel:customTokens')).toBe('{"a":1}')
  })
})

describe('removed tokens', () => {
  it('adds and deletes names on a copy of the stored map', () => {
    let removed: Record<string, true> = { old_bsc_00000001: true }
    const setItem = (key: string, value: any) => ({ type: 'localStorage/setItem', key, value })
    const dispatch = vi.fn((action: any) => {
      removed = action.value
    })
    // Keeps hold of the first map object, so a thunk that edited it in place would show up below.
    const before = removed
    const actions = createRemovedTokensActions({ removedTokensSelector: () => removed, setItem })
    actions.remove('pepe_ethereum_22ed551c')(dispatch, () => ({}))
    expect(removed).toEqual({ old_bsc_00000001: true, pepe_ethereum_22ed551c: true })
    expect(before).toEqual({ old_bsc_00000001: true })
    actions.unremove('old_bsc_00000001')(dispatch, () => ({}))
    expect(removed).toEqual({ pepe_ethereum_22ed551c: true })
    expect(dispatch.mock.calls[0][0].key).toBe('removedTokens')
    // A plain assignment to this name would go to the inherited setter, which ignores true, and
    // the entry would be lost. It has to become an own key and leave the map's prototype alone.
    actions.remove('__proto__')(dispatch, () => ({}))
    expect(Object.keys(removed)).toEqual(['pepe_ethereum_22ed551c', '__proto__'])
    expect(Object.getPrototypeOf(removed)).toBe(Object.prototype)
  })
})
