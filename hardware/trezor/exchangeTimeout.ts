import { ACTION_CANCELLED } from './TrezorDevice.ts'

export const EXCHANGE_TIMEOUT_MS = 2 * 60 * 1000

export class ExchangeTimeoutError extends Error {
  override name = 'ExchangeTimeoutError'
  readonly code = ACTION_CANCELLED
  constructor() {
    super('swap canceled due to timeout')
  }
}

/**
 * A device signing during a swap, bounded: a quote does not outlive two minutes, so a device left
 * unanswered cancels its action and the signing fails as a cancel.
 */
export function exchangeTimeout<T>(promise: Promise<T>, onTimeout: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ExchangeTimeoutError())
      onTimeout()
    }, EXCHANGE_TIMEOUT_MS)
  })
  return Promise.race([promise, timedOut]).finally(() => clearTimeout(timer))
}
