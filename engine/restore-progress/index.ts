export { DEFAULT_MONITOR_EVENTS, RestoreProgressTracker } from './RestoreProgressTracker.ts'
export {
  createRestoreAssetsPlugin,
  createRestoringAssetsReport,
  DEFAULT_ASSET_NAMES_TO_NOT_WAIT,
  RestoreHookOrderError,
  restoreProgress,
} from './restoreProgressFeature.ts'
export { restoringAssetsStoreModule } from './restoringAssetsStoreModule.ts'
