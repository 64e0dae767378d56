// The own-address helpers live beside the keys, where the engine's address provider reaches them too.
export type { OwnAddress, UnusedAddressIndexes } from '#models/keys/index.ts'
export {
  createPath,
  getAddressesFromTxLog,
  isChangeAddress,
  isReceiveAddress,
  resolveUnusedAddressIndexesFromAddresses,
} from '#models/keys/index.ts'
export { createAccountState } from './account/createAccountState.ts'
export { createEncodeMultisigContract, NUMS_INTERNAL_KEY } from './account/encodeMultisigContract.ts'
export { getActivityTxs } from './account/getActivityTxs.ts'
export { getBalancesFactory } from './account/getBalancesFactory.ts'
export { isRVNAssetScript } from './account/isRVNAssetScript.ts'
export {
  calculateInputs,
  calculateOutputs,
  estimateFee,
  estimateTransfer,
  getInputValue,
  getInscriptionsDataFromInput,
  getTxId,
} from './account/psbtEstimates.ts'
export { getSendValidations } from './account/sendValidations.ts'
export { createShouldExcludeVoutUtxo } from './account/shouldExcludeVoutUtxo.ts'
export { ByteReader, ByteWriter, TransactionDecodeError } from './codec/byteCodec.ts'
export type { TwoByteVersionAddress } from './codec/twoByteVersionAddress.ts'
export {
  createTwoByteVersionAddress,
  UnknownAddressVersionError,
  UnsupportedScriptError,
} from './codec/twoByteVersionAddress.ts'
export { DecredPsbt } from './decred/DecredPsbt.ts'
export {
  DECRED_VERSIONS,
  DECRED_WIF_VERSION,
  decodeDecredPrivateKey,
  decredAddress,
  decredGetPrivateKeyFromMap,
  decredHash160,
  encodeDecredPrivateKey,
} from './decred/decredAddress.ts'
export { DecredSighashError, decredSignatureHash } from './decred/decredSignatureHash.ts'
export type { DecredTransaction, DecredTxInput, DecredTxOutput } from './decred/decredTransaction.ts'
export {
  DecredFormatError,
  decredFullHash,
  decredTxId,
  parseDecredTransaction,
  serializeDecredTransaction,
  TxSerializeType,
} from './decred/decredTransaction.ts'
export { getSizeAndChangeScript } from './decred/getSizeAndChangeScript.ts'
export { BitcoinFeeMonitor, RavencoinFeeMonitor } from './fee/BitcoinFeeMonitor.ts'
export {
  BITCOIN_FEE_DEFAULTS,
  bitcoinFeeDataFactory,
  FEE_PER_KB_BY_CHAIN,
  fixedFeeDataFactory,
} from './fee/bitcoinFeeData.ts'
export type { BumpAnswer, CanBumpTxArgs } from './fee/canBumpTx.ts'
export { BumpType, canBumpTx } from './fee/canBumpTx.ts'
export { createCustomFeesApi } from './fee/createCustomFeesApi.ts'
export type { EstimateArgs, FeeEstimator, FeeEstimatorFactory } from './fee/createDefaultFeeEstimator.ts'
export {
  createDefaultFeeEstimator,
  getExtraFee,
  getFeeEstimatorFactory,
} from './fee/createDefaultFeeEstimator.ts'
export { isHex, parseCurrency, serializeCurrency } from './fee/currency.ts'
export {
  BITCOIN_NETWORKS,
  getChangeDustValue,
  getMaximumFeeRate,
  getSendDustValue,
  isBitcoinNetwork,
} from './fee/dustValues.ts'
export { GetFeeResolver } from './fee/GetFeeResolver.ts'
export { getFeeAsyncFactory } from './fee/getFeeAsyncFactory.ts'
export {
  compactSize,
  DEFAULT_TAPROOT_INPUT_WITNESS_SIZE,
  getInputSize,
  getOutputSize,
  getSizeFactory,
  separateWitnessSize,
} from './fee/getSizeFactory.ts'
export { getUtxosData } from './fee/getUtxosData.ts'
export { EMPTY_P2PKH_SCRIPT, ravencoinFeeEstimatorFactory } from './fee/ravencoinFeeEstimatorFactory.ts'
export type { GetFeeEstimator, SelectUtxosArgs, SelectUtxosResult } from './fee/selectUtxos.ts'
export { selectUtxos } from './fee/selectUtxos.ts'
export type { AncestorEntry, UnconfirmedTxAncestor } from './fee/unconfirmedAncestors.ts'
export {
  findLargeUnconfirmedTxs,
  findUnconfirmedSentRbfTxs,
  getUnconfirmedTxAncestorMap,
  resolveExtraFeeOfTx,
  resolveUnconfirmedAncestorData,
} from './fee/unconfirmedAncestors.ts'
export {
  getConfirmedAndUnconfirmedUtxos,
  getConfirmedOrRfbDisabledUtxos,
  getConfirmedUtxos,
  getOrdinalsUtxos,
  getTokenAwareUtxos,
  getUnconfirmedUtxos,
  getUsableUtxos,
  getUtxos,
  isUtxoConfirmed,
  isValidInscription,
  partitionUtxos,
  resolveUsableUtxos,
} from './fee/utxos.ts'
export { zcashFeeEstimatorFactory, zip317Actions } from './fee/zcashFeeEstimatorFactory.ts'
export { convertXPub, XPUB_VERSIONS } from './keys/convertXPub.ts'
export type { BitcoinKeyIdentifier } from './keys/createBitcoinGetKeyIdentifier.ts'
export { createBitcoinGetKeyIdentifier } from './keys/createBitcoinGetKeyIdentifier.ts'
export { createBtcLikeAddress } from './keys/createBtcLikeAddress.ts'
export type { BtcLikeKeys, KeyExtraFunctions } from './keys/createBtcLikeKeys.ts'
export {
  base58check,
  createBtcLikeKeys,
  decodeWif,
  hash160,
  InvalidWifError,
  publicKeyToHashFactory,
} from './keys/createBtcLikeKeys.ts'
export { getOrdinalAddress } from './keys/getOrdinalAddress.ts'
export type { BtcNetwork } from './keys/network.ts'
export { getBtcVersions, toBtcNetwork } from './keys/network.ts'
export type { PurposeAccount } from './keys/purposes.ts'
export {
  createGetSupportedPurposes,
  getDefaultAddressPath,
  getSupportedPurposes,
  xverse49,
  xverse49NotMerged,
} from './keys/purposes.ts'
export type { ScriptClassifier } from './keys/scriptClassifierFactory.ts'
export { scriptClassifierFactory } from './keys/scriptClassifierFactory.ts'
export { SCRIPT_TYPES, scriptClassify } from './keys/scriptClassify.ts'
export type { Bip137Options, RecoverableSigner } from './message/bip137.ts'
export { magicHash, signAsync } from './message/bip137.ts'
export type { MessageSigner } from './message/bip322.ts'
export {
  buildToSignTx,
  buildToSpendTx,
  checkPubKeyCorrespondToAddress,
  convertAdressToScriptPubkey,
  convertPubKeyIntoAddress,
  encodeWitness,
  hashMessage,
  isP2PKH,
  isP2SH,
  isP2TR,
  isP2WPKH,
  isP2WPKHWitness,
  isSingleKeyP2TRWitness,
  Signer,
} from './message/bip322.ts'
export { signMessage, signMessageWithSigner } from './message/signMessage.ts'
export type { BitcoinMonitorOptions, ServerKind } from './monitor/BitcoinMonitor.ts'
export { BitcoinMonitor } from './monitor/BitcoinMonitor.ts'
export type { Range, ScannerOptions, ShouldExcludeVoutUtxo } from './monitor/BitcoinMonitorScanner.ts'
export { BitcoinMonitorScanner, COINBASE_MATURITY } from './monitor/BitcoinMonitorScanner.ts'
export { createBitcoinMonitor } from './monitor/createBitcoinMonitor.ts'
export type { BchAddressCodec } from './plugins/bchAddress.ts'
export { createBchAddress, createBchKeys } from './plugins/bchAddress.ts'
export type { AddressKind, DecodedAddress } from './plugins/cashAddr.ts'
export { CASHADDR_PREFIX, decodeBchAddress, encodeBase58Address, encodeCashAddr } from './plugins/cashAddr.ts'
export { bip44Of, COIN_INFOS, DIGIBYTE_P2SH2 } from './plugins/chainParams.ts'
export type { UtxoChainSpec } from './plugins/createUtxoAssetFactory.ts'
export { createUtxoAssetFactory, validateUtxoConfig } from './plugins/createUtxoAssetFactory.ts'
export { DELISTED_UTXO_PLUGINS } from './plugins/delistedUtxoPlugins.ts'
export { createP2SH2ToP2SH } from './plugins/digibyteAddress.ts'
export { utxoMeta } from './plugins/metas.ts'
export { getInscriptionAddresses, isNftBrc20 } from './plugins/ordinals.ts'
export { createBitcoinAssetFactory, LIVE_UTXO_PLUGINS } from './plugins/utxoPlugins.ts'
export type {
  ExtractedTx,
  PreimageRequest,
  ProprietaryPair,
  PsbtClass,
  PsbtInputFields,
  PsbtLike,
  PsbtOptions,
  PsbtOutputFields,
  PsbtSigner,
} from './psbt/BitcoinPsbt.ts'
export { BitcoinPsbt } from './psbt/BitcoinPsbt.ts'
export type { BuildOutputsArgs } from './psbt/buildOutputs.ts'
export { buildOutputs } from './psbt/buildOutputs.ts'
export { createPsbtToUnsignedTx } from './psbt/createPsbtToUnsignedTx.ts'
export type { CreateTxArgs } from './psbt/createTxFactory.ts'
export { createTxFactory, InsufficientFundsError } from './psbt/createTxFactory.ts'
export { DogecoinPsbt, readUInt64LE } from './psbt/DogecoinPsbt.ts'
export type { DerivationEntry, PurposeXPub, PurposeXPubs } from './psbt/derivations.ts'
export { derivationEntries, getPurposeXPubs, matchDerivation, validatePurpose } from './psbt/derivations.ts'
export { OwnFormatPsbt, OwnFormatPsbtError } from './psbt/OwnFormatPsbt.ts'
export type { SubTypeValue } from './psbt/proprietaryFields.ts'
export {
  proprietaryKey,
  readPsbtBlockHeight,
  readPsbtGlobalField,
  readPsbtOutputField,
  SubType,
  writePsbtBlockHeight,
  writePsbtGlobalField,
  writePsbtOutputField,
} from './psbt/proprietaryFields.ts'
export type { ExtractResult } from './psbt/psbtLifecycle.ts'
export {
  deserializeAndSanityCheckPSBT,
  extractTransaction,
  InvalidPSBTError,
  serializeTx,
  shouldSkipFinalize,
  withUnsafeNonSegwit,
} from './psbt/psbtLifecycle.ts'
export type { ContextInput, ContextOutput, TxContext } from './psbt/readTxContext.ts'
export { extractTransactionContext, readPsbtContext, readUnsignedTxContext } from './psbt/readTxContext.ts'
export type { InputRecord } from './psbt/txParts.ts'
export {
  createInputs,
  createOutput,
  FINAL_SEQUENCE,
  getAddressType,
  getBlockHeight,
  getNonWitnessTxs,
  getTxSequence,
  normalizeWitnessUtxoValue,
  RBF_SEQUENCE,
  setPsbtVersionIfNotBitcoin,
} from './psbt/txParts.ts'
export type { ServerErrorFields } from './servers/amounts.ts'
export { MempoolApiError, toAmountNumber, toAmountText, UtxoServerError } from './servers/amounts.ts'
export { InsightAPIClient, InsightApiError } from './servers/InsightAPIClient.ts'
export { InsightSocketClient } from './servers/InsightSocketClient.ts'
export type {
  FeeRateAnswer,
  InsightTx,
  InsightTxInput,
  InsightTxOutput,
  InsightUtxo,
  TxDataPage,
} from './servers/insightShapes.ts'
export type { MempoolApiClientOptions } from './servers/MempoolApiClient.ts'
export { confirmationsOf, MempoolApiClient, toInsightTx } from './servers/MempoolApiClient.ts'
export { MempoolSocketClient } from './servers/MempoolSocketClient.ts'
export { orderTxs } from './servers/orderTxs.ts'
export type { InsightEndpoints, InsightServerConfig, NormalizeOptions } from './servers/serverUrls.ts'
export { insightUrl, normalizeInsightConfig, toMempoolWebSocketUrl, toWSUrl } from './servers/serverUrls.ts'
export { DEFAULT_BSV_SERVER, WhatsOnChainApiClient } from './servers/WhatsOnChainApiClient.ts'
export type { AsyncSigner, WalletSigner } from './signing/asyncSigners.ts'
export { getSchnorrEntropy, toAsyncBufferSigner, toAsyncSigner } from './signing/asyncSigners.ts'
export { bitcoinCashSignTxFactory, SIGHASH_ALL_FORKID } from './signing/bitcoinCashSignTx.ts'
export { broadcastTransaction } from './signing/broadcastTransaction.ts'
export type { GetPrivateKeyFromMap, KeyRecord } from './signing/keyLookup.ts'
export { createGetKeyWithMetadata, defaultGetPrivateKeyFromMap } from './signing/keyLookup.ts'
export { getAddressesFromPrivateKeyFactory, moveFundsFactory } from './signing/moveFunds.ts'
export type { UnsignedUtxoTx } from './signing/prepareForSigning.ts'
export { createPrepareForSigning, psbtOptionsFor } from './signing/prepareForSigning.ts'
export {
  PreviousTxMismatchError,
  previousOutputMatches,
  readPreviousTransaction,
} from './signing/previousTransaction.ts'
export { sendTxFactory } from './signing/sendTx.ts'
export type { HardwareDevice, HardwareSignature } from './signing/signHardwareFactory.ts'
export { signHardwareFactory } from './signing/signHardwareFactory.ts'
export type { SignTxArgs } from './signing/signTx.ts'
export { bindKeyIdentifier, signTxFactory } from './signing/signTx.ts'
export type { InputsToSign, InputToSign } from './signing/signWithWallet.ts'
export { createSignWithWallet, SIGHASH_ALL } from './signing/signWithWallet.ts'
export { tapTweakOf, tweakedXOnly, tweakPrivateKeyForKeyPath } from './signing/taprootTweak.ts'
export type { AddressCodec, BtcVersions, CoinInfo, UtxoAsset } from './types.ts'
export { ZCASH_INPUT_SEQUENCE, ZcashPsbt } from './zcash/ZcashPsbt.ts'
export { ZCASH_VERSIONS, zcashAddress } from './zcash/zcashAddress.ts'
export type { SaplingSpend, ZcashTransaction, ZcashTxInput, ZcashTxOutput } from './zcash/zcashTransaction.ts'
export {
  emptyZcashTransaction,
  parseZcashTransaction,
  serializeZcashTransaction,
  ZcashFormatError,
  zcashTxId,
} from './zcash/zcashTransaction.ts'
export {
  consensusBranchIdFor,
  expiryHeightFor,
  ZCASH_UPGRADES,
  ZcashBlockHeightError,
} from './zcash/zcashUpgrades.ts'
export { zip243SignatureHash } from './zcash/zip243SignatureHash.ts'
