export { AlgorandAccountState } from './AlgorandAccountState.ts'
export { AlgorandMonitor } from './AlgorandMonitor.ts'
export {
  getActivityTxs,
  isAlgorandAutoClaimTx,
  isAlgorandRevertedTx,
  isAlgorandRewardTx,
  isAlgorandTokenOptInTx,
  isAlgorandWhitelistedTx,
  isOstrelAlgorandAirdrop,
} from './activity.ts'
export {
  decodeAddress,
  genericHash,
  getAddressFromPublicKey,
  isValidAddress,
  isValidAssetId,
} from './address.ts'
export { algorand, algorandPlugin, createAsset } from './algorandPlugin.ts'
export {
  ALGORAND_ADDRESS_BYTE_LENGTH,
  ALGORAND_ADDRESS_LENGTH,
  ALGORAND_CHECKSUM_BYTE_LENGTH,
  HASH_BYTES_LENGTH,
  MAX_MEMO_BYTE_LENGTH,
  ON_COMPLETE_MAP,
  SEED_BYTES_LENGTH,
} from './constants.ts'
export { createTxFactory } from './createTx.ts'
export { assertSafeNumberAndStrictPostive, getPublicKey, getPublicKeyAsync, signAsync } from './keys.ts'
export { validateMemo } from './memo.ts'
export {
  getMnemonicFromPrivateKey,
  getPrivateKeyFromMnemonic,
  mnemonicFromSeed,
  seedFromMnemonic,
} from './mnemonic.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { decode, encode } from './msgpack.ts'
export { sendTxFactory } from './sendTx.ts'
export { createSendValidations } from './sendValidations.ts'
export { signMessage } from './signMessage.ts'
export { signUnsignedTx } from './signTx.ts'
export { createUnsignedTx, isOstrelSharesAsset, parseUnsignedTx } from './unsignedTx.ts'
