/**
 * Wraps an object so that calls to its function-valued properties are timed, while other
 * properties read through unchanged. A call is reported only when its duration reaches the
 * threshold, and a result with a `finally` method is timed until it settles.
 */
export type PerformanceMeasure = { method: string; duration: number; async: boolean }

export const createPerformanceProxy = <T extends object>({
  object,
  now,
  threshold,
  onAboveThreshold,
}: {
  object: T
  now: () => number
  threshold: number
  onAboveThreshold: (measure: PerformanceMeasure) => void
}): T =>
  new Proxy(object, {
    get: (target, property) => {
      const value = Reflect.get(target, property)
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => {
        const start = now()
        const measure = (async: boolean) => {
          const duration = now() - start
          if (duration >= threshold) onAboveThreshold({ method: String(property), duration, async })
        }
        let result: any
        try {
          // The method runs with the bare target as `this`, so calls it makes to its own methods
          // are not timed separately.
          result = value.apply(target, args)
        } catch (error) {
          measure(false)
          throw error
        }
        if (result !== null && typeof result === 'object' && typeof result.finally === 'function') {
          return result.finally(() => measure(true))
        }
        measure(false)
        return result
      }
    },
  })
