export { AmountBytesError, buffer2currency, currency2buffer } from './amountBytes.ts'
export {
  ETHEREUM_LIKE_ASSET_TYPE,
  isEthereumLike,
  isEthereumLikeAsset,
  isEthereumLikeToken,
  isToken,
} from './assetKinds.ts'
export { getAssetAddresses } from './getAssetAddresses.ts'
export { fromHexToBigInt, fromHexToBN, fromHexToString, HexValueError, splitIn32BytesArray } from './hex.ts'
export { getTxNonceKey, groupTransfersByToken, isSentTx } from './historyHelpers.ts'
export {
  APPROVE_METHOD_ID,
  checkIsERC721InputData,
  checkIsNFTInputData,
  ERC721_TRANSFER_METHOD_IDS,
  FEE_PAYMENT_PREFIX,
  isApproveTx,
  NFT_ORDER_METHOD_ID,
} from './inputData.ts'
export { normalizeTxId } from './normalizeTxId.ts'
