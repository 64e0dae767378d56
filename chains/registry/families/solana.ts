import {
  isSolanaRewardsActivityTx,
  isSolanaStakedTx,
  isSolanaUnstakedTx,
  isSolanaWithdrawTx,
  solanaPlugin,
} from '#chains/solana/index.ts'

export const plugins = Object.freeze({ solana: solanaPlugin })
export const stakingPredicates = Object.freeze({
  isSolanaStakedTx,
  isSolanaUnstakedTx,
  isSolanaWithdrawTx,
  isSolanaRewardsActivityTx,
})
