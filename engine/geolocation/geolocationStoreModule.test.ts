/*
 * Runs the store module in a test store, feeding it `geolocation` events and reading the results
 * back through state and selectors.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { geolocationStoreModule } from './index.ts'

const LONDON = {
  countryCode: 'GB',
  countryName: 'United Kingdom',
  ip: '192.0.2.1',
  isAllowed: true,
  isProxy: false,
}

describe('the geolocation store module', () => {
  it('keeps the known place when a look-up fails and records the error', () => {
    const { emit, state, select } = createTestStore([geolocationStoreModule])
    expect(select('geolocation', 'isAllowed')).toBe(false)
    emit('geolocation', LONDON)
    const error = new Error('lookup failed')
    // A payload with an `error` field takes the failure branch of the reducer, which leaves `data`
    // alone.
    emit('geolocation', { error })
    // `data` equals the payload exactly, so the event replaced the initial record whole and its
    // null fields, such as `regionCode`, are gone.
    expect(state().geolocation).toEqual({ loaded: true, error, data: LONDON })
    expect(select('geolocation', 'isAllowed')).toBe(true)
  })

  it('tells the country without regard to case, and never for an empty code', () => {
    const { emit, select } = createTestStore([geolocationStoreModule])
    // Before the first event the stored code is null, which matches no country.
    expect(select('geolocation', 'isInCountry', 'gb')).toBe(false)
    emit('geolocation', LONDON)
    const cases: [string, boolean][] = [
      ['gb', true],
      ['GB', true],
      ['Gb', true],
      ['us', false],
      ['', false],
    ]
    expect(cases.map(([code]) => [code, select('geolocation', 'isInCountry', code)])).toEqual(cases)
  })
})
