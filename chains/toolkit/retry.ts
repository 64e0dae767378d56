export type { Duration, RetryOptions } from '#base/utils/retry.ts'
export { retry } from '#base/utils/retry.ts'
