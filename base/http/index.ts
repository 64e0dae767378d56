export type { AppFetch } from './appFetch.ts'
export { appFetch } from './appFetch.ts'
export { configureAppFetch } from './appFetchSettings.ts'
export {
  type AppMeta,
  type BuildFlags,
  buildName,
  createMetaHolder,
  type FlatMetadata,
  isAutoUpdateSupported,
  type MetaHolder,
  type OsInfo,
  toFlatMetadata,
} from './buildMetadata.ts'
export { createJsonFetchClient, type JsonFetchClient } from './createJsonFetchClient.ts'
export { heldWhileOutOfReach, withFailingOriginsProbed } from './failingOrigins.ts'
export {
  DEFAULT_REQUEST_TIMEOUT_MS,
  fetchWithTimeout,
  withDefaultTimeout,
  withTimeout,
} from './fetchWithTimeout.ts'
export { globalFetch } from './globalFetch.ts'
export { OSTREL_HOST } from './hosts.ts'
export { KEPT_MESSAGE_LENGTH, keptMessage } from './keptMessage.ts'
export {
  type AnswerBound,
  AnswerStalledError,
  AnswerTooLargeError,
  DEFAULT_ANSWER_BYTES,
  DEFAULT_BODY_IDLE_MS,
  readBoundedBytes,
  readBoundedJson,
  readBoundedText,
} from './readBoundedAnswer.ts'
export {
  createClient as createServicesClient,
  type RequestOptions as ServicesRequestOptions,
  ServicesClient,
  type ServicesClientOptions,
  type ServicesError,
  type ServicesKeyPair,
  type ServicesMetadata,
} from './ServicesClient.ts'
export { synchronizeTime } from './synchronizeTime.ts'
export { url } from './url.ts'
