export { attachEnginePlugins, buildApplicationEngine } from './buildApplicationEngine.ts'
export { createWriteFailingStorage, FakeStorageWriteError } from './failingStorage.ts'
export {
  createFakeAccountStateClass,
  type FakeAccountStateClass,
  fakeDelistedPlugin,
  fakeEvmPlugin,
  fakeUtxoPlugin,
} from './fakeChainPlugins.ts'
export {
  ABANDON_SEED,
  createFakeEd25519Asset,
  createFakeKeychainService,
  createFakeMultiAddressAsset,
  createKeyFixtures,
  HARDWARE_ACCOUNT_JSON,
  SOFTWARE_ACCOUNT_JSON,
} from './fakeKeyChains.ts'
export { createFakeReporting } from './fakeReporting.ts'
export {
  type AnalyticsRecorder,
  createAnalyticsRecorder,
  createFakeErrorTracking,
  createFakeRemoteConfig,
  type RecordedEvent,
  type TrackedError,
} from './fakeTelemetry.ts'
export { createFakePort, createFakeQuorex, createFakeWallet } from './fakeWallet.ts'
