type AssetLike = { name?: string; assetType?: string; baseAsset?: { name?: string; assetType?: string } }

export const ETHEREUM_LIKE_ASSET_TYPE = 'ETHEREUM_LIKE'

/** A base asset of an EVM network. */
export const isEthereumLikeAsset = (asset: AssetLike | undefined): boolean =>
  asset?.assetType === ETHEREUM_LIKE_ASSET_TYPE

/** Any asset of an EVM network, its coin or one of its tokens. */
export const isEthereumLike = (asset: AssetLike | undefined): boolean => isEthereumLikeAsset(asset?.baseAsset)

export const isEthereumLikeToken = (asset: AssetLike | undefined): boolean =>
  isEthereumLike(asset) && asset?.name !== asset?.baseAsset?.name

export const isToken = isEthereumLikeToken
