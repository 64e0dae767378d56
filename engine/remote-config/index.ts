export {
  createRemoteConfig,
  type RemoteConfig,
  RemoteConfigFetchError,
  type RemoteConfigValue,
} from './RemoteConfig.ts'
export { remoteConfig } from './remoteConfigFeature.ts'
export { remoteConfigStoreModule } from './remoteConfigStoreModule.ts'
export { createAnnouncementsUrl } from './remoteConfigUrl.ts'
