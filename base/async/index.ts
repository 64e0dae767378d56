export {
  type BackOff,
  createBackOff,
  createReconnectSchedule,
  LONGEST_BACK_OFF_MS,
  type ReconnectHold,
} from './backOff.ts'
export type { Deferred } from './createDeferred.ts'
export { createDeferred } from './createDeferred.ts'
export type { Limiter, LimiterLogger, LimiterOptions } from './createLimiter.ts'
export { createLimiter } from './createLimiter.ts'
export type { MultiKeyLock } from './createMultiKeyLock.ts'
export { createMultiKeyLock } from './createMultiKeyLock.ts'
export { ignoreFailure } from './ignoreFailure.ts'
export { loadOnce } from './loadOnce.ts'
export type { Concurrent, MakeConcurrentOptions } from './makeConcurrent.ts'
export { makeConcurrent } from './makeConcurrent.ts'
export { announceNetworkBack, type NetworkEvents, pageEvents } from './networkEvents.ts'
export type { Duration, RetryOptions, SerializedError } from './retry.ts'
export { retry, serializeError, toMilliseconds } from './retry.ts'
