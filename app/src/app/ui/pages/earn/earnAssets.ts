/** The asset type of the Cosmos-SDK chains, which share one staking model. */
export const COSMOS_LIKE = 'COSMOS_LIKE'

type Asset = { name: string; assetType?: string; baseAsset?: { name: string; assetType?: string } }

export const isCosmosLike = (asset: Asset | undefined) =>
  asset?.assetType === COSMOS_LIKE || asset?.baseAsset?.assetType === COSMOS_LIKE

const EARN_HEAD = ['solana', 'aptos', 'cardano', 'tezos', 'polygon'] as const

/** The staking assets of the earn section, in its order, limited to the names the build offers. */
export function earnRewardsAssetNames({
  cosmosLikeAssetNames,
  defaultAvailableAssetNames,
}: {
  cosmosLikeAssetNames: readonly string[]
  defaultAvailableAssetNames: readonly string[]
}): readonly string[] {
  const available = new Set(defaultAvailableAssetNames)
  return Object.freeze([...EARN_HEAD, ...cosmosLikeAssetNames].filter((name) => available.has(name)))
}

export const STAKING_TYPE_AUTO = 'Staking (auto)'
export const STAKING_TYPE_CLAIM = 'Staking (claim)'

/** How rewards are earned: restaked on their own, claimed by the user, or accrued by holding. */
export function stakingTypeOf(asset: Asset): string | undefined {
  if (['aptos', 'solana', 'tezos'].includes(asset.name)) return STAKING_TYPE_AUTO
  if (['cardano', 'polygon'].includes(asset.name) || isCosmosLike(asset)) return STAKING_TYPE_CLAIM
  if (asset.name === 'vechainthor') return 'Automatic'
  return undefined
}

/** The asset a staking asset's rewards are paid in, where it is another one. */
export const mainAssetToRewardAsset: Readonly<Record<string, string>> = Object.freeze({
  vechainthor: 'vethor',
})

export const DEFAULT_RESTAKING_FREQUENCY = 52
export const DEFAULT_RESTAKING_MIN_REWARD = 0.1

/** The APY of a basic yearly rate `apy` (percent) restaked `frequency` times a year. */
export function compoundedApy(apy: number, frequency: number): number {
  return 100 * ((1 + apy / (100 * frequency)) ** frequency - 1)
}

/** Restakes per year: a whole number above zero, else the default (a bad remote value must not zero the APY). */
export function restakingFrequencyOf(remote: unknown, assetDefault: unknown): number {
  const value = remote ?? (assetDefault || DEFAULT_RESTAKING_FREQUENCY)
  const whole = Number.parseInt(String(value), 10)
  return Number.isNaN(whole) || whole <= 0 ? DEFAULT_RESTAKING_FREQUENCY : whole
}

export function restakingMinRewardOf(remote: unknown, assetDefault: unknown): number {
  return Number.parseFloat(String(remote ?? assetDefault ?? DEFAULT_RESTAKING_MIN_REWARD))
}
