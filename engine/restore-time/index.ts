export { formatDuration, RestoreTime, restoreTime } from './RestoreTime.ts'
