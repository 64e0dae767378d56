import type { UnitType } from '#models/currency/index.ts'
import { contractAbis } from '../abi/contractAbis.ts'
import { EvmContract } from '../abi/EvmContract.ts'

// Polygon staking is delegation to a validator's share contract, from the Polygon token on Ethereum.
const validatorShare = new EvmContract(contractAbis.maticValidatorShare, undefined, true)

export const POLYGON_STAKING_METHOD_IDS = Object.freeze({
  delegate: validatorShare.buyVoucher.methodId as string,
  undelegate: validatorShare.sellVoucher_new.methodId as string,
  claimUndelegate: validatorShare.unstakeClaimTokens_new.methodId as string,
  reward: validatorShare.withdrawRewards.methodId as string,
})

/** The proof-of-stake contracts on Ethereum main net (public chain data), lower-case as the logs hold them. */
export const mainnetContracts = Object.freeze({
  VALIDATOR_SHARES_CONTRACT_ADDR: '0xf30cf4ed712d3734161fdaab5b1dbb49fd2d0e5c',
  STAKING_MANAGER_ADDR: '0x5e3ef299fddf15eaa0432e6e66473ace8c13d908',
  TOKEN_CONTRACT: '0x7d1afa7b718fb893db30a3abc0cfc608aacfebb0',
})

export const methodIds = Object.freeze({
  DELEGATE: POLYGON_STAKING_METHOD_IDS.delegate,
  UNDELEGATE: POLYGON_STAKING_METHOD_IDS.undelegate,
  CLAIM_REWARD: POLYGON_STAKING_METHOD_IDS.reward,
  CLAIM_UNDELEGATE: POLYGON_STAKING_METHOD_IDS.claimUndelegate,
})
export const DELEGATE = methodIds.DELEGATE
export const CLAIM_REWARD = methodIds.CLAIM_REWARD

export type StakingTx = {
  coinName?: string
  to?: string | null
  from?: readonly string[]
  data?: { data?: unknown; methodId?: unknown; [field: string]: unknown }
}
export type PolygonContracts = Record<keyof typeof mainnetContracts, string>
export type PolygonMethodIds = Record<keyof typeof methodIds, string>

const POLYGON = 'polygon'
const METHOD_ID_LENGTH = 10

const methodIdOf = (tx: StakingTx) =>
  typeof tx?.data?.methodId === 'string' ? tx.data.methodId.slice(0, METHOD_ID_LENGTH) : undefined
const callDataStartsWith = (tx: StakingTx, methodId: string) =>
  typeof tx?.data?.data === 'string' && tx.data.data.startsWith(methodId)

/** The Polygon staking rules over one contracts table and one id table. */
export function txFiltersFactory({
  contracts = mainnetContracts,
  methodIds: ids = methodIds,
}: {
  contracts?: PolygonContracts
  methodIds?: PolygonMethodIds
} = {}) {
  const manager = contracts.STAKING_MANAGER_ADDR
  const isAssetTx = (tx: StakingTx) => tx?.coinName === POLYGON
  const fromManager = (tx: StakingTx, methodId: string) =>
    isAssetTx(tx) && tx.from?.[0] === manager && methodIdOf(tx) === methodId
  const isDelegateTx = (tx: StakingTx) =>
    isAssetTx(tx) && tx.to === manager && methodIdOf(tx) === ids.DELEGATE
  const isUndelegateTx = (tx: StakingTx) => fromManager(tx, ids.UNDELEGATE)
  const isClaimUndelegateTx = (tx: StakingTx) => fromManager(tx, ids.CLAIM_UNDELEGATE)
  const isRewardTx = (tx: StakingTx) => fromManager(tx, ids.CLAIM_REWARD)
  return {
    isAssetTx,
    isStakingTx: (tx: StakingTx) => tx?.to === contracts.VALIDATOR_SHARES_CONTRACT_ADDR,
    isDelegateTx,
    isUndelegateTx,
    isClaimUndelegateTx,
    isRewardTx,
    getStakingTxLogFilter: (tx: StakingTx) =>
      isDelegateTx(tx) || isClaimUndelegateTx(tx) || isUndelegateTx(tx),
  }
}

const mainnet = txFiltersFactory()

export const isPolygonTx = mainnet.isAssetTx
/** The token transfer of a delegation goes to the staking manager. */
export const isPolygonDelegate = mainnet.isDelegateTx
/** The rewards an undelegation pays out, sent by the staking manager. */
export const isPolygonUndelegate = mainnet.isUndelegateTx
export const isPolygonClaimUndelegate = mainnet.isClaimUndelegateTx
export const isPolygonReward = mainnet.isRewardTx
/** The undelegation call itself, in the Ethereum log: it moves no token, so the token log never shows it. */
export const isPolygonUndelegateTxInEthereumTxLog = (tx: StakingTx) =>
  tx?.to === mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR && callDataStartsWith(tx, methodIds.UNDELEGATE)

export const polygonValidatorShareContract = validatorShare

/** The staking record of the Polygon token as the account state holds it before the first monitor tick. */
export const stakingAccountState = (currency: UnitType) => ({
  isDelegating: false,
  isUndelegateInProgress: false,
  canClaimUndelegatedBalance: false,
  minRewardsToWithdraw: currency.defaultUnit(1),
  minDelegateAmount: currency.defaultUnit(1),
  unclaimedUndelegatedBalance: currency.ZERO,
  delegatedBalance: currency.ZERO,
  activeStakedBalance: currency.ZERO,
  rewardsBalance: currency.ZERO,
  withdrawable: currency.ZERO,
  unbondNonce: '0',
})

export const polygonStakingConfig = Object.freeze({
  accountStateExtraData: stakingAccountState,
  features: Object.freeze({ stake: true, unstake: true, claimUnstaked: true, claimRewards: true }),
  contracts: mainnetContracts,
  methodIds,
})
