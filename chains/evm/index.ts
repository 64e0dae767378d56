export { createContract, EvmContract, getAbiCoder } from './abi/index.ts'
export { getAddressFromPublicKey, isValidAddress, toChecksumAddress } from './addresses/index.ts'
export { evmAssetPlugins } from './factory/index.ts'
export {
  type AccelerationAnswer,
  type CanAccelerateTxDeps,
  getCanAccelerateTxFactory,
} from './fees/index.ts'
export { fetchGasLimit } from './gas/index.ts'
export { fromHexToBN } from './helpers/index.ts'
export { createEvmMoveFunds, type EvmMoveFundsDeps, type EvmSweepResult } from './sending/index.ts'
export {
  convertAndMergePolygonTxs,
  createEvmStakingTxNormalizer,
  evmStakingPredicates,
  getUndelegatePolygonTxsInEthereumTxLog,
} from './staking/index.ts'
