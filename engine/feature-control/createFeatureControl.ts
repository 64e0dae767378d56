/*
 * Decides whether a feature is on from fixed local options and a remote entry given with each
 * question. The options are validated once, when the control is created; after that the returned
 * functions share one decision routine and keep no state between calls. The routine stops at the
 * first module that settles the matter, and its result also supplies the reason for a feature
 * being off.
 */
import semver from 'semver'
import { assert } from '#engine/ioc/index.ts'

export const FEATURE_CONTROL_MODULES = ['shutdownSemver', 'geolocation', 'enabledOverride'] as const
export type FeatureControlModule = (typeof FEATURE_CONTROL_MODULES)[number]
export type FeatureControlModules = Partial<Record<FeatureControlModule, boolean>>

export type FeatureLocation = {
  countryCode?: string | null
  regionCode?: string | null
  country?: string | null
  region?: string | null
  [member: string]: unknown
}

export type FeatureControlOptions = {
  ready?: boolean
  enabled?: boolean
  versionSemver?: string
  geolocation?: FeatureLocation | null
  [member: string]: unknown
}

type Decision = { isOn: boolean; reason?: FeatureControlModule }

const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * False and 0 count as present; only undefined, null and the empty string do not.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * A place matches by code or by name: `{ US: 'United States' }` holds the key `US` and also the
 * name `United States`. A map that is not a plain record matches nothing.
 */
const holds = (map: unknown, key: unknown, name: unknown) =>
  isRecord(map) &&
  ((typeof key === 'string' && Object.hasOwn(map, key)) ||
    (name !== undefined && name !== null && Object.values(map).includes(name)))

/** Disabled regions and countries are checked before the allow-list; only "all" admits a place with no country. */
export function isLocationAllowed(
  featureConfig: unknown,
  location: FeatureLocation | null | undefined,
): boolean {
  const rule = isRecord(featureConfig) ? featureConfig.geolocation : undefined
  // No rule, or an empty one, admits any location, even an unknown one.
  if (rule === undefined || rule === null || (isRecord(rule) && Object.keys(rule).length === 0)) return true
  // A rule of the wrong type closes the feature instead of being ignored.
  if (!isRecord(rule)) return false
  const place = location ?? {}
  // Disabled regions are grouped by country code, as in `{ US: { NY: 'New York' } }`, so they can
  // be looked up only when that code is known.
  if (has(place.countryCode)) {
    const regions = isRecord(rule.disabledRegions)
      ? rule.disabledRegions[place.countryCode as string]
      : undefined
    if (holds(regions ?? {}, place.regionCode, place.region)) return false
  }
  if (holds(rule.disabledCountries, place.countryCode, place.country)) return false
  if (rule.countries === 'all') return true
  // A rule that lacks `countries` ends here with false, since there is no list to match.
  return holds(rule.countries, place.countryCode, place.country)
}

/**
 * The one rule by which a feature is on: local readiness and default, then the remote entry's shutdown
 * range, location rule and switch, each only where its module applies. A pure function of its inputs.
 */
export function createFeatureControl(
  options: FeatureControlOptions = {},
  modules: FeatureControlModules = {},
) {
  for (const name of Object.keys(modules))
    assert(
      (FEATURE_CONTROL_MODULES as readonly string[]).includes(name),
      `module ${name} must be one of available modules ${FEATURE_CONTROL_MODULES.join(', ')}`,
    )
  const { ready = false, enabled = true, versionSemver, geolocation } = options
  assert(typeof ready === 'boolean', 'ready must be a boolean')
  assert(typeof enabled === 'boolean', 'enabled must be a boolean')
  if (modules.shutdownSemver)
    assert(
      typeof versionSemver === 'string' && semver.valid(versionSemver) !== null,
      'versionSemver must be a valid semver',
    )
  // `typeof null` is 'object', so null is accepted as a location not yet known, while undefined
  // throws.
  if (modules.geolocation) assert(typeof geolocation === 'object', 'geolocation must be an object')

  const decide = (featureConfig: unknown): Decision => {
    const remote = isRecord(featureConfig) ? featureConfig : {}
    // With version 2.3.0, a remote range of `<2.4.0` turns the feature off, whatever the later
    // steps would say.
    if (
      modules.shutdownSemver &&
      typeof remote.shutdownSemver === 'string' &&
      remote.shutdownSemver !== '' &&
      semver.satisfies(versionSemver as string, remote.shutdownSemver)
    )
      return { isOn: false, reason: 'shutdownSemver' }
    if (modules.geolocation && !isLocationAllowed(featureConfig, geolocation))
      return { isOn: false, reason: 'geolocation' }
    // Only a real boolean overrides the local default; a string such as "false" is passed over.
    if (modules.enabledOverride && typeof remote.enabled === 'boolean')
      return { isOn: remote.enabled, reason: 'enabledOverride' }
    return { isOn: enabled }
  }

  return {
    // Local readiness comes first: no remote entry can switch on a feature that is not ready.
    getIsOn: (featureConfig?: unknown): boolean => ready && decide(featureConfig).isOn,
    getUnavailableStatus: (featureConfig?: unknown): unknown => {
      if (!isRecord(featureConfig)) return undefined
      if (has(featureConfig.unavailableStatus)) return featureConfig.unavailableStatus
      return has(featureConfig.error) ? featureConfig.error : undefined
    },
    getUnavailableReason: (featureConfig?: unknown): FeatureControlModule | undefined => {
      // A feature that is not ready is off without a reason, because no module caused it. The same
      // holds when only the local `enabled` default is false.
      if (!ready) return undefined
      const decision = decide(featureConfig)
      return decision.isOn ? undefined : decision.reason
    },
  }
}

export type FeatureControl = ReturnType<typeof createFeatureControl>
