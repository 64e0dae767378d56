/*
 * Checks the analytics parts together: the module that queues and sends events, the atoms that
 * derive user ids, the lifecycle and report pieces, the feature's registration, and the plugin for
 * the window. setUp joins a real tracker and validator to a test server and in-memory storage, so
 * the module tests can compare what was sent with what is still stored. The id tests use a fake
 * keychain whose keys follow from the seed id, which makes each expected user id computable. Only
 * the storage and atoms passed in carry state from one plugin instance to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toBase64 } from '#base/bytes/index.ts'
import { createInMemoryAtom, createStorageAtomFactory } from '#engine/atoms/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createFakePort, createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { OSTREL_KEY_IDS } from '#models/keys/index.ts'
import { AnalyticsTracker } from './AnalyticsTracker.ts'
import { analytics as analyticsFeature, createAnalyticsReport } from './analyticsFeature.ts'
import { createAnalyticsLifecyclePlugin } from './analyticsLifecyclePlugin.ts'
import { createAnalyticsModule } from './analyticsModule.ts'
import { appBuildOf, createAnalyticsPlugin, roundToNearest100 } from './analyticsPlugin.ts'
import { createAnalyticsExtraSeedsUserIdsAtom, createAnalyticsUserIdAtom } from './analyticsUserIds.ts'
import { validateAnalyticsEvent } from './schemas/validateEvent.ts'
import { createShareActivityAtom } from './shareActivityAtom.ts'
import { startTrackerServer, TRACKER_BASE_URL } from './test-support/trackerServer.ts'

const silent = { warn: vi.fn(), debug: vi.fn(), error: vi.fn() }
let server: Awaited<ReturnType<typeof startTrackerServer>> | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Uses the character codes of the seed id as key bytes, so 'seed-a' gives 115, 101, 101, 100, 45,
 * 97 and different seeds give different keys.
 */
const publicKeyOf = (seedId: string) => Uint8Array.from([...seedId].map((char) => char.charCodeAt(0)))
/**
 * Returns the key as hex, whereas the expected user ids are the same bytes in base64, so the code
 * under test has to convert between the two.
 */
const keychain = {
  exportKey: vi.fn(async ({ seedId }: { seedId: string; keyId: unknown }) => ({
    publicKey: Buffer.from(publicKeyOf(seedId)).toString('hex'),
  })),
}

/**
 * Activity is shared unless a test says otherwise. The storage is returned too, so a test can
 * build further atoms over the same data or read the raw keys.
 */
const setUp = async ({ share = true }: { share?: boolean } = {}) => {
  server = await startTrackerServer()
  const storage = createInMemoryStorage().namespace('analytics')
  const quorex = createFakeQuorex({ profile: { shareActivity: share } })
  const shareActivityAtom = createShareActivityAtom({ quorex })
  // Atoms made with the same key read and write the same stored entry, even when they are separate
  // objects.
  const stored = (key: string, defaultValue?: unknown) =>
    createStorageAtomFactory({ storage })({ key, defaultValue })
  // The real validator is used, so an event that broke its schema would arrive as a
  // SanitizationError instead of under its own name.
  const tracker = new AnalyticsTracker({
    writeKey: 'key',
    apiBaseUrl: TRACKER_BASE_URL,
    getBuildMetadata: async () => ({ dev: false }),
    fetch: server.fetch,
    validateEvent: validateAnalyticsEvent,
  })
  const persistedAnalyticsEventsAtom = stored('storedEvents', [])
  const module = createAnalyticsModule({
    analyticsTracker: tracker,
    shareActivityAtom,
    persistedAnalyticsEventsAtom,
    persistedAnalyticsTraitsAtom: stored('storedTraits', []),
    logger: silent,
  })
  return { server, storage, shareActivityAtom, module, tracker, persistedAnalyticsEventsAtom, stored }
}

