export type Memoized<F extends (...args: any[]) => any> = F & { readonly reset: () => void }

/**
 * Remembers results per key (the first argument unless a key function is given). With a time to live an entry
 * stays fresh while its expiry lies strictly after now; 0 or none never expires. Failed pending results are kept.
 */
export function memoize<F extends (this: any, ...args: any[]) => any>(
  fn: F,
  keyOf?: (...args: Parameters<F>) => unknown,
  ttlMs?: number,
): Memoized<F> {
  const table = new Map<unknown, { value: ReturnType<F>; expiry: number }>()
  const memoized = function (this: ThisParameterType<F>, ...args: Parameters<F>): ReturnType<F> {
    const key = keyOf ? keyOf(...args) : args[0]
    const entry = table.get(key)
    if (entry && (!ttlMs || entry.expiry > Date.now())) return entry.value
    const value = fn.apply(this, args)
    table.set(key, { value, expiry: Date.now() + (ttlMs || 0) })
    return value
  }
  Object.defineProperty(memoized, 'reset', { value: () => table.clear(), enumerable: false, writable: false })
  return memoized as Memoized<F>
}
