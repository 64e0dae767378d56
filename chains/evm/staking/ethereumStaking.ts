import type { UnitType } from '#models/currency/index.ts'
import { EthereumStaking } from './ethereumStakingContracts.ts'
import type { StakingTx } from './polygonStaking.ts'

const ETHEREUM_STAKING_NETWORKS: readonly string[] = ['ethereum', 'ethereumgoerli', 'ethereumholesky']
const METHOD_ID_LENGTH = 10

const methodIdOf = (tx: StakingTx) =>
  typeof tx?.data?.methodId === 'string' ? tx.data.methodId.slice(0, METHOD_ID_LENGTH) : undefined
const poolAddresses = () =>
  ETHEREUM_STAKING_NETWORKS.map((network) =>
    EthereumStaking.addresses[network]?.EVERSTAKE_ADDRESS_CONTRACT_POOL?.toLowerCase(),
  ).filter(Boolean)

export const isEthereumStakingTx = (tx: StakingTx) =>
  ETHEREUM_STAKING_NETWORKS.includes(tx?.coinName as string)
/** Only the stake is tied to a pool address; the other kinds go by the method id alone. */
export const isEthereumDelegate = (tx: StakingTx) =>
  isEthereumStakingTx(tx) &&
  poolAddresses().includes(tx.to?.toLowerCase()) &&
  methodIdOf(tx) === EthereumStaking.METHODS_IDS.DELEGATE
export const isEthereumUndelegatePending = (tx: StakingTx) =>
  isEthereumStakingTx(tx) && methodIdOf(tx) === EthereumStaking.METHODS_IDS.UNSTAKE_PENDING
export const isEthereumUndelegate = (tx: StakingTx) =>
  (isEthereumStakingTx(tx) && methodIdOf(tx) === EthereumStaking.METHODS_IDS.UNSTAKE) ||
  isEthereumUndelegatePending(tx)
export const isEthereumClaimUndelegate = (tx: StakingTx) =>
  isEthereumStakingTx(tx) && methodIdOf(tx) === EthereumStaking.METHODS_IDS.CLAIM_UNSTAKE
export const isEthereumUndelegateTxInEthereumTxLog = (tx: StakingTx) => {
  const mainnetPool = EthereumStaking.addresses.ethereum?.EVERSTAKE_ADDRESS_CONTRACT_POOL?.toLowerCase()
  return (
    mainnetPool !== undefined &&
    tx?.to?.toLowerCase() === mainnetPool &&
    typeof tx.data?.data === 'string' &&
    tx.data.data.startsWith(EthereumStaking.METHODS_IDS.UNSTAKE)
  )
}

/** The staking record of Ether as the account state holds it before the first monitor tick. */
export const ethStakeAccountState = (currency: UnitType) => ({
  isDelegating: false,
  isUndelegateInProgress: false,
  canClaimUndelegatedBalance: false,
  minDelegateAmount: currency.defaultUnit('0.1'),
  delegatedBalance: currency.ZERO,
  activeStakedBalance: currency.ZERO,
  pendingBalance: currency.ZERO,
  pendingDepositedBalance: currency.ZERO,
  rewardsBalance: currency.ZERO,
  unclaimedUndelegatedBalance: currency.ZERO,
  withdrawable: currency.ZERO,
  totalRewardsReceived: currency.ZERO,
  lastStakingTxProcessed: '',
})

/** The Ether entry of the staking configuration: no contracts table and no minimum, only the defaults. */
export const ethereumStakingConfig = Object.freeze({ accountStateExtraData: ethStakeAccountState })
