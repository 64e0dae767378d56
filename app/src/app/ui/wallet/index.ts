export { createMoveFunds, type MoveFundsDeps, MoveFundsShownError } from './account-flows/createMoveFunds.ts'
export { pickAccount } from './account-flows/pickAccount.tsx'
export { WalletReceivePanel } from './account-flows/WalletReceivePanel.tsx'
export { ActivityDepsContext } from './activity/ActivityDepsContext.ts'
export type { ActivityEntry, ActivityGroup } from './activity/activityTypes.ts'
export { groupActivityByDate } from './activity/groupActivityByDate.ts'
export { ActivityAssetFilter, ALL_ASSETS } from './activity/history/ActivityAssetFilter.tsx'
export { HistoryTxHeader } from './activity/history/HistoryTxHeader.tsx'
export { TransactionsPage } from './activity/history/TransactionsPage.tsx'
export { isStakingTx } from './activity/isStakingTx.ts'
export { ActivityList } from './activity/list/ActivityList.tsx'
export { useScrollElement } from './activity/list/useScrollElement.ts'
export { useWindowActivity } from './activity/list/useWindowActivity.ts'
export {
  isCardanoReward,
  isCardanoStaking,
  isCardanoUnstaking,
  isTezosReward,
  isTezosStakeOrUnstake,
} from './activity/txKinds.ts'
export { createFeeSelectors, type FeeSelectorInputs } from './fees/createFeeSelectors.ts'
export type { ChainDrawerProps, WalletEarnValues, WalletParts } from './page/walletParts.tsx'
export {
  createWaitForTxConfirmation,
  type SendCoin,
  type SendParams,
  TX_SEND_ACK,
} from './tx-send/index.ts'
