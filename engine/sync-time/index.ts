export { createSyncTimeAtom, createSyncTimePlugin, type SyncTimeValue, syncTime } from './syncTime.ts'
