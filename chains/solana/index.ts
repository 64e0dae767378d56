// The chain library's own types and codecs, for the instructions other windows build (the NFT marketplace's
// escrow): one encoding of keys, integers and transactions in the whole app.
export {
  AccountRole,
  type Address as SolanaPublicKey,
  address as toSolanaPublicKey,
  getAddressEncoder,
  getU8Encoder,
  getU64Encoder,
  type Instruction as SolanaInstruction,
  type Transaction as SolanaTransaction,
} from '@solana/kit'
// The program ids other windows name in the instructions they build.
export { SYSTEM_PROGRAM_ADDRESS as SYSTEM_PROGRAM_ID } from '@solana-program/system'
export { isValidAddress, isValidAssetId } from './address.ts'
export {
  createTransferPlanner,
  createTxFactory,
  getFeeAsyncFactory,
  InvalidRecipientAddressError,
} from './createTx.ts'
export { encodePrivate, encodePublic } from './keys.ts'
export { toU64, U64_MAX, UnreadableAnswerError } from './lamports.ts'
export {
  type Creator,
  type Data,
  decodeMetadata,
  decodeMetadataAccount,
  type Metadata,
  type MetadataAccount,
} from './nft/metaplexMetadata.ts'
export { SolanaAccountState } from './SolanaAccountState.ts'
export { DEFAULT_RPC_URL, SolanaApi } from './SolanaApi.ts'
export { SolanaMonitor } from './SolanaMonitor.ts'
export { isExpiredBlockhash, sendTxFactory } from './sendTx.ts'
export { createSendValidations, RENT_EXEMPT_LAMPORTS } from './sendValidations.ts'
export { signUnsignedTx } from './signTx.ts'
export { createSolanaSimulationLibrary, prepareForSigning, SIMULATION_FAILED } from './simulationLibrary.ts'
export {
  asset,
  MARKETPLACE_ESCROW_PROGRAM_ID,
  TOKEN_2022_PROGRAM,
  TOKEN_PROGRAM,
  TOKEN_PROGRAM as TOKEN_PROGRAM_ID,
  tokensParams,
} from './solanaAsset.ts'
export { createAsset, getBalances, solanaPlugin } from './solanaPlugin.ts'
export { DEFAULT_POOL_ADDRESS, StakeBelowRentError } from './staking/createStakeTx.ts'
export {
  MAX_STAKE_ACCOUNTS_PER_TX,
  type SolanaStakingApi,
  type SolanaStakingInfo,
  STAKE_SEED_PREFIX,
  type StakeAccount,
  stakingApiFactory as solanaStakingApiFactory,
} from './staking/stakingApiFactory.ts'
export {
  isSolanaRewardsActivityTx,
  isSolanaStakedTx,
  isSolanaUnstakedTx,
  isSolanaWithdrawTx,
} from './staking/stakingTxs.ts'
export {
  compileInstructionTransaction,
  compileTransfer,
  type DecodedTransaction,
  deserializeTransaction,
  deserializeVersionedTransaction,
  type RecentBlockhash,
  type SolanaUnsignedTx,
  type TransferTxData,
} from './transaction.ts'
