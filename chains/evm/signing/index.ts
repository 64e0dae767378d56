export {
  ecsign,
  hashPersonalMessage,
  normalizeRecovery,
  type RecoverableSigner,
  SignatureError,
  signerFromPrivateKey,
  splitSignature,
} from './signatures.ts'
export { type MessageToSign, personalSign, signMessage, signMessageWithSigner } from './signMessage.ts'
export {
  type SignedTx,
  signHardwareFactory,
  signUnsignedTx,
  signUnsignedTxWithSigner,
} from './signTransaction.ts'
export {
  SignTypedDataVersion,
  signTypedData,
  TypedDataError,
  TypedDataUtils,
  type TypedDataV1,
  type TypedMessage,
  typedDataHash,
  typedSignatureHash,
} from './typedData.ts'
