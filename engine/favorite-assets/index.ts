export { countFavorites, FavoriteAssets, type Favorites, MaximumFavoritesError } from './FavoriteAssets.ts'
export {
  createFavoriteAssetsAnalyticsPlugin,
  createFavoriteAssetsAtom,
  createFavoriteAssetsLifecyclePlugin,
  FAVORITE_ASSETS_PROFILE_PATH,
  favoriteAssets,
} from './favoriteAssetsFeature.ts'
export { favoriteAssetsStoreModule } from './favoriteAssetsStoreModule.ts'
