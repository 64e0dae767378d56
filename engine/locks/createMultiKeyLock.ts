export { createMultiKeyLock, type MultiKeyLock } from '#base/utils/createMultiKeyLock.ts'
