export {
  type AppProcessState,
  appProcess,
  createAppProcessPlugin,
  type WindowFocus,
} from './appProcessFeature.ts'
export { createBaseAssetNamesToMonitorAtom } from './baseAssetNamesToMonitorAtom.ts'
export { createApiFacade } from './createApiFacade.ts'
export { createEngineContainer } from './createEngineContainer.ts'
export type { EnginePort, PortEvent, PortListener } from './createPort.ts'
export { createPort } from './createPort.ts'
export { createUiDefinitions, type UiClients } from './createUiDefinitions.ts'
export {
  type ApplicationFacade,
  createUiWalletSdk,
  PLUGIN_TIMEOUT_MS,
  STORAGE_RELEASE_PRIORITY,
  type UiWalletSdk,
  type UiWalletSdkAdapters,
  type UiWalletSdkWindow,
} from './createUiWalletSdk.ts'
export { createWalletView } from './createWalletView.ts'
export { ENGINE_FEATURES, makeEngineFeatures } from './engineFeatures.ts'
export { normalizeOsVersion } from './normalizeOsVersion.ts'
export {
  CLIENT_NAME,
  createSdkConfig,
  type SdkBuildFlags,
  type SdkBuildSettings,
  type SdkConfig,
  type SdkMeta,
} from './sdkConfig.ts'
