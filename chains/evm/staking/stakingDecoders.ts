import { ethStakingPoolContract as ethPool } from './ethereumStakingContracts.ts'
import { polygonValidatorShareContract, type StakingTx } from './polygonStaking.ts'

type Decoder = { decodeInput(data: string): { values: unknown[] } }

// The first argument of every staking call is its amount, in base units; an unknown call id raises the
// decoder's "Not a valid method ID for this contract" to the caller.
const firstArgument = (contract: Decoder, tx: StakingTx) =>
  String(contract.decodeInput(String(tx?.data?.data ?? '')).values[0])

const ETH_LIKE_POOL_NETWORKS: readonly string[] = ['ethereum', 'ethereumholesky']

export const decodePolygonStakingTxInputAmount = (tx: StakingTx) =>
  firstArgument(polygonValidatorShareContract, tx)
export const decodeDelegateUndelegateAmount = decodePolygonStakingTxInputAmount

export function decodeEthLikeStakingTxInputAmount(tx: StakingTx) {
  if (!ETH_LIKE_POOL_NETWORKS.includes(tx?.coinName as string))
    throw new Error(`No staking pool contract for ${String(tx?.coinName)}`)
  return firstArgument(ethPool, tx)
}

export const decodeEthDelegateUndelegateAmount = (tx: StakingTx) => firstArgument(ethPool, tx)
