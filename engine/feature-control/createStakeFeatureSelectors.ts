import { createSelector } from 'reselect'
import type { FeatureLocation } from './createFeatureControl.ts'
import { createFeatureControlSelectors } from './createFeatureControlSelectors.ts'

type Selector<T> = (state: any) => T

// Before the first location arrives the store's place is an object of nulls, so the location rule still runs.
const NO_PLACE: FeatureLocation = Object.freeze({ countryCode: null, regionCode: null })

const entryAt = (record: unknown, path: readonly string[]) =>
  path.reduce<unknown>(
    (at, key) =>
      at !== null && typeof at === 'object' && Object.hasOwn(at, key) ? (at as any)[key] : undefined,
    record,
  )

/**
 * The stake switches of the remote configuration: one per asset (its `stake` entry) and the stake tile,
 * which alone also honours a shutdown range against the running version.
 */
export function createStakeFeatureSelectors({
  remoteConfigSelector,
  geolocationSelector,
  versionSemver,
}: {
  remoteConfigSelector: Selector<unknown>
  geolocationSelector: Selector<FeatureLocation | null | undefined>
  versionSemver: string
}) {
  const place = (state: unknown) => geolocationSelector(state) ?? NO_PLACE
  const entry = (path: readonly string[]) =>
    createSelector([remoteConfigSelector], (config) => entryAt(config, path))
  const assetOptions = createSelector([place], (geolocation) => ({ ready: true, enabled: true, geolocation }))
  const tileOptions = createSelector([place], (geolocation) => ({
    ready: true,
    enabled: true,
    versionSemver,
    geolocation,
  }))

  const perAsset = new Map<string, Selector<boolean>>()
  const assetStakeFeatureSelectorFactory = (assetName: string): Selector<boolean> => {
    let made = perAsset.get(assetName)
    if (!made) {
      made = createFeatureControlSelectors(
        { featureConfigSelector: entry(['assets', assetName, 'stake']), optsSelector: assetOptions },
        { enabledOverride: true, geolocation: true },
      ).isOnSelector
      perAsset.set(assetName, made)
    }
    return made
  }
  const stakeTileFeatureSelector: Selector<boolean> = createFeatureControlSelectors(
    { featureConfigSelector: entry(['dapps', 'stake', 'stakeTile']), optsSelector: tileOptions },
    { enabledOverride: true, geolocation: true, shutdownSemver: true },
  ).isOnSelector

  return { assetStakeFeatureSelectorFactory, stakeTileFeatureSelector }
}

export type StakeFeatureSelectors = ReturnType<typeof createStakeFeatureSelectors>
