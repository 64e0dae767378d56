// The staking kinds of a Cosmos-SDK log entry, as the activity and the rewards history tell them apart.
type Tx = { coinName?: string; data?: Record<string, unknown> } | undefined
type Asset = { name: string; assetType?: string; baseAsset?: { assetType?: string } } | undefined

const COSMOS_LIKE = 'COSMOS_LIKE'
// Without an asset the entry is read as the family's own; with one, it must be a cosmos-like asset's.
const isCosmosAsset = (asset: Asset) =>
  !asset || asset.assetType === COSMOS_LIKE || asset.baseAsset?.assetType === COSMOS_LIKE
const has = (tx: Tx, field: string) => tx?.data?.[field] !== undefined && tx?.data?.[field] !== null

export const isCosmosAutoRestaked = (tx: Tx, asset?: Asset) =>
  isCosmosAsset(asset) && has(tx, 'delegate') && tx?.data?.autoRestake === true
export const isCosmosStakedTx = (tx: Tx, asset?: Asset) =>
  isCosmosAsset(asset) && has(tx, 'delegate') && tx?.data?.autoRestake !== true
export const isCosmosRestakedTx = (tx: Tx, asset?: Asset) => isCosmosAsset(asset) && has(tx, 'redelegate')
export const isCosmosUnstakedTx = (tx: Tx, asset?: Asset) => isCosmosAsset(asset) && has(tx, 'undelegate')
export const isCosmosRewardTx = (tx: Tx, asset?: Asset) => isCosmosAsset(asset) && has(tx, 'reward')

export const cosmosStakingPredicates = Object.freeze({
  isCosmosStakedTx,
  isCosmosRestakedTx,
  isCosmosAutoRestaked,
  isCosmosUnstakedTx,
  isCosmosRewardTx,
})
