/*
 * Keeps a map of asset names to booleans in an atom and enforces an upper limit on the names
 * marked true. Both public operations go through one updater, which copies the map, changes the
 * copy and checks the limit before the copy is stored.
 */
import type { Atom } from '#engine/atoms/index.ts'

export type Favorites = Record<string, boolean>

export class MaximumFavoritesError extends Error {
  readonly maximum: number

  constructor(maximum: number) {
    super(`At most ${maximum} assets can be favorites`)
    this.name = 'MaximumFavorites'
    this.maximum = maximum
  }
}

export const countFavorites = (favorites: Favorites = {}) =>
  Object.values(favorites).filter((value) => value === true).length

/** Favourites live in the synced profile, so the phone app shows the same ones. */
export class FavoriteAssets {
  #atom: Atom<Favorites>
  #maximum: number

  constructor({
    favoriteAssetsAtom,
    config = {},
  }: {
    favoriteAssetsAtom: Atom<Favorites>
    config?: { maximumFavoritesCount?: number }
  }) {
    this.#atom = favoriteAssetsAtom
    this.#maximum = config.maximumFavoritesCount ?? Number.POSITIVE_INFINITY
  }

  #mark(assetNames: string[], value: boolean) {
    return this.#atom.set((current) => {
      const next: Favorites = { ...current }
      for (const name of assetNames) {
        // Plain assignment to the name `__proto__` would go to the prototype setter and store
        // nothing; defining the property makes it an ordinary own key.
        Object.defineProperty(next, name, { value, enumerable: true, writable: true, configurable: true })
      }
      // Throwing in the updater leaves the stored map as it was.
      if (countFavorites(next) > this.#maximum) throw new MaximumFavoritesError(this.#maximum)
      return next
    })
  }

  favorite = (assetNames: string[]) => this.#mark(assetNames, true)

  /**
   * Names are set to false, not removed, so the stored map keeps them.
   */
  unfavorite = (assetNames: string[]) => this.#mark(assetNames, false)
}
