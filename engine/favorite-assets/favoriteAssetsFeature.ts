/*
 * Wires favourites into the application: an atom over one path of the cloud profile, the module
 * that changes it, an API, and two plugins that watch it. A change made through the API goes to
 * the module, from there into the atom and the profile. The lifecycle plugin publishes the atom's
 * value as a port event, and the analytics plugin reports how many names are marked.
 */
import { type Atom, createAtomObserver, dedupe, type Port } from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'
import { createDefaultPropertyPlugin } from '#engine/enabled-assets/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import { countFavorites, FavoriteAssets, type Favorites } from './FavoriteAssets.ts'

export const FAVORITE_ASSETS_PROFILE_PATH = 'favoriteAssets'

/**
 * The defaults are what a reader sees while the profile has no favourites; they are not written by
 * reading. `dedupe` stops a write that would leave the value equal.
 */
export const createFavoriteAssetsAtom = ({
  quorex,
  logger,
  config = {},
}: {
  quorex: Quorex
  logger?: { warn: (...args: any[]) => void }
  config?: { defaultFavoriteAssets?: Favorites }
}) =>
  dedupe(
    createQuorexAtom({
      quorex,
      logger,
      path: FAVORITE_ASSETS_PROFILE_PATH,
      defaultValue: config.defaultFavoriteAssets ?? {},
    }),
  ) as Atom<Favorites>

export function createFavoriteAssetsLifecyclePlugin({
  port,
  favoriteAssetsAtom,
}: {
  port: Port
  favoriteAssetsAtom: Atom
}) {
  const observer = createAtomObserver({ port, atom: favoriteAssetsAtom, event: 'favoriteAssets' })
  // Nobody awaits this promise, so its rejection is caught and logged here; otherwise it would
  // surface as an unhandled rejection.
  const startInBackground = () => {
    observer.start().catch((error: unknown) => console.error('favourite assets not published', error))
  }
  return {
    // The favourites live in the cloud profile, which may not answer for a long time: publishing them
    // never holds up a load or an unlock.
    onLoad: (state?: { isLocked?: boolean }) => {
      // A load without any state counts as unlocked. After a locked load, publishing starts with
      // `onUnlock`.
      if (!state?.isLocked) startInBackground()
    },
    onUnlock: () => startInBackground(),
    onStop: () => observer.unregister(),
  }
}

export const createFavoriteAssetsAnalyticsPlugin = ({
  analytics,
  favoriteAssetsAtom,
}: {
  analytics: Analytics
  favoriteAssetsAtom: Atom<Favorites>
}) =>
  createDefaultPropertyPlugin<Favorites>('numberOfAssetsFavorites', (favorites) => countFavorites(favorites))(
    {
      analytics,
      atom: favoriteAssetsAtom,
    },
  )

/**
 * An omitted maximum adds no `config` to the module definition, and FavoriteAssets then applies no
 * limit. The analytics plugin is included only where an `analytics` adapter is registered, as its
 * dependency could not be met otherwise.
 */
export const favoriteAssets = ({
  maximumFavoritesCount,
  defaultFavoriteAssets = {},
}: {
  maximumFavoritesCount?: number
  defaultFavoriteAssets?: Favorites
} = {}): Feature => ({
  id: 'favoriteAssets',
  definitions: [
    {
      definition: {
        id: 'favoriteAssetsAtom',
        type: 'atom',
        public: true,
        dependencies: ['quorex', 'logger', 'config?'],
        factory: createFavoriteAssetsAtom,
      },
      config: { defaultFavoriteAssets },
    },
    {
      definition: {
        id: 'favoriteAssets',
        type: 'module',
        public: true,
        dependencies: ['favoriteAssetsAtom', 'config?'],
        factory: (deps: any) => new FavoriteAssets(deps),
      },
      ...(maximumFavoritesCount === undefined ? {} : { config: { maximumFavoritesCount } }),
    },
    {
      definition: {
        id: 'favoriteAssetsApi',
        type: 'api',
        public: true,
        dependencies: ['favoriteAssets'],
        // The two methods are arrow-function fields bound to their instance, so they can be handed
        // over as bare functions.
        factory: ({ favoriteAssets }: { favoriteAssets: FavoriteAssets }) => ({
          favoriteAssets: { favorite: favoriteAssets.favorite, unfavorite: favoriteAssets.unfavorite },
        }),
      },
    },
    {
      definition: {
        id: 'favoriteAssetsLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'favoriteAssetsAtom'],
        factory: createFavoriteAssetsLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'favoriteAssetsAnalyticsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['analytics', 'favoriteAssetsAtom'],
        factory: createFavoriteAssetsAnalyticsPlugin,
      },
      if: { registered: ['analytics'] },
    },
  ],
})
