import { LRUCache } from 'lru-cache'

export type LruCacheOptions = number | { max: number; maxAge?: number } | { max?: number; maxAge: number }

function cacheOptions(options: LruCacheOptions): LRUCache.Options<{}, {}, unknown> {
  const { max, maxAge } = typeof options === 'number' ? { max: options, maxAge: undefined } : options
  if (!max && !maxAge) throw new TypeError('expected a max or a maxAge for the cache')
  return {
    // Read the clock at each use rather than the one captured when the cache module loaded.
    perf: { now: () => performance.now() },
    ...(max ? { max } : {}),
    // Without a size bound the cache must drop expired entries itself, or it would grow without end.
    ...(maxAge ? { ttl: maxAge, ttlAutopurge: !max } : {}),
  } as LRUCache.Options<{}, {}, unknown>
}

/**
 * Remembers results in a least-recently-used cache and forgets a pending result that fails, so the next call
 * tries again. Only the failed result itself is removed: a fresher entry for the same key stays.
 */
export function memoizeLruCache<A extends unknown[], R>(
  fn: (...args: A) => R,
  keyOf: (...args: A) => unknown,
  options: LruCacheOptions,
): (...args: A) => R {
  const cache = new LRUCache<{}, {}>(cacheOptions(options))
  return (...args: A): R => {
    const key = keyOf(...args) as {}
    if (!cache.has(key)) {
      const result = fn(...args)
      if (result === undefined || result === null) return result
      cache.set(key, result)
      if (typeof (result as any)?.then === 'function') {
        Promise.resolve(result).catch(() => {
          if (cache.peek(key) === result) cache.delete(key)
        })
      }
    }
    return cache.get(key) as R
  }
}
