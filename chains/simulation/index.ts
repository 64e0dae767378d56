export { createBitcoinWeb3API, DEFAULT_ORDINAL_CHAIN_INDEX } from './bitcoin/createBitcoinWeb3API.ts'
export { MissingArgumentError } from './errors.ts'
export { applyStateChange, type StateChange } from './evm/applyStateChange.ts'
export { createWeb3API } from './evm/createWeb3API.ts'
export { getMessageType, simulateEvmMessage } from './evm/simulateEvmMessage.ts'
export { type EvmSimulationAsset, simulateEvmTransactions } from './evm/simulateEvmTransactions.ts'
export { type MessageSimulationResult, tryParsingSIWE } from './evm/tryParsingSIWE.ts'
export { BLOWFISH_EVM_CHAINS, MAX_INT256_SOLIDITY } from './evmChains.ts'
export {
  decodeRecipientAddresses,
  type EvmTransactionRequest,
  estimateFee,
  estimateSimpleTransfer,
  getDisplayDetails,
  getTxFeeDetails,
  isSimpleTransfer,
  NotSimpleTransferError,
} from './evmTransactions.ts'
export { fetchTxPreview, TxPreviewError } from './fetchTxPreview.ts'
export { makeSimulationAPICall } from './makeSimulationAPICall.ts'
export {
  addInternalError,
  createEmptySimulationResult,
  MissingSimulationAssetError,
  type SimulationResult,
  type SimulationWarning,
} from './SimulationResult.ts'
export {
  applySimulationServiceSetting,
  DEFAULT_SIMULATION_SERVICE_URL,
  SIMULATION_API_VERSION_HEADERS,
  setSimulationServiceUrl,
  simulationEndpoints,
} from './simulationService.ts'
export { createSolanaWeb3API } from './solana/createSolanaWeb3API.ts'
export { decodeTxInstructions } from './solana/decodeTxInstructions.ts'
export type { SolanaSimulationLibrary } from './solana/solanaLibrary.ts'
