export { encodeCardanoTransaction } from './encodeCardanoTransaction.ts'
export { fetchInsight, InsightFetchError } from './fetchInsight.ts'
export { type FetchTxs, type OutputPrompt, signBitcoinTransaction } from './signBitcoinTransaction.ts'
export { signCardanoTransaction } from './signCardanoTransaction.ts'
export {
  EthereumSigningError,
  ethereumTransactionFields,
  type SessionDevice,
  signEthereumTransaction,
} from './signEthereumTransaction.ts'
export { RippleSigningError, rippleTxId, signRippleTransaction } from './signRippleTransaction.ts'
export { signStellarTransaction } from './signStellarTransaction.ts'
export { TrezorTransaction, TrezorTransactionError } from './TrezorTransaction.ts'
export {
  addressToScript,
  classifyPurpose,
  classifyScript,
  getNetwork,
  scriptToAddress,
  spendTypeFromAddressType,
  txIdFromHash,
  UnknownPurposeError,
} from './utxoHelpers.ts'
