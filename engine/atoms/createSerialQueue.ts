import { isThenable } from './thenable.ts'

type Waiting = {
  task: (argument: any) => unknown
  argument: unknown
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
}

/**
 * One task at a time in arrival order, like a limiter of one. A task that finds the queue idle runs at once and
 * its own result (a value or its promise) is handed back, so a synchronous observer costs no promise at all;
 * only a task that arrives while another is still running waits, and gets a promise of its result. A task
 * that throws is handed back as a rejected promise, never as a throw, so a caller looping over observers
 * always reaches the next one.
 *
 * The waiting line is an array read from a head index: an in-memory atom does not wait for its observers, so
 * a burst of sets behind one slow observer can queue a very long line, which must stay linear.
 */
export const createSerialQueue = () => {
  let running = false
  let waiting: (Waiting | undefined)[] = []
  let head = 0

  const release = () => {
    running = false
    drain()
  }

  // Runs the waiting tasks in order until one of them goes asynchronous; its settling resumes the line. A
  // task queued by a task of this loop lands at the end of the line and is reached by the same loop.
  const drain = () => {
    while (!running && head < waiting.length) {
      const next = waiting[head] as Waiting
      waiting[head++] = undefined
      if (head === waiting.length) {
        waiting = []
        head = 0
      }
      running = true
      let result: unknown
      try {
        result = next.task(next.argument)
      } catch (error) {
        running = false
        next.reject(error)
        continue
      }
      if (isThenable(result)) {
        result.then(release, release)
        next.resolve(result)
        return
      }
      running = false
      next.resolve(result)
    }
  }

  return <A, R>(task: (argument: A) => R | Promise<R>, argument?: A): R | Promise<R> => {
    if (running || head < waiting.length) {
      const { promise, resolve, reject } = Promise.withResolvers<R>()
      waiting.push({ task, argument, resolve: resolve as (value: unknown) => void, reject })
      return promise
    }
    running = true
    let result: R | Promise<R>
    try {
      result = task(argument as A)
    } catch (error) {
      release()
      return Promise.reject(error)
    }
    if (isThenable(result)) {
      result.then(release, release)
      return result
    }
    release()
    return result
  }
}
