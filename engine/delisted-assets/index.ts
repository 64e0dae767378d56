export { DELISTED_COIN_TYPES } from './coinTypes.ts'
export { createDelistedAssetFactory } from './createDelistedAssetFactory.ts'
