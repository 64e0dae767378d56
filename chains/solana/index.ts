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
