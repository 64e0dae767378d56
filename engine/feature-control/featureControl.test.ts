/*
 * Pins down the rules of feature control from the outside. The first table pairs options, modules
 * and a remote entry with the expected switch and reason; the second shows which check fails first
 * on bad input. The remaining tests cover the status text, the selectors over a store state and
 * the renaming of the flag configuration.
 */
import { describe, expect, it } from 'vitest'
import {
  convertConfigToFeatureControlFormat,
  createFeatureControl,
  createFeatureControlSelectors,
} from './index.ts'

/**
 * With every module switched on, a row shows which rule answers first when several of them could
 * decide.
 */
const ALL = { shutdownSemver: true, geolocation: true, enabledOverride: true }
/**
 * The country name sits beside the code because a rule can also match by name: the list { XX:
 * 'United States' } admits this place although no key is US.
 */
const US = { countryCode: 'US', regionCode: 'NY', country: 'United States' }
const DE = { countryCode: 'DE', regionCode: 'BE' }
/**
 * A location that arrived as an error carries no country code. It passes countries 'all' but
 * matches no entry of a list, so the same value gives on in one row and off in another.
 */
const FAILED = { error: 'Getting location failed.' }
/**
 * Disabled countries are subtracted from 'all', so US is refused and DE is admitted.
 */
const allButUs = { geolocation: { countries: 'all', disabledCountries: { US: 'United States' } } }

