export {
  type BufferTxData,
  bytesToBigInt,
  createEthereumJsTx,
  type EvmTransaction,
  type FieldTxData,
  getEthereumJsTxByTransactionBuffer,
  getEthereumJsTxByTransactionProps,
  isEip1559Buffer,
  serializeUnsigned,
  type TransactionProps,
  TransactionShapeError,
  type UnsignedTx,
} from './createEthereumJsTx.ts'
export { type ParsedUnsignedTx, parseUnsignedTx } from './parseUnsignedTx.ts'
export { updateNonce } from './updateNonce.ts'
