export { DeviceImage } from './contents/DeviceImage.tsx'
export { createWindowHardware } from './createWindowHardware.ts'
export type { HardwareActions } from './hardwareActions.tsx'
export type { HardwareAccount, HardwareDeps, TrezorClient } from './hardwareDeps.ts'
export { HARDWARE_INITIAL_STATE, type HardwareDeviceState, hardwareReducer } from './hardwareReducer.ts'
export {
  createIsAssetSupportedByWalletAccountSelector,
  createIsWalletAccountDeviceReadySelector,
  createSupportedAssetsOfWalletAccountSelector,
  hardwareConfigSelector,
  hardwareDeviceSelector,
  isAssetSupportedByAccount,
} from './hardwareSelectors.ts'
export { hardwareWalletsMetaDefinition } from './hardwareWalletsMeta.ts'
