import { CT_DATA_KEY, CT_TIMESTAMP_KEY, LOCAL_STORAGE_PREFIX } from './constants.ts'

export type CustomTokensStorage = ReturnType<typeof createCustomTokensStorage>

const checkKey = (key: string) => {
  if (key !== CT_DATA_KEY && key !== CT_TIMESTAMP_KEY) throw new Error('[CT storage]: invalid key')
}

/**
 * Custom tokens in the window's local storage. Writes go through the store's local-storage action, which adds
 * the prefix and skips unchanged values; reads take the prefixed key directly.
 */
export function createCustomTokensStorage({
  localStorage,
  setItem,
}: {
  localStorage: Pick<Storage, 'getItem'>
  /** The window store's local-storage action, already bound to its dispatch. */
  setItem: (key: string, value: unknown) => unknown
}) {
  return {
    async set(key: string, value: unknown): Promise<void> {
      checkKey(key)
      if (!value) throw new Error('[CT storage]: value expected')
      await setItem(key, key === CT_DATA_KEY ? JSON.stringify(value) : value)
    },

    async get(key: string): Promise<any> {
      checkKey(key)
      const stored = localStorage.getItem(`${LOCAL_STORAGE_PREFIX}${key}`)
      return key === CT_DATA_KEY ? JSON.parse(stored ?? '{}') : Number(stored ?? '0')
    },

    // Removing a token hides it through the removed-tokens list; its record stays, as the store keeps it.
    async delete(_key: string): Promise<void> {},
  }
}
