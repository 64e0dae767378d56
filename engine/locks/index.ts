export type { MultiKeyLock } from './createMultiKeyLock.ts'
export { createMultiKeyLock } from './createMultiKeyLock.ts'
export { Mutex } from './Mutex.ts'
