import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createAptosStakingProviderClient, createAptosStakingService } from '#engine/staking/index.ts'
import type { AptosApi } from './AptosApi.ts'
import { DEFAULT_VALIDATOR } from './constants.ts'
import { estimateTxFactory } from './estimateTx.ts'
import type { EstimateFee } from './fees.ts'

/** Built once: the Aptos reports always go to the built-in address with the pool's validator. */
export const aptosStakingProviderClient = createAptosStakingProviderClient({ validator: DEFAULT_VALIDATOR })

type StakingState = {
  isDelegating?: boolean
  isUndelegateInProgress?: boolean
  canClaimUndelegatedBalance?: boolean
}

/** The staking entry of the asset's api: the account-state readings and the pool's stake, unstake and claim. */
export function stakingApiFactory({
  assetClientInterface,
  estimateFee,
  client,
  stakingProviderClient = aptosStakingProviderClient,
  validator = DEFAULT_VALIDATOR,
}: {
  assetClientInterface: ChainClient
  estimateFee: EstimateFee
  client: Pick<AptosApi, 'getStakeBalance' | 'canClaimUnstakedBalance'>
  stakingProviderClient?: Parameters<typeof createAptosStakingService>[0]['stakingProviderClient']
  validator?: string
}) {
  const service = createAptosStakingService({
    assetClientInterface,
    estimateTx: estimateTxFactory({ assetClientInterface, estimateFee }),
    node: client,
    stakingProviderClient,
    defaultValidator: validator,
  })
  return {
    isStaking: (state: StakingState) => Boolean(state?.isDelegating),
    isUnstaking: (state: StakingState) => Boolean(state?.isUndelegateInProgress),
    // The account state's field is canClaimUndelegatedBalance; a misspelt read would never offer a claim.
    isUnstaked: (state: StakingState) => Boolean(state?.canClaimUndelegatedBalance),
    ...service,
  }
}
