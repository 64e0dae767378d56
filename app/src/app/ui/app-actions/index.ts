export {
  CARDANO_WITHDRAWAL_WAIT_MS,
  type CardanoClaimArgs,
  type CardanoClaimDeps,
  createCardanoClaimReward,
} from './cardanoClaimReward.ts'
