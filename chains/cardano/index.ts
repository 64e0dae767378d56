export {
  addressToBytes,
  baseAddress,
  enterpriseAddress,
  isShelleyAddress,
  isValidAddress,
  keyHash,
  rewardAddress,
  rewardAddressOf,
} from './address.ts'
export { CardanoAccountState, type StoredUtxo } from './CardanoAccountState.ts'
export { CardanoApi, cardanoApi, DEFAULT_CARDANO_SERVER, parseAmount } from './CardanoApi.ts'
export { CARDANO_MONITOR_INTERVAL, CardanoMonitor } from './CardanoMonitor.ts'
export { asset, assetsList, cardanoCurrency } from './cardanoAsset.ts'
export { BIP44, cardanoPlugin, createAsset, getBalances } from './cardanoPlugin.ts'
export {
  createTxFactory,
  InvalidCardanoAddressError,
  NoTokensToMoveError,
  OutputBelowMinimumError,
  TransactionTooLargeError,
  TTL_SLOTS,
} from './createTx.ts'
export { linearFee, minimumAda, type ProtocolParameters } from './fees.ts'
export {
  cardanoHardwareLibrary,
  cardanoSigningLibrary,
  Transaction as CardanoDeviceTransaction,
} from './hardwareLibrary.ts'
export { encodePrivate, encodePublic, getPublicKey } from './keys.ts'
export { COINS_PER_UTXO_BYTE, getMinTokenAdaAmount, getReservedUtxos } from './reserves.ts'
export { InsufficientFundsError, selectUtxos } from './selectUtxos.ts'
export { sendTxFactory } from './sendTx.ts'
export { signUnsignedTx } from './signTx.ts'
export { stakingApiFactory } from './stakingApi.ts'
export {
  isCardanoDappTx,
  isCardanoReward,
  isCardanoRewardsActivityTx,
  isCardanoStaking,
  isCardanoUnstaking,
  stakingPredicates,
} from './stakingPredicates.ts'
export { cardanoSweepFundServiceFactory } from './sweepFunds.ts'
export {
  bodyHash,
  type CardanoCertificate,
  type CardanoInput,
  type CardanoOutput,
  type CardanoToken,
  type CardanoTxBody,
  type CardanoTxData,
  type CardanoUtxo,
  type CardanoWithdrawal,
  encodeBody,
  encodeBodyValue,
  encodeOutput,
  encodeSignedTransaction,
  encodeValue,
  fromTxData,
  type KeyWitness,
  signedSize,
  toTxData,
  transactionId,
} from './transaction.ts'
