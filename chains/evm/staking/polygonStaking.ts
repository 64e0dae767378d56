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

type StakingTx = { data?: { data?: unknown; methodId?: unknown } }

const callsMethod = (tx: StakingTx, methodId: string) => {
  const input = tx?.data?.methodId ?? tx?.data?.data
  return typeof input === 'string' && input.startsWith(methodId)
}

export const isPolygonDelegate = (tx: StakingTx) => callsMethod(tx, POLYGON_STAKING_METHOD_IDS.delegate)
export const isPolygonUndelegate = (tx: StakingTx) => callsMethod(tx, POLYGON_STAKING_METHOD_IDS.undelegate)
export const isPolygonClaimUndelegate = (tx: StakingTx) =>
  callsMethod(tx, POLYGON_STAKING_METHOD_IDS.claimUndelegate)
export const isPolygonReward = (tx: StakingTx) => callsMethod(tx, POLYGON_STAKING_METHOD_IDS.reward)
export const isPolygonTx = (tx: StakingTx) =>
  isPolygonDelegate(tx) || isPolygonUndelegate(tx) || isPolygonClaimUndelegate(tx) || isPolygonReward(tx)

/** Contracts and minimum of Polygon staking; the staking subsystem supplies the server and service. */
export const polygonStakingConfig = Object.freeze({
  contracts: Object.freeze({
    validatorShare: 'maticValidatorShare',
    stakingManager: 'maticStakingManager',
  }),
  minAmount: '1 POL',
})
