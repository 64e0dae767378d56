export {
  type DeviceKey,
  DeviceKeyRefusedError,
  type DeviceKeyRequest,
  DeviceWalletMismatchError,
} from './accountKeys.ts'
export { BridgeTransport, bridge, setBridgeAddress } from './BridgeTransport.ts'
export type { BridgeClient, DeviceDescriptor } from './bridgeClient.ts'
export { createBridgeClient, DEFAULT_BRIDGE_ADDRESS, isBridgeUnreachableError } from './bridgeClient.ts'
export {
  COIN_ASSET_NAMES,
  COIN_TABLE,
  type CoinRecord,
  findCoin,
  isCoinSegwit,
  UnsupportedCoinError,
} from './coinTable.ts'
export { deriveId, ID_PATH } from './deriveId.ts'
export { DeviceDisconnectedError, SessionInterruptedError, UnimplementedError } from './errors.ts'
export { EXCHANGE_TIMEOUT_MS, ExchangeTimeoutError, exchangeTimeout } from './exchangeTimeout.ts'
export {
  isSupportedFirmware,
  isSupportedModel,
  LATEST_FIRMWARE_VERSIONS,
  MINIMUM_FIRMWARE_VERSIONS,
  SUPPORTED_MODELS,
  type TrezorModel,
} from './firmwareTable.ts'
export {
  type FirmwareDevice,
  type FirmwareInput,
  FirmwareUpdateError,
  firmwareVersionOf,
  modelOf,
  rebootToBootloader,
  updateFirmware,
} from './firmwareUpdate.ts'
export {
  createMeta,
  FUTURE_SUPPORTED_ASSETS,
  getTrezorMeta,
  type HardwareMeta,
  LEDGER_MANUFACTURER,
  LEDGER_MODELS,
} from './hardwareMeta.ts'
export { type FirmwareMap, FirmwareSourceError, loadFirmwareMap } from './loadFirmwareMap.ts'
export type { CreateMessageCodec, DeviceMessage, MessageCodec, MessageSchema } from './messageCodec.ts'
export { decodeFrame, encodeFrame, type MessageFrame } from './messageFrame.ts'
export { installMessageSchema } from './messageSchema.ts'
export { DEVICE_MESSAGE_SCHEMA, installDeviceMessages } from './messages/deviceMessageSchema.ts'
export { createTrezorCompatibleKeyIdentifier, parsePath, toPathArray } from './pathTools.ts'
export { FIRMWARE_MAP_URL, PINNED_FIRMWARE_SHA256 } from './pinnedFirmware.ts'
export { createProtobufMessageCodec, MessageCodingError } from './protobufMessageCodec.ts'
export { SessionTransport } from './SessionTransport.ts'
export {
  ADDRESS_TYPE_BASE,
  CardanoDerivationType,
  type CardanoHardwareLibrary,
  type CardanoTransactionParts,
  CardanoTxSigningMode,
  NETWORK_ID_MAINNET,
  PROTOCOL_MAGICS_MAINNET,
  TxWitnessKey,
} from './signing/cardanoLibrary.ts'
export { getCardanoAddress, getCardanoPublicKey, getCardanoPublicKeys } from './signing/cardanoReads.ts'
export { type SigningDevice, SigningError } from './signing/sessionDevice.ts'
export {
  ACTION_CANCELLED,
  DeviceFailureError,
  type DevicePrompts,
  type Exchange,
  TrezorDevice,
} from './TrezorDevice.ts'
export { type TransportFactory, TrezorDeviceListener } from './TrezorDeviceListener.ts'
export { type CallRecord, TrezorEvents } from './TrezorEvents.ts'
export { toFullPath } from './toFullPath.ts'
export { createUsbClient, TREZOR_USB_IDS, type UsbAccess, type UsbDevice } from './usbClient.ts'
export { setUsbClient, WebUSBTransport } from './WebUSBTransport.ts'
