export { BrellonServer, createBrellonServer } from './BrellonServer.ts'
export {
  BrellonWsClient,
  type NotificationSocket,
  type NotificationSocketConstructor,
} from './BrellonWsClient.ts'
export { createEvmServer, type EvmServer, UnknownMonitorTypeError } from './createEvmServer.ts'
export { createWsGateway } from './createWsGateway.ts'
export { EvmRpcServer } from './EvmRpcServer.ts'
export { ServerHttpError } from './fetchJsonWithTraceId.ts'
export { handleJsonRPCResponse, type JsonRpcResponse } from './handleJsonRPCResponse.ts'
export {
  BLOCK_TAG_LATEST,
  BLOCK_TAG_PENDING,
  type CallRequest,
  type JsonRpcRequest,
  JsonRpcServer,
} from './JsonRpcServer.ts'
export { PelluxServer, RPC_REQUEST_TIMEOUT, type TransactionsChannel } from './PelluxServer.ts'
export { PelluxServerV2 } from './PelluxServerV2.ts'
export { readCursorBlockNumber, writeCursorBlockNumber } from './pelluxCursor.ts'
export { RpcResponseError } from './RpcResponseError.ts'
export { getServer, getServerByName, UnsupportedBaseAssetError } from './serverRegistry.ts'
export { serversLogger } from './serversLogger.ts'
export { WsGateway } from './WsGateway.ts'
export {
  enableWSUpdates,
  subscribeToGasPriceNotifications,
  subscribeToWSNotifications,
} from './wsNotifications.ts'
