export {
  createReporting,
  DEFAULT_EXPORT_TIMEOUT_MS,
  type ReportNode,
  sortKeysDeep,
  toSafeCopy,
} from './createReporting.ts'
export { sanitizeBySchema } from './sanitizeBySchema.ts'
