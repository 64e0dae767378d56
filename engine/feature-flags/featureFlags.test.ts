/*
 * Runs the flags through an assembled engine with a fake port, a fake remote configuration and an
 * in-memory place. It covers the configuration checks, the way a flag moves between its default,
 * the remote answer and the api's choice, and publishing and clearing. The last block tests the
 * store module alone on a test store.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { buildApplicationEngine, createFakePort, createFakeRemoteConfig } from '#engine/test-support/index.ts'
import { featureFlags, featureFlagsStoreModule } from './index.ts'

/**
 * Available but off by default, so a flag that turns on shows that something other than the
 * default decided.
 */
const STAKE = {
  localDefaults: { available: true, enabled: false },
  remoteConfig: {
    path: 'dapps.stake',
    supportedOverrides: { enabled: true, geolocation: true, shutdownSemver: true },
  },
  persisted: true,
}
/**
 * abTesting has no remote configuration, and swap leaves its remote entry to a plugin. Neither
 * gets a remote atom, so of these three only stake is recomputed.
 */
const FEATURES = {
  stake: STAKE,
  abTesting: { localDefaults: { available: true, enabled: true } },
  swap: { ...STAKE, featureFlagPlugin: 'swapFlagPlugin', persisted: false },
}

/**
 * The version reaches the flags through getBuildMetadata and matters to the shutdown ranges below.
 */
const build = ({ version = '26.6.4', features = FEATURES as Record<string, unknown> } = {}) => {
  const port = createFakePort()
  const remoteConfig = createFakeRemoteConfig()
  // No place is set at first, so tests that need a recomputation set one themselves.
  const geolocationAtom = createInMemoryAtom<unknown>()
  const engine = buildApplicationEngine({
    features: [featureFlags({ features })],
    adapters: { port, remoteConfig, geolocationAtom, getBuildMetadata: async () => ({ version }) },
  })
  const get = (id: string) => engine.ioc.get(id)
  // The value is nested under dapps.stake, the path that the STAKE entry names.
  const remote = (stake: unknown) =>
    remoteConfig.remoteConfigAtom.set({ remoteConfigUrl: 'u', config: { dapps: { stake } } })
  const flag = async (name = 'stake') => (await get('featureFlagAtoms')[name].get()) as unknown
  const plugin = get('featureFlagsLifecyclePlugin')
  return { engine, get, remote, flag, geolocationAtom, port, plugin, api: get('featureFlagsApi').features }
}

