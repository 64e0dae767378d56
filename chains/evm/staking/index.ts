export { ethereumStakingConfig } from './ethereumStaking.ts'
export {
  isPolygonClaimUndelegate,
  isPolygonDelegate,
  isPolygonReward,
  isPolygonTx,
  isPolygonUndelegate,
  POLYGON_STAKING_METHOD_IDS,
  polygonStakingConfig,
} from './polygonStaking.ts'
export { type StakingApiOptions, StakingConfigurationError, stakingApiFactory } from './stakingApiFactory.ts'
