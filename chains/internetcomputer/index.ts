export { AccountIdentifier } from './AccountIdentifier.ts'
export { buildServiceMap, type ServiceMap } from './buildServiceMap.ts'
export { buildTransferContent, type TransferContent } from './buildTransferContent.ts'
export {
  ICP_INDEX_SERVICE,
  ICP_LEDGER_SERVICE,
  ICRC_INDEX_SERVICE,
  ICRC_LEDGER_SERVICE,
  RequestType,
  type ServiceDescription,
} from './canisterServices.ts'
export { decodeCbor, encodeCbor, unwrapTagged } from './cbor.ts'
export { CANISTER_ID, DEFAULT_ICP_FEE, U64_MAX } from './constants.ts'
export { createTxFactory } from './createTx.ts'
export { createUnsignedTx, type IcpUnsignedTx } from './createUnsignedTx.ts'
export { DER_SECP256K1_OID, derEncodePublicKey, selfAuthenticatingPrincipal } from './derEncodePublicKey.ts'
export { displayAddress } from './displayAddress.ts'
export { formatTransferError } from './formatTransferError.ts'
export { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
export {
  convertIcpIndexTransaction,
  convertIcrcIndexTransaction,
  type HistoryRecord,
  isNullish,
  nsToDate,
  SUPPORTED_TX_TYPES_IN_HISTORY,
  TX_KIND,
} from './historyRecords.ts'
export { ICPHttpAgent } from './ICPHttpAgent.ts'
export { createBasicAccountState } from './InternetComputerAccountState.ts'
export { Api } from './InternetComputerApi.ts'
export { createFeeMonitorFactory, InternetComputerFeeMonitor } from './InternetComputerFeeMonitor.ts'
export { createInternetComputerMonitor, InternetComputerMonitor } from './InternetComputerMonitor.ts'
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
export {
  createInternetComputerAsset,
  ICP_PROXY_URL,
  internetcomputerPlugin,
} from './internetcomputerPlugin.ts'
export {
  ADDRESS_FORMAT,
  type AddressFormat,
  encodePrivate,
  encodePublic,
  getAccountFromAddress,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  type ParsedAddress,
} from './keys.ts'
export { Principal } from './Principal.ts'
export { parseUnsignedTx } from './parseUnsignedTx.ts'
export { requestIdOf } from './requestIdOf.ts'
export { SubAccount } from './SubAccount.ts'
export { sendTxFactory } from './sendTx.ts'
export { type IcpSigner, signUnsignedTx } from './signTx.ts'
export { calculateTxHashFromContent, getHashOfIcpTransaction } from './transactionHash.ts'
