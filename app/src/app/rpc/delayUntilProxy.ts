import { ignoreFailure } from '#base/async/index.ts'

type AnyMethod = (...args: unknown[]) => unknown

export interface DelayUntilOptions<T extends object> {
  object: T
  delayUntil: Promise<unknown>
  synchronousMethods?: readonly string[]
}

/**
 * A proxy whose every method first waits for `delayUntil`. Calls made before it settles leave in
 * the order they were made. A synchronous method answers at once with a placeholder whose methods
 * wait for the real result. Neither the proxy nor a placeholder is a promise (no "then").
 */
export function delayUntilProxy<T extends object>({
  object,
  delayUntil,
  synchronousMethods = [],
}: DelayUntilOptions<T>): T {
  const call = async (name: string, args: unknown[]) => {
    await delayUntil
    return ((object as Record<string, AnyMethod>)[name] as AnyMethod).apply(object, args)
  }
  const placeholder = (task: Promise<unknown>) => {
    // Nobody may ever read the placeholder; its failure must not go unhandled meanwhile.
    ignoreFailure(task, 'task fails where it is awaited; here it only must not go unhandled')
    return new Proxy(Object.create(null), {
      get(_target, property) {
        if (property === 'then' || typeof property !== 'string') return undefined
        return async (...args: unknown[]) => {
          const result = (await task) as Record<string, AnyMethod>
          return result[property].apply(result, args)
        }
      },
    })
  }
  return new Proxy(object, {
    get(_target, property) {
      // Not a thenable either: a held client returned from an async function or awaited would
      // otherwise be taken for a promise and send a "then" call that never resolves it.
      if (typeof property !== 'string' || property === 'then') return undefined
      if (synchronousMethods.includes(property))
        return (...args: unknown[]) => placeholder(call(property, args))
      return (...args: unknown[]) => call(property, args)
    },
  }) as T
}
