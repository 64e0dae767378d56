export {
  CreateTxError,
  createTxFactory,
  getHighestIncentiveTxByNonce,
  isValidTxType,
  TX_TYPES,
} from './createTxFactory.ts'
export { getNftArguments } from './getNftArguments.ts'
export { assertValidTxValue, calculateExtraEth, TxValueError } from './txValue.ts'
