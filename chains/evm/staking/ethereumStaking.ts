/**
 * Contracts and minimum of Ethereum staking. The account-state fields and the staking service itself come
 * from the staking subsystem, which adds `accountStateExtraData` and the dependencies.
 */
export const ethereumStakingConfig = Object.freeze({
  contracts: Object.freeze({ pool: 'ethStakingPool', accounting: 'ethStakingAccounting' }),
  minAmount: '0.1 ETH',
})
