export { AccountIdentifier } from './AccountIdentifier.ts'
export {
  ADDRESS_FORMAT,
  type AddressFormat,
  encodePrivate,
  encodePublic,
  getAccountFromAddress,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  type ParsedAddress,
} from './addresses.ts'
export { buildTransferContent, type TransferContent } from './buildTransferContent.ts'
export { decodeCbor, encodeCbor, unwrapTagged } from './cbor.ts'
export { CANISTER_ID, DEFAULT_ICP_FEE, U64_MAX } from './constants.ts'
export { createUnsignedTx, type IcpUnsignedTx } from './createUnsignedTx.ts'
export { DER_SECP256K1_OID, derEncodePublicKey, selfAuthenticatingPrincipal } from './derEncodePublicKey.ts'
export { displayAddress } from './displayAddress.ts'
export { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
export { createBasicAccountState } from './IcpAccountState.ts'
export { getBalances } from './icpBalances.ts'
export { getFee, icpFeeData } from './icpFees.ts'
export { decodeIcrcAccount, encodeIcrcAccount, type IcrcAccount } from './icrcAccount.ts'
export { generateNonce, getIngressExpiry } from './ingressExpiry.ts'
export {
  asset,
  createTokenDefs,
  features,
  hasFeature,
  ICP_EXPLORER_URL,
  validateAssetId,
} from './internetcomputerAsset.ts'
export { Principal } from './Principal.ts'
export { parseUnsignedTx } from './parseUnsignedTx.ts'
export { requestIdOf } from './requestIdOf.ts'
export { SubAccount } from './SubAccount.ts'
export { createTxFactory, sendTxFactory } from './sendTxFactory.ts'
export { type IcpSigner, signUnsignedTx } from './signUnsignedTx.ts'
export { calculateTxHashFromContent, getHashOfIcpTransaction } from './transactionHash.ts'
