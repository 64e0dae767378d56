/*
 * Keeps two announcement lists in the redux state and derives banner data from them. Each port
 * event replaces its whole list, and the selectors narrow the items to those that carry a banner
 * object. Banner order and lookup by path use the visible list, while the dapp table uses the full
 * one, so a dapp stays listed after its banner is dismissed.
 */
import { createSelector } from 'reselect'
import { perKey } from '#engine/assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import type { Announcement } from './conditions.ts'

type Selector<T = any> = (state: any) => T

type WalletBanner = { navigationPath?: string; dappId?: string; dappUrl?: string; isSpecialOffer?: boolean }
type BannerAnnouncement = Announcement & { walletBanner: WalletBanner; isPrioritized?: boolean }

/**
 * `typeof null` is also 'object', hence the second test. A bare `walletBanner: true` is not a
 * banner here, since the selectors read fields from it.
 */
const hasBanner = (item: Announcement): item is BannerAnnouncement =>
  typeof item.walletBanner === 'object' && item.walletBanner !== null

/** The window's copy of the engine's announcements, set from the port events of the same names. */
export const announcementsStoreModule: StoreModuleDefinition = {
  id: 'announcements',
  type: 'redux-module',
  initialState: { allAnnouncements: [], visibleAnnouncements: [] },
  eventReducers: {
    // A null or undefined payload becomes an empty list, because the selectors call `filter` on it
    // without a check.
    allAnnouncements: (state, payload) => ({ ...state, allAnnouncements: payload ?? [] }),
    visibleAnnouncements: (state, payload) => ({ ...state, visibleAnnouncements: payload ?? [] }),
  },
  selectorDefinitions: [
    {
      id: 'walletBanners',
      dependencies: [{ selector: 'visibleAnnouncements' }],
      selectorFactory: (visible: Selector<Announcement[]>) =>
        createSelector([visible], (items) => {
          // Two passes put prioritized banners first and keep the incoming order within each
          // group: a, b*, c, d* becomes b*, d*, a, c.
          const banners = items.filter(hasBanner)
          return [
            ...banners.filter((item) => item.isPrioritized === true),
            ...banners.filter((item) => item.isPrioritized !== true),
          ]
        }),
    },
    {
      id: 'createFirstWalletBanner',
      dependencies: [{ selector: 'walletBanners' }],
      selectorFactory: (banners: Selector<BannerAnnouncement[]>) => {
        // One selector per list of paths, kept by the list's text so a new array each render still hits.
        const byPaths = perKey((key: string) => {
          // Undoes the `join` below, so a path must not contain a newline. The banner returned is
          // the first in banner order, not the one for the first path given.
          const paths = key.split('\n')
          return createSelector([banners], (items) =>
            items.find((item) => paths.includes(item.walletBanner.navigationPath as string)),
          )
        })
        return (paths: string[]) => byPaths(paths.join('\n'))
      },
    },
    {
      id: 'dappsFromWalletBanners',
      dependencies: [{ selector: 'allAnnouncements' }],
      // When two banners share a `dappId`, the later one in the list wins. `isDev` needs the exact
      // entry 'dev', so '!dev' does not set it.
      selectorFactory: (all: Selector<Announcement[]>) =>
        createSelector([all], (items) =>
          Object.fromEntries(
            items
              .filter(hasBanner)
              .filter((item) => typeof item.walletBanner.dappId === 'string')
              .map(({ walletBanner: { dappId, dappUrl, isSpecialOffer }, conditions }) => [
                dappId,
                {
                  dappId,
                  dappUrl,
                  isSpecialOffer,
                  isDev: Array.isArray(conditions) && conditions.includes('dev'),
                },
              ]),
          ),
        ),
    },
  ],
}
