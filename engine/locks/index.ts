export type { MultiKeyLock } from '#base/async/index.ts'
export { createMultiKeyLock } from '#base/async/index.ts'
export { Mutex } from './Mutex.ts'