describe('the analytics module', () => {
  it('sends nothing while activity is not shared, keeps the events, and sends them on flush once it is', async () => {
    const { module, shareActivityAtom, persistedAnalyticsEventsAtom, server } = await setUp({ share: false })
    await module.track({ event: 'AppSession' })
    await module.track({ event: 'LedgerPair', properties: { success: true } })
    expect(server.seen).toHaveLength(0)
    // The unsent events wait in the persisted atom in the order they were tracked, and the flush
    // below has to keep that order.
    expect((await persistedAnalyticsEventsAtom.get()).map((event: any) => event.event)).toEqual([
      'AppSession',
      'LedgerPair',
    ])
    await shareActivityAtom.set(true)
    await module.flush()
    expect(server.bodies().map((body) => body.event)).toEqual(['AppSession', 'LedgerPair'])
    // Sent events leave the store, so another flush would not send them again.
    expect(await persistedAnalyticsEventsAtom.get()).toEqual([])
  })

  it('holds events until every declared default property is given, in snake case', async () => {
    const { module, server } = await setUp()
    // Two names are declared and only one is given at first, so the first flush must still send
    // nothing.
    module.requireDefaultEventProperties(['hasBalance', 'assetSentLast90'])
    await module.track({ event: 'AppSession', properties: { isFromBackground: true } })
    module.setDefaultEventProperties({ hasBalance: true })
    await module.flush()
    expect(server.seen).toHaveLength(0)
    module.setDefaultEventProperties({ assetSentLast90: false })
    await module.flush()
    // Defaults supplied after the event was tracked are still part of it, because they are added
    // when it is sent. Digits form a word of their own: assetSentLast90 becomes
    // asset_sent_last_90.
    expect(server.bodies()[0].properties).toEqual({
      has_balance: true,
      asset_sent_last_90: false,
      is_from_background: true,
    })
  })

  it('writes the held events to the store only when they change, not on every default property', async () => {
    const { module, persistedAnalyticsEventsAtom } = await setUp({ share: false })
    // The spy is set before the event is tracked, so the single write counted below is the one
    // that stores it.
    const writes = vi.spyOn(persistedAnalyticsEventsAtom, 'set')
    module.requireDefaultEventProperties(['hasBalance'])
    await module.track({ event: 'AppSession' })
    // hasBalance is still missing and activity is not shared, so neither these three calls nor the
    // flush change the queue, and none of them may write it.
    for (const count of [1, 2, 3]) module.setDefaultEventProperties({ numberOfAssets: count })
    await module.flush()
    expect(writes).toHaveBeenCalledTimes(1)
  })

  it('sends a sampled event only when the draw falls under its rate', async () => {
    const { server, tracker, shareActivityAtom, stored } = await setUp()
    // The first draw, 0.5, is above the rate of 0.03 and drops its event; the second, 0.01, is
    // below it and lets its event through, which leaves one request.
    const draws = [0.5, 0.01]
    const module = createAnalyticsModule({
      analyticsTracker: tracker,
      shareActivityAtom,
      persistedAnalyticsEventsAtom: stored('e', []),
      persistedAnalyticsTraitsAtom: stored('t', []),
      logger: silent,
      random: () => draws.shift()!,
    })
    await module.track({ event: 'PerformanceAppStartup', sample: 0.03 })
    await module.track({ event: 'PerformanceAppStartup', sample: 0.03 })
    expect(server.seen).toHaveLength(1)
  })

  it('keeps an event whose post failed for the next flush', async () => {
    const { module, persistedAnalyticsEventsAtom } = await setUp()
    // Closing the server makes the post fail. The variable is cleared so that the hook after the
    // test does not close it a second time.
    await server!.close()
    server = undefined
    // The failed post must not reject here: track resolves and the event stays in the store.
    await module.track({ event: 'AppSession' })
    expect(await persistedAnalyticsEventsAtom.get()).toHaveLength(1)
  })
})

