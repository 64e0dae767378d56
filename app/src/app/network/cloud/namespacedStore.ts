import type { ModuleStorage } from './createQuorexProfileModule.ts'

/** The encrypted store's flat key-value calls, as the core serves them to this process. */
export type KeyvalClient = {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<unknown>
  delete(key: string): Promise<unknown>
  clear(prefix?: string): Promise<unknown>
}

const checked = (part: string) => {
  if (part.includes('!')) throw new Error(`keys cannot contain !; recieved ${part}`)
  return part
}

/** One namespace of the store in the core's spelling of keys: "!quorex!cachedProfile", "!quorex!!channels!orders". */
export function namespacedStore(client: KeyvalClient, name: string, prefix = ''): ModuleStorage {
  const own = `${prefix}!${checked(name)}!`
  return {
    get: (key) => client.get(own + checked(key)),
    set: (key, value) => client.set(own + checked(key), value),
    delete: (key) => client.delete(own + checked(key)),
    clear: () => client.clear(own),
    namespace: (inner) => namespacedStore(client, inner, own),
  }
}
