import ms from 'ms'

export type Duration = number | string

export type RetryOptions = { delayTimesMs?: readonly Duration[] }

export type SerializedError = { name: string; message: string; stack?: string; [key: string]: unknown }

const DEFAULT_DELAYS: readonly Duration[] = ['10s']

export function toMilliseconds(duration: Duration): number {
  return typeof duration === 'number' ? duration : ms(duration as ms.StringValue)
}

function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]'
}

export function serializeError(value: unknown): unknown {
  if (!isError(value)) return value
  return { name: value.name, message: value.message, stack: value.stack, ...(value as {}) }
}

function withChain(error: unknown, chain: unknown[]): unknown {
  // A primitive rejection cannot carry the chain; it reaches the caller as it is.
  if (typeof error === 'object' && error !== null) Reflect.set(error, 'errorChain', chain)
  return error
}

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay))

/**
 * Runs the operation up to one more time than there are waits. The caller gets the last error itself, its
 * `errorChain` holding the earlier errors serialized, oldest first; an error marked `finalError` stops at once.
 */
export function retry<A extends unknown[], R>(
  operation: (...args: A) => R | PromiseLike<R>,
  options: RetryOptions,
): (...args: A) => Promise<Awaited<R>> {
  if (typeof options !== 'object' || options === null) throw new TypeError('expected retry options')
  const { delayTimesMs = DEFAULT_DELAYS } = options
  return async (...args: A): Promise<Awaited<R>> => {
    const delays = delayTimesMs.map(toMilliseconds)
    const chain: unknown[] = []
    for (let attempt = 0; ; attempt++) {
      try {
        return await operation(...args)
      } catch (rejection) {
        const error: any = rejection || new Error('Null error')
        if (error?.finalError || attempt === delays.length) throw withChain(error, chain)
        chain.push(serializeError(error))
        await sleep(delays[attempt])
      }
    }
  }
}