describe('the analytics ids', () => {
  it('draws the anonymous id once, keeps it across starts, and clearing removes both ids', async () => {
    const { storage, module, shareActivityAtom, stored } = await setUp()
    const lockedAtom = createInMemoryAtom({ defaultValue: false })
    const primarySeedIdAtom = createInMemoryAtom<string | undefined>({ defaultValue: 'seed-a' })
    // Each call builds a new plugin with new atoms, which stands for a fresh start of the
    // application; only the shared storage survives between them.
    const plugin = () =>
      createAnalyticsLifecyclePlugin({
        port: createFakePort() as never,
        analytics: module,
        shareActivityAtom,
        analyticsUserIdAtom: createAnalyticsUserIdAtom({
          lockedAtom,
          primarySeedIdAtom,
          storage,
          keychain,
          logger: silent,
        }),
        analyticsAnonymousIdAtom: stored('anonymousId'),
      })
    await plugin().onStart()
    const first = await storage.get('anonymousId')
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    await plugin().onStart()
    // The second start finds the stored id and must keep it instead of drawing another.
    expect(await storage.get('anonymousId')).toBe(first)
    const lifecycle = plugin()
    // Reading the atom is what derives the user id and writes it to storage, so that onClear has
    // both ids to remove.
    await createAnalyticsUserIdAtom({
      lockedAtom,
      primarySeedIdAtom,
      storage,
      keychain,
      logger: silent,
    }).get()
    expect(await storage.get('userId')).toBe(toBase64(publicKeyOf('seed-a')))
    await lifecycle.onClear()
    expect(await storage.get('userId')).toBeUndefined()
    expect(await storage.get('anonymousId')).toBeUndefined()
    await plugin().onStart()
    // With the stored id gone, the next start draws a new one, so the two periods do not share an
    // anonymous id.
    expect(await storage.get('anonymousId')).not.toBe(first)
  })

  it('derives the user id from the telemetry key only after unlock', async () => {
    const lockedAtom = createInMemoryAtom({ defaultValue: true })
    const atom = createAnalyticsUserIdAtom({
      lockedAtom,
      primarySeedIdAtom: createInMemoryAtom<string | undefined>({ defaultValue: 'seed-a' }),
      storage: createInMemoryStorage(),
      keychain,
      logger: silent,
    })
    let userId: string | undefined
    // Deliberately not awaited: the read stays pending while the wallet is locked, and awaiting it
    // would hang the test.
    void atom.get().then((id) => {
      userId = id
    })
    // Gives a premature result time to show up before the check that there is none yet.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(userId).toBeUndefined()
    await lockedAtom.set(false)
    await vi.waitFor(() => expect(userId).toBe(toBase64(publicKeyOf('seed-a'))))
    // The seed id alone would not show which key was used, since the fake keychain ignores keyId,
    // so the request itself is checked.
    expect(keychain.exportKey).toHaveBeenCalledWith({ seedId: 'seed-a', keyId: OSTREL_KEY_IDS.TELEMETRY })
  })

  it('gives one extra user id per extra seed, never the primary one', async () => {
    const atom = createAnalyticsExtraSeedsUserIdsAtom({
      lockedAtom: createInMemoryAtom({ defaultValue: false }),
      primarySeedIdAtom: createInMemoryAtom<string | undefined>({ defaultValue: 'seed-a' }),
      keychain,
      enabledWalletAccountsAtom: createInMemoryAtom<Record<string, { source: string; seedId: string }>>({
        defaultValue: {
          ostrel_0: { source: 'ostrel', seedId: 'seed-a' },
          seed_1: { source: 'seed', seedId: 'seed-b' },
          seed_2: { source: 'seed', seedId: 'seed-b' },
          seed_3: { source: 'seed', seedId: 'seed-a' },
          trezor_0: { source: 'trezor', seedId: 'seed-c' },
        },
      }) as never,
    })
    expect(await atom.get()).toEqual({ 'seed-b': toBase64(publicKeyOf('seed-b')) })
  })

  it('reports the user id only for an unlocked wallet', async () => {
    const report = createAnalyticsReport({
      analyticsUserIdAtom: createInMemoryAtom({ defaultValue: 'id-1' }),
    })
    // The atom holds an id in both cases, so the null comes from the lock state and not from a
    // missing value.
    expect(await report.export({ walletExists: true, isLocked: true })).toEqual({ userId: null })
    expect(await report.export({ walletExists: true, isLocked: false })).toEqual({ userId: 'id-1' })
    // The schema must accept null as well, because that is what a locked wallet exports.
    expect(report.getSchema()({ userId: null })).toBe(true)
  })
})

