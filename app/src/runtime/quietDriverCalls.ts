// The driver library captures and parses a stack trace for each call a program makes on it, to name the caller
// in its errors and traces; a call made from inside another of its calls takes none. The request filter
// answers every request of every page, so its answers are made from inside one internal call of the driver,
// held open for the life of the object it was opened on: the filter then costs what its answers cost.

type WrapsCalls = {
  _wrapApiCall?: (work: () => Promise<unknown>, options: { internal: boolean }) => Promise<unknown>
}

export type QuietCalls = <T>(call: () => Promise<T>) => Promise<T>

const runners = new WeakMap<object, QuietCalls>()

function openQuietCalls(owner: WrapsCalls): QuietCalls {
  const wrap = owner._wrapApiCall
  // A driver without the hook makes the calls as any other, each with its trace.
  if (typeof wrap !== 'function') return (call) => call()
  const queue: (() => void)[] = []
  let wake: (() => void) | undefined
  // Each call starts from this loop's turns, so it runs, and the driver calls it makes run, inside the
  // loop's own call; the loop itself never ends and holds nothing but the queue.
  const loop = async () => {
    for (;;) {
      while (queue.length > 0) queue.shift()?.()
      await new Promise<void>((resolve) => {
        wake = resolve
      })
    }
  }
  void wrap.call(owner, loop, { internal: true })
  return <T>(call: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      queue.push(() => {
        try {
          call().then(resolve, reject)
        } catch (error) {
          reject(error)
        }
      })
      const next = wake
      wake = undefined
      next?.()
    })
}

/** Runs driver calls inside one held-open internal call of the driver object `owner`, one per owner. */
export function quietDriverCalls(owner: object): QuietCalls {
  let runner = runners.get(owner)
  if (!runner) {
    runner = openQuietCalls(owner as WrapsCalls)
    runners.set(owner, runner)
  }
  return runner
}
