// Transaction kinds the rows and details tell apart, each a test on the chain's own data of the transaction.
import { isSolanaStakedTx, isSolanaUnstakedTx, isSolanaWithdrawTx } from '#chains/solana/index.ts'
import { isTrxUnfreezeTx, isTrxWithdrawUnfrozenTx } from '#chains/tron/index.ts'
import type { ActivityOrder, ActivityTx } from './activityTypes.ts'
import { isIncomingTx, isOrderInProgress } from './activityTypes.ts'

// Cardano's staking entries are told apart by the family's own tests.
export { isCardanoReward, isCardanoStaking, isCardanoUnstaking } from '#chains/cardano/index.ts'

type Asset = Record<string, any> | undefined

export const baseNameOf = (tx: ActivityTx, asset: Asset) =>
  asset?.baseAsset?.name ?? asset?.name ?? tx.coinName

const familyOf = (asset: Asset) =>
  asset?.api?.features?.family ?? asset?.baseAsset?.api?.features?.family ?? asset?.baseAsset?.name

export const isEvmAsset = (asset: Asset) => familyOf(asset) === 'evm' || asset?.baseAsset?.name === 'ethereum'
export const isBitcoinLike = (name: string) => ['bitcoin', 'bitcointestnet', 'bitcoinregtest'].includes(name)

const dataOf = (tx: ActivityTx) => tx.data ?? {}
const on = (tx: ActivityTx, asset: Asset, name: string) => baseNameOf(tx, asset) === name

// The chain's own tests of its staking log entries, on the chain's entries alone.
export const isSolanaStake = (tx: ActivityTx, asset: Asset) => on(tx, asset, 'solana') && isSolanaStakedTx(tx)
export const isSolanaUnstake = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'solana') && isSolanaUnstakedTx(tx)
export const isSolanaWithdrawal = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'solana') && isSolanaWithdrawTx(tx)
export const isSolanaRewardsActivity = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'solana') && dataOf(tx).type === 'reward'
export const isAlgorandReverted = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'algorand') && dataOf(tx).reverted === true
export const isAlgorandReward = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'algorand') && Boolean(dataOf(tx).rewardAmount) && tx.selfSend
// The family's own test, carried by its asset, so the chain library stays out of the window.
export const isEosRefund = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'eosio') && (asset?.baseAsset ?? asset)?.api?.stakingPredicates?.isEosRefundTx?.(tx) === true
export const isHederaCreateAccount = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'hedera') && dataOf(tx).type === 'createAccount'
export const isHederaUpdateAccount = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'hedera') && dataOf(tx).type === 'updateAccount'
export const isTezosStakeOrUnstake = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'tezos') && ['stake', 'unstake'].includes(dataOf(tx).type)
export const isTezosReward = (tx: ActivityTx, asset: Asset) =>
  on(tx, asset, 'tezos') && dataOf(tx).type === 'reward'
// The chain's own tests: an unfreeze (either freezing version) or a withdrawal of unfrozen TRX.
export const isTronUnfreeze = (tx: ActivityTx) => isTrxUnfreezeTx(tx) || isTrxWithdrawUnfrozenTx(tx)
export const isSendFee = (tx: ActivityTx) => ['sendFee', 'dappFee'].includes(dataOf(tx).type)
export const isContractCall = (tx: ActivityTx) => dataOf(tx).type === 'contract'
export const isEthereumDelegation = (tx: ActivityTx, asset: Asset) =>
  isEvmAsset(asset) && ['delegate', 'undelegate'].includes(dataOf(tx).delegation)

/** A receive the exchange will still send: in progress, not yet seen on the chain. */
export const isReceiveOfExchangeInProgress = (tx: ActivityTx, order: ActivityOrder | undefined) =>
  Boolean(order) && isIncomingTx(tx) && isOrderInProgress(order)

export const hasTxId = (tx: ActivityTx) => typeof tx.txId === 'string' && tx.txId !== ''