describe('the analytics feature', () => {
  // The expected text is the name of the offending member. Missing options are reported as a
  // missing apiKey and not as a failure to read a property of undefined.
  it.each([
    [{ segmentConfig: { apiKey: 5 } }, 'apiKey'],
    [{ segmentConfig: { apiKey: 'k', apiBaseUrl: 5 } }, 'apiBaseUrl'],
    [undefined, 'apiKey'],
  ])('refuses options %j', (options, member) => {
    expect(() => analyticsFeature(options as never)).toThrow(member)
  })

  it('registers its eleven definitions in order, the extra-seed atom only with several seeds', () => {
    const ids = (multiSeed: boolean) =>
      analyticsFeature({ segmentConfig: { apiKey: 'k' }, multiSeed }).definitions.map(
        ({ definition }) => definition.id,
      )
    // Compared as a whole list, so a definition that is added, removed or moved makes this fail.
    expect(ids(true)).toEqual([
      'analyticsApi',
      'shareActivityAtom',
      'analyticsUserIdAtom',
      'analyticsExtraSeedsUserIdsAtom',
      'analyticsTracker',
      'analyticsLifecyclePlugin',
      'analyticsAnonymousIdAtom',
      'persistedAnalyticsEventsAtom',
      'persistedAnalyticsTraitsAtom',
      'analytics',
      'analyticsReport',
    ])
    expect(ids(false)).not.toContain('analyticsExtraSeedsUserIdsAtom')
  })
})

describe("the window's analytics plugin", () => {
  // Rounds to the nearest hundred with halves going up: 1350 is 13.5 hundreds and gives 1400,
  // while 1249 is 12.49 and gives 1200.
  it.each([
    [1366, 1400],
    [1249, 1200],
    [1350, 1400],
    [1449, 1400],
  ])('rounds a screen of %i to %i', (width, rounded) => {
    expect(roundToNearest100(width)).toBe(rounded)
  })

  // The first row has both flags set, which shows that dev takes precedence over stage.
  it.each([
    [{ dev: true, stage: true }, 'dev'],
    [{ dev: false, stage: true }, 'stage'],
    [{ dev: false, stage: false }, 'production'],
  ] as const)('names the build %j %s', (flags, name) => {
    expect(appBuildOf(flags)).toBe(name)
  })

  it('sets the default properties, reports the earlier measures and tracks the session', async () => {
    const tracked: any[] = []
    const given: Record<string, unknown>[] = []
    const analytics = {
      track: async (event: any) => {
        tracked.push(event)
      },
      setDefaultEventProperties: (record: Record<string, unknown>) => given.push(record),
    }
    // The marks and the measure exist before the plugin is created, so it has to pick up entries
    // recorded earlier and not just new ones.
    performance.mark('PerformanceReport:PerformanceAppStartup:Start')
    performance.mark('PerformanceReport:PerformanceAppStartup:End', { detail: { destination: '/wallet' } })
    performance.measure(
      'PerformanceReport:PerformanceAppStartup',
      'PerformanceReport:PerformanceAppStartup:Start',
      'PerformanceReport:PerformanceAppStartup:End',
    )
    // Has no PerformanceReport prefix, and the exact list of tracked events below proves that it
    // is ignored.
    performance.measure('unrelated')
    const plugin = createAnalyticsPlugin({
      analytics,
      logger: silent,
      properties: { osName: 'linux', appVersion: '1.2.3', appBuild: 'production' },
      platform: {
        screen: { width: 1366, height: 768 },
        navigator: { language: 'en-GB' },
        PerformanceObserver,
        performance,
      },
    })
    plugin.onStart()
    // The screen of 1366 by 768 is reported as 1400 by 800, the locale comes from the navigator,
    // and appPlatform is added by the plugin since it was not among the properties given.
    expect(given[0]).toMatchObject({
      osName: 'linux',
      appPlatform: 'desktop',
      locale: 'en-GB',
      screenWidth: 1400,
      screenHeight: 800,
    })
    // Performance observers deliver their entries asynchronously, so the startup event may come
    // some time after onStart returns.
    await vi.waitFor(() =>
      expect(tracked.map((event) => event.event)).toEqual(['AppSession', 'PerformanceAppStartup']),
    )
    // The destination was set only in the detail of the End mark, so its presence shows that this
    // detail is carried into the event.
    expect(tracked[1]).toMatchObject({ sample: 0.03, properties: { destination: '/wallet' } })
    plugin.onStop()
  })
})
