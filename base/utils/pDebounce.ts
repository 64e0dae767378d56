type Waiter = (result: unknown) => void

export type DebounceOptions = { before?: boolean }

function debounce<A extends unknown[], R>(
  fn: (this: any, ...args: A) => R,
  wait: number,
  { before = false }: DebounceOptions = {},
): (this: any, ...args: A) => Promise<Awaited<R>> {
  if (!Number.isFinite(wait)) throw new TypeError('Expected `wait` to be a finite number')
  let timer: ReturnType<typeof setTimeout> | undefined
  let leading: () => unknown = () => undefined
  let waiting: Waiter[] = []

  // A function that throws at once still settles every waiting caller, with a rejection.
  const attempt = (call: () => unknown): (() => unknown) => {
    try {
      const value = call()
      return () => value
    } catch (error) {
      return () => Promise.reject(error)
    }
  }

  return function debounced(this: any, ...args: A) {
    return new Promise<any>((resolve) => {
      const isLeading = before && timer === undefined
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        const result = before ? leading : attempt(() => fn.apply(this, args))
        const callers = waiting
        waiting = []
        for (const settle of callers) settle(result())
      }, wait)
      if (isLeading) {
        leading = attempt(() => fn.apply(this, args))
        resolve(leading())
      } else {
        waiting.push(resolve)
      }
    })
  }
}

/** All callers of a running call share its pending result; the next call after it settles starts anew. */
function shareRunning<A extends unknown[], R>(
  fn: (this: any, ...args: A) => R,
): (this: any, ...args: A) => Promise<Awaited<R>> {
  let running: Promise<Awaited<R>> | undefined
  return function shared(this: any, ...args: A): Promise<Awaited<R>> {
    if (running) return running
    let started: Promise<Awaited<R>>
    try {
      started = Promise.resolve(fn.apply(this, args))
    } catch (error) {
      // Raised before any pending result existed: nothing is running, so nothing is remembered.
      return Promise.reject(error)
    }
    const call = started.finally(() => {
      running = undefined
    })
    running = call
    return call
  }
}

/**
 * Runs the function once per burst of calls, `wait` milliseconds after the last one (or on the first one with
 * `before`); every caller of the burst gets that one result.
 */
export const pDebounce = Object.assign(debounce, { promise: shareRunning })
