/*
 * Mirrors the published favourites into the redux store and offers a selector that returns a
 * lookup function by asset name. Each event replaces the whole map.
 */
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import type { Favorites } from './FavoriteAssets.ts'

const NONE: Favorites = Object.freeze({}) as Favorites

// The profile is outside data: only a plain record's own `true` marks count.
const toFavorites = (payload: unknown): Favorites =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Favorites) : NONE

export const favoriteAssetsStoreModule: StoreModuleDefinition = {
  id: 'favoriteAssets',
  type: 'redux-module',
  initialState: { loaded: false, data: NONE },
  eventReducers: {
    // `loaded` turns true even for a malformed payload, which then reads as no favourites.
    favoriteAssets: (state, payload) => ({ ...state, loaded: true, data: toFavorites(payload) }),
  },
  selectorDefinitions: [
    {
      id: 'getIsFavorite',
      dependencies: [{ selector: 'data' }],
      // The own-key check keeps `constructor` or `toString` from reaching inherited members.
      resultFunction: (favorites: Favorites) => (assetName: string) =>
        Object.hasOwn(favorites, assetName) && favorites[assetName] === true,
    },
  ],
}
