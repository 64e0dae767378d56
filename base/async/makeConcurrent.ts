type AsyncFunction = (this: any, ...args: any[]) => any

export type Concurrent<F extends AsyncFunction> = (
  this: ThisParameterType<F>,
  ...args: Parameters<F>
) => Promise<Awaited<ReturnType<F>>>

export type MakeConcurrentOptions = { concurrency?: number }

function assertConcurrency(concurrency: unknown): asserts concurrency is number {
  if (typeof concurrency !== 'number' || !(concurrency >= 1)) {
    throw new TypeError(`expected concurrency to be a number from 1 up, got ${String(concurrency)}`)
  }
}

function limitCalls<F extends AsyncFunction>(
  fn: F,
  { concurrency = 1 }: MakeConcurrentOptions = {},
): Concurrent<F> {
  assertConcurrency(concurrency)
  // `active` counts running and waiting calls; a released call keeps the unit it added on arrival.
  let active = 0
  // A head index instead of shift(): a long queue (an atom with many pending deliveries) stays linear.
  const waiting: ((() => void) | undefined)[] = []
  let head = 0
  const releaseNext = () => {
    if (head === waiting.length) return
    const release = waiting[head]
    waiting[head++] = undefined
    if (head === waiting.length) {
      waiting.length = 0
      head = 0
    }
    release?.()
  }
  return async function concurrent(this: ThisParameterType<F>, ...args: Parameters<F>): Promise<any> {
    active++
    if (active > concurrency) await new Promise<void>((release) => waiting.push(release))
    try {
      return await fn.apply(this, args)
    } finally {
      active--
      releaseNext()
    }
  }
}

const defaultKey = (...args: unknown[]): string => JSON.stringify(args)

/** Calls with equal keys run one at a time in arrival order; different keys run side by side. */
function byArguments<F extends AsyncFunction>(
  fn: F,
  keyOf: (...args: Parameters<F>) => string = defaultKey,
): Concurrent<F> {
  const entries = new Map<string, { count: number; run: Concurrent<F> }>()
  return async function serialPerKey(this: ThisParameterType<F>, ...args: Parameters<F>): Promise<any> {
    const key = keyOf(...args)
    let entry = entries.get(key)
    if (!entry) {
      entry = { count: 0, run: limitCalls(fn) }
      entries.set(key, entry)
    }
    entry.count++
    try {
      return await entry.run.apply(this, args)
    } finally {
      if (--entry.count === 0) entries.delete(key)
    }
  }
}

/**
 * Lets at most `concurrency` calls of the function run at once; the others wait in arrival order. A failing
 * call frees its slot like a successful one.
 */
export const makeConcurrent = Object.assign(limitCalls, { byArguments })
