/*
 * Exercises the favourites feature as a whole: it is registered in a real container with a fake
 * profile store and port, and the tests use the resolved module, atom and plugins. Spying on
 * `mergeProfile` shows what is written to the profile and, just as important, when nothing is.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import { createAnalyticsRecorder } from '#engine/test-support/fakeTelemetry.ts'
import { createFakePort, createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import type { FavoriteAssets } from './FavoriteAssets.ts'
import { favoriteAssets } from './favoriteAssetsFeature.ts'

const build = ({ profile = {} as Record<string, unknown>, options = {}, withAnalytics = false } = {}) => {
  const quorex = createFakeQuorex({ profile })
  const mergeProfile = vi.spyOn(quorex, 'mergeProfile')
  const port = createFakePort()
  const analytics = createAnalyticsRecorder()
  const createLogger = createLoggerFactory({ transports: [] })
  const ioc = createIoc({ adapters: { createLogger } })
  ioc.use(favoriteAssets(options))
  const adapters: Record<string, unknown> = { quorex, port, config: {}, logger: createLogger('test') }
  // Analytics is registered only on request, because the feature leaves its analytics plugin out
  // when that adapter is absent.
  if (withAnalytics) adapters.analytics = analytics
  for (const [id, value] of Object.entries(adapters))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  // Adapters must be registered before this call, which builds the graph that `get` reads from.
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  return {
    ioc,
    get,
    module: get('favoriteAssets') as FavoriteAssets,
    atom: get('favoriteAssetsAtom'),
    mergeProfile,
    port,
    analytics,
  }
}

describe('favourite assets', () => {
  it('marks and unmarks names in the profile, keeping the others', async () => {
    const { module, atom, mergeProfile } = build({ profile: { favoriteAssets: { bitcoin: true } } })
    // Taking the methods off the module shows that they work without it as `this`.
    const { favorite, unfavorite } = module
    await favorite(['ethereum', 'solana'])
    await unfavorite(['bitcoin'])
    // An unmarked name stays in the map as false.
    expect(await atom.get()).toEqual({ bitcoin: false, ethereum: true, solana: true })
    expect(mergeProfile).toHaveBeenLastCalledWith({
      favoriteAssets: { bitcoin: false, ethereum: true, solana: true },
    })
  })

  it('refuses more favourites than the maximum and keeps the old map', async () => {
    const { module, atom, mergeProfile } = build({
      options: { maximumFavoritesCount: 2 },
      profile: { favoriteAssets: { bitcoin: true, dogecoin: false } },
    })
    // `dogecoin: false` does not count, so this is the second favourite and just fits the maximum
    // of 2.
    await module.favorite(['ethereum'])
    // Forgets the permitted write above, so that the later assertion concerns the refused call
    // alone.
    mergeProfile.mockClear()
    const error = await module.favorite(['solana']).catch((caught) => caught)
    expect(error.name).toBe('MaximumFavorites')
    expect(mergeProfile).not.toHaveBeenCalled()
    expect(await atom.get()).toEqual({ bitcoin: true, dogecoin: false, ethereum: true })
    // Unmarking brings the count from 2 to 1, which makes room for the name refused before.
    await module.unfavorite(['bitcoin'])
    await module.favorite(['solana'])
  })

  it('reads the configured defaults until the profile holds favourites, and writes nothing for no change', async () => {
    const { module, atom, mergeProfile } = build({ options: { defaultFavoriteAssets: { bitcoin: true } } })
    expect(await atom.get()).toEqual({ bitcoin: true })
    // Marking a default again yields an equal map, so no write follows and the defaults are not
    // copied into the profile.
    await module.favorite(['bitcoin'])
    expect(mergeProfile).not.toHaveBeenCalled()
  })

  it('publishes on unlock, not on a locked load, and counts favourites for analytics', async () => {
    const { get, port, analytics, module } = build({
      withAnalytics: true,
      profile: { favoriteAssets: { bitcoin: true } },
    })
    const lifecycle = get('favoriteAssetsLifecyclePlugin')
    const analyticsPlugin = get('favoriteAssetsAnalyticsPlugin')
    analyticsPlugin.onStart()
    // A locked load must publish nothing; the event comes with the unlock that follows.
    await lifecycle.onLoad({ isLocked: true })
    expect(port.events).toEqual([])
    await lifecycle.onUnlock()
    expect(port.events).toEqual([{ type: 'favoriteAssets', payload: { bitcoin: true } }])
    await module.favorite(['ethereum'])
    // The property is sent some time after the change, hence the polling. Both bitcoin from the
    // profile and the new ethereum are counted.
    await vi.waitFor(() => expect(analytics.defaultsSet.at(-1)).toEqual({ numberOfAssetsFavorites: 2 }))
  })

  it('has no analytics plugin without analytics', () => {
    const { ioc } = build()
    expect(() => ioc.get('favoriteAssetsAnalyticsPlugin')).toThrow()
  })
})