describe('feature control', () => {
  it.each([
    [
      'not ready: off with no reason, whatever the remote entry says',
      { ready: false },
      { enabledOverride: true },
      { enabled: true },
      [false, undefined],
    ],
    [
      'the local default when no rule decides',
      { ready: true, enabled: false },
      {},
      { enabled: true },
      [false, undefined],
    ],
    [
      'the remote switch under the enabled override',
      { ready: true, enabled: false },
      { enabledOverride: true },
      { enabled: true },
      [true, undefined],
    ],
    [
      'the remote switch turning a feature off',
      { ready: true },
      { enabledOverride: true },
      { enabled: false },
      [false, 'enabledOverride'],
    ],
    [
      'a text "true" is not a boolean',
      { ready: true, enabled: false },
      { enabledOverride: true },
      { enabled: 'true' },
      [false, undefined],
    ],
    [
      'a shutdown range the version satisfies wins over place and switch',
      { ready: true, versionSemver: '26.6.4', geolocation: DE },
      ALL,
      { shutdownSemver: '<=26.6.4', enabled: true, ...allButUs },
      [false, 'shutdownSemver'],
    ],
    [
      'a shutdown range the version is past',
      { ready: true, versionSemver: '26.6.5', geolocation: DE },
      ALL,
      { shutdownSemver: '<=26.6.4', enabled: true },
      [true, undefined],
    ],
    [
      'a disabled country under "all"',
      { ready: true, geolocation: US },
      { geolocation: true },
      allButUs,
      [false, 'geolocation'],
    ],
    [
      'another country under "all"',
      { ready: true, geolocation: DE },
      { geolocation: true },
      allButUs,
      [true, undefined],
    ],
    [
      'a disabled region of an allowed country',
      { ready: true, geolocation: US },
      { geolocation: true },
      { geolocation: { countries: { US: 'United States' }, disabledRegions: { US: { NY: 'New York' } } } },
      [false, 'geolocation'],
    ],
    [
      'a country allowed by its name',
      { ready: true, geolocation: US },
      { geolocation: true },
      { geolocation: { countries: { XX: 'United States' } } },
      [true, undefined],
    ],
    [
      'a failed location under "all"',
      { ready: true, geolocation: FAILED },
      { geolocation: true },
      { geolocation: { countries: 'all' } },
      [true, undefined],
    ],
    [
      'a failed location under a list',
      { ready: true, geolocation: FAILED },
      { geolocation: true },
      { geolocation: { countries: { DE: 'Germany' } } },
      [false, 'geolocation'],
    ],
    [
      'no countries at all',
      { ready: true, geolocation: DE },
      { geolocation: true },
      { geolocation: { disabledCountries: {} } },
      [false, 'geolocation'],
    ],
    [
      'an empty location rule',
      { ready: true, geolocation: DE },
      { geolocation: true },
      { geolocation: {} },
      [true, undefined],
    ],
    [
      'a location rule that is a list',
      { ready: true, geolocation: DE },
      { geolocation: true },
      { geolocation: [] },
      [false, 'geolocation'],
    ],
  ])('%s', (_name, options, modules, featureConfig, [isOn, reason]) => {
    // One control answers both questions, so the switch and the reason are checked against the
    // same options and modules.
    const control = createFeatureControl(options, modules)
    // The reason is undefined when the feature is on, but also when it is off because it is not
    // ready or because of its local default. A reason is named only when a module turned the
    // feature off, so false with undefined is a valid pair.
    expect([control.getIsOn(featureConfig), control.getUnavailableReason(featureConfig)]).toEqual([
      isOn,
      reason,
    ])
  })

  // Rows with two faults fix the order of the checks. With ready 'yes' and an unknown module, the
  // module is reported, so modules are checked before options. With a valid version and a
  // geolocation given as text, the geolocation is reported.
  it.each([
    [
      {},
      { other: true },
      'module other must be one of available modules shutdownSemver, geolocation, enabledOverride',
    ],
    [{ ready: 'yes' }, { other: true }, 'module other must be one'],
    [{ ready: 'yes' }, {}, 'ready must be a boolean'],
    [{ enabled: 1 }, {}, 'enabled must be a boolean'],
    [{ versionSemver: '1.2' }, { shutdownSemver: true }, 'versionSemver must be a valid semver'],
    [
      { versionSemver: '1.2.0', geolocation: 'GB' },
      { shutdownSemver: true, geolocation: true },
      'geolocation must be an object',
    ],
  ])('refuses %j with %j in the order of its checks', (options, modules, message) => {
    // The casts let wrongly typed values reach the runtime checks, and stringContaining lets a row
    // give just the start of a message.
    expect(() => createFeatureControl(options as never, modules as never)).toThrow(
      expect.objectContaining({ name: 'AssertionError', message: expect.stringContaining(message) }),
    )
  })

  // The control is not ready and has no modules, yet the status texts still come through, so a
  // status must not be made to depend on either. A missing entry gives undefined instead of
  // throwing.
  it('tells the unavailable status apart from readiness and modules', () => {
    // The method is handed to map without its object, so it has to work without a this binding.
    const control = createFeatureControl({ ready: false }, {})
    expect(
      [
        { unavailableStatus: 'Maintenance', enabled: true },
        { unavailableStatus: '', error: 'Down' },
        {},
        undefined,
      ].map(control.getUnavailableStatus),
    ).toEqual(['Maintenance', 'Down', undefined, undefined])
  })

  it('selects through the same rule from the store', () => {
    // The remote switch is off and the entry has no location rule, so the place cannot be what
    // turns the feature off.
    const state = { remote: { stake: { enabled: false } }, place: DE }
    const selectors = createFeatureControlSelectors(
      {
        featureConfigSelector: (s) => s.remote.stake,
        // The options leave enabled out, so the false below comes from the remote entry and not
        // from a local default.
        optsSelector: (s) => ({ ready: true, geolocation: s.place }),
      },
      { enabledOverride: true, geolocation: true },
    )
    expect(selectors.isOnSelector(state)).toBe(false)
    // The reason carries the module's name, enabledOverride, and not the key enabled that is read
    // from the remote entry.
    expect(selectors.unavailableReasonSelector(state)).toBe('enabledOverride')
  })

  // Two names change: available becomes ready in the local defaults, and enabled becomes
  // enabledOverride among the overrides. The enabled of the local defaults keeps its name, and
  // other keys such as path and persisted pass through. Feature b has no remote configuration, and
  // its conversion must not fail on that.
  it('renames the flag configuration into its own words', () => {
    expect(
      convertConfigToFeatureControlFormat({
        a: {
          localDefaults: { available: true, enabled: false },
          remoteConfig: { path: 'x', supportedOverrides: { enabled: true, geolocation: true } },
          persisted: true,
        },
        b: { localDefaults: {} },
      }),
    ).toEqual({
      a: {
        localDefaults: { ready: true, enabled: false },
        remoteConfig: { path: 'x', supportedOverrides: { enabledOverride: true, geolocation: true } },
        persisted: true,
      },
      b: { localDefaults: {} },
    })
  })
})
