export { COIN_TRANSFER_GAS_LIMIT, defaultGasLimit, TOKEN_TRANSFER_GAS_LIMIT } from './defaultGasLimit.ts'
export {
  ARBITRARY_ADDRESS,
  estimateGasLimit,
  fetchGasLimit,
  isContractAddressCached,
  isForwarderContractCached,
  resolveCriticalTxAttributes,
  scaleGasLimitEstimate,
  TX_TYPE_TRANSFER,
} from './gasLimit.ts'
