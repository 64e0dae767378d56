export type { EnginePort, PortEvent, PortListener } from './createPort.ts'
export { createPort } from './createPort.ts'
export type {
  ApplicationFacade,
  SdkWalletAdapter,
  UiWalletSdk,
  UiWalletSdkAdapters,
} from './createUiWalletSdk.ts'
export { createUiWalletSdk } from './createUiWalletSdk.ts'
