/*
 * Checks the stake selectors against plain state objects holding a remote configuration and a
 * place. The per-asset cases cover the switch, the location rule and the caching of selectors; the
 * tile cases add the shutdown range, which depends on the version given at creation.
 */
import { describe, expect, it } from 'vitest'
import { createStakeFeatureSelectors } from './index.ts'

const US = { countryCode: 'US', regionCode: 'NY' }
const DE = { countryCode: 'DE', regionCode: 'BE' }
/**
 * Admits each country but US, so the two places above fall on different sides of the rule.
 */
const notInUs = { countries: 'all', disabledCountries: { US: 'United States' } }

/**
 * The version is fixed when the selectors are created and is not read from the state, so each
 * version under test needs a new set.
 */
const selectorsAt = (versionSemver = '26.6.4') =>
  createStakeFeatureSelectors({
    remoteConfigSelector: (state) => state.remote,
    geolocationSelector: (state) => state.place,
    versionSemver,
  })

describe('stake feature switches', () => {
  it.each([
    ['on with no remote entry', {}, DE, true],
    ['off by the remote switch', { stake: { enabled: false } }, DE, false],
    ['off where the location rule refuses the place', { stake: { geolocation: notInUs } }, US, false],
    ['on where the location rule admits the place', { stake: { geolocation: notInUs } }, DE, true],
    [
      'off before any place is known when only listed countries may stake',
      { stake: { geolocation: { countries: { DE: 'Germany' } } } },
      null,
      false,
    ],
    // A shutdown range is a stake-tile rule; an asset's switch does not read it.
    ['on whatever its shutdown range says', { stake: { shutdownSemver: '*' } }, DE, true],
  ])('per asset: %s', (_, solana, place, expected) => {
    // The row's second value is the whole solana record, so {} means an asset that is listed but
    // has no stake entry.
    const state = { remote: { assets: { solana } }, place }
    expect(selectorsAt().assetStakeFeatureSelectorFactory('solana')(state)).toBe(expected)
  })

  it('keeps one selector per asset and reads only that asset’s entry', () => {
    const { assetStakeFeatureSelectorFactory } = selectorsAt()
    const state = { remote: { assets: { aptos: { stake: { enabled: false } } } }, place: DE }
    // toBe compares identity: a second request for an asset must return the same selector, or its
    // memoized result would be lost on each call.
    expect(assetStakeFeatureSelectorFactory('aptos')).toBe(assetStakeFeatureSelectorFactory('aptos'))
    expect(assetStakeFeatureSelectorFactory('aptos')(state)).toBe(false)
    // tezos is missing from the configuration, so the local default decides and the switch is on,
    // although aptos is off in the same state.
    expect(assetStakeFeatureSelectorFactory('tezos')(state)).toBe(true)
    // An inherited member is not an entry of the configuration.
    expect(assetStakeFeatureSelectorFactory('toString')({ remote: { assets: {} }, place: DE })).toBe(true)
  })

  // Version 26.6.4 satisfies <27.0.0, which shuts the tile down, but not <26.0.0, which leaves it
  // on.
  it.each([
    ['on with no remote entry', undefined, '26.6.4', DE, true],
    ['off by the remote switch', { enabled: false }, '26.6.4', DE, false],
    ['off for a version in the shutdown range', { shutdownSemver: '<27.0.0' }, '26.6.4', DE, false],
    ['on for a version past the shutdown range', { shutdownSemver: '<26.0.0' }, '26.6.4', DE, true],
    ['off where the location rule refuses the place', { geolocation: notInUs }, '26.6.4', US, false],
  ])('stake tile: %s', (_, stakeTile, version, place, expected) => {
    // In the first row the stakeTile key exists with the value undefined, which reads the same as
    // a missing entry.
    const state = { remote: { dapps: { stake: { stakeTile } } }, place }
    expect(selectorsAt(version).stakeTileFeatureSelector(state)).toBe(expected)
  })
})
