export { createSyncTimeAtom, createSyncTimePlugin, type SyncTimeValue, syncTime } from './syncTime.ts'
export { createTimeStoreModule, timeAt, timeStoreModule } from './timeStoreModule.ts'