/**
 * Lets pending promise callbacks run before a check that nothing changed. vi.waitFor would not do
 * there, because it passes at once while the old value still stands.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the feature flags configuration', () => {
  it.each([
    [
      'enabled without available',
      { a: { localDefaults: { enabled: true } } },
      'A feature cannot be enabled if it is not available',
    ],
    ['an unknown key', { a: { localDefaults: {}, remote: {} } }, 'features.a.remote must be'],
    [
      'a mistyped override',
      { a: { ...STAKE, remoteConfig: { path: 'x', supportedOverrides: { enabled: 'yes' } } } },
      'supportedOverrides.enabled',
    ],
  ])('fails the assembly for %s', (_name, features, message) => {
    // The error comes from the featureFlags call itself, before any engine is built.
    expect(() => featureFlags({ features })).toThrow(message)
  })

  // The feature off is not available, stake is available but disabled, and abTesting is both
  // available and enabled, so only the last starts on.
  it('starts each flag at its local default, in memory or in storage', async () => {
    const { flag } = build({ features: { off: { localDefaults: { available: false } }, ...FEATURES } })
    expect(await Promise.all(['off', 'stake', 'abTesting'].map(flag))).toEqual([
      { isOn: false },
      { isOn: false },
      { isOn: true },
    ])
  })
})

describe('the feature flags', () => {
  it('follow the remote entry and the place, let the api choose until the next remote change, and ignore non-entries', async () => {
    const { remote, flag, geolocationAtom, plugin, api, get } = build()
    plugin.onStart()
    await geolocationAtom.set({ countryCode: 'DE' })
    // A bare true is accepted as an entry and turns the flag on.
    await remote(true)
    await vi.waitFor(async () => expect(await flag()).toEqual({ isOn: true }))

    await api.disable('stake')
    expect(await flag()).toEqual({ isOn: false })
    // The text is not a usable entry, so no recomputation follows and the api's choice stays.
    await remote('yes')
    await settle()
    expect(await flag()).toEqual({ isOn: false })

    await remote({
      enabled: true,
      geolocation: { countries: 'all', disabledCountries: { US: 'United States' } },
      unavailableStatus: 'Not here',
    })
    // A status text is carried along even while the flag is on, unlike the reason.
    await vi.waitFor(async () => expect(await flag()).toEqual({ isOn: true, unavailableStatus: 'Not here' }))
    // Only the place changes here; the stored remote entry is evaluated again for US, which its
    // rule disables.
    await geolocationAtom.set({ countryCode: 'US' })
    await vi.waitFor(async () =>
      expect(await flag()).toEqual({
        isOn: false,
        unavailableStatus: 'Not here',
        unavailableReason: 'geolocation',
      }),
    )

    // A text that is not a range shuts nothing down, so the remote switch decides and the flag is
    // on once the place has moved back.
    await remote({ enabled: true, shutdownSemver: 'not a range' })
    await geolocationAtom.set({ countryCode: 'DE' })
    await vi.waitFor(async () => expect(await flag()).toEqual({ isOn: true }))
    // The build version 26.6.4 lies below 27.0.0, so the range wins over enabled: true.
    await remote({ enabled: true, shutdownSemver: '<27.0.0' })
    await vi.waitFor(async () =>
      expect(await flag()).toEqual({ isOn: false, unavailableReason: 'shutdownSemver' }),
    )

    expect(Object.keys(get('remoteConfigFeatureFlagAtoms'))).toEqual(['stake'])
    await api.enable('swap')
    // An unknown name is ignored without an error.
    await api.set('nothing', true)
    expect(await flag('swap')).toEqual({ isOn: true })
    expect(await get('featureFlags').isEnabled('swap')).toBe(true)
    plugin.onStop()
  })

  it('keep the flag when a recomputation fails', async () => {
    // The version '1.2' is not a valid semver, so building the control throws. The remote false
    // would otherwise have turned the flag off.
    const { remote, flag, plugin, geolocationAtom, api } = build({ version: '1.2' })
    await api.enable('stake')
    plugin.onStart()
    await geolocationAtom.set({ countryCode: 'DE' })
    await remote(false)
    await settle()
    expect(await flag()).toEqual({ isOn: true })
    plugin.onStop()
  })

  it('publish all flags on load, and clearing deletes the stored ones', async () => {
    const { flag, plugin, api, port, engine } = build()
    await api.enable('stake')
    // Reads the storage under the atom directly, since the atom itself would answer with its
    // default when nothing is stored.
    const stored = () => engine.unsafeStorage.namespace('featureFlags').get('stake')
    expect(await stored()).toEqual({ isOn: true })
    await plugin.onLoad()
    // Several events may have been sent by now, so only the last one is compared. It holds every
    // flag, including those without a remote entry.
    expect(port.events.filter(({ type }) => type === 'featureFlags').at(-1)?.payload).toEqual({
      stake: { isOn: true },
      abTesting: { isOn: true },
      swap: { isOn: false },
    })
    await plugin.onClear()
    expect(await stored()).toBeUndefined()
    // With the stored value gone, the flag falls back to its local default, which is off for
    // stake.
    expect(await flag()).toEqual({ isOn: false })
  })
})

describe('the feature flags store module', () => {
  it('answers a flag, whether it is on and why not, and off for an unknown one', () => {
    const { emit, select, state } = createTestStore([featureFlagsStoreModule])
    // Before the first event no flag is known, and the answer is false.
    expect(select('featureFlags', 'createIsOn', 'stake')).toBe(false)
    emit('featureFlags', {
      stake: { isOn: false, unavailableReason: 'geolocation' },
      abTesting: { isOn: true },
    })
    expect(state().featureFlags.loaded).toBe(true)
    // The name constructor exists on every plain object by inheritance, so it shows that only a
    // flag's own entry counts.
    expect(
      ['stake', 'abTesting', 'constructor'].map((name) => [
        select('featureFlags', 'createIsOn', name),
        select('featureFlags', 'createUnavailableReason', name),
      ]),
    ).toEqual([
      [false, 'geolocation'],
      [true, undefined],
      [false, undefined],
    ])
  })
})
