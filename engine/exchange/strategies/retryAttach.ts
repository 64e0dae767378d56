import { retry } from '#base/async/index.ts'

/** Attaching a transaction id to an order is tried three times: at once, after 500 ms, after 1 s more. */
export const ATTACH_RETRY_DELAYS = [500, 1000] as const

export const withAttachRetries = <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
  retry(operation, { delayTimesMs: ATTACH_RETRY_DELAYS })
