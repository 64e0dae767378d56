/*
 * Plays engine events into a plain redux store and checks what two store modules make of them.
 * Events go in through `emit`, and results are read through the `get` selector or straight from
 * the state.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { restoringAssetsStoreModule } from '#engine/restore-progress/index.ts'
import { remoteConfigStoreModule } from './index.ts'

describe('the remote config and restoring assets store modules', () => {
  it('read a dotted path of the configuration, and nothing past a missing or inherited member', () => {
    const { emit, select, state } = createTestStore([remoteConfigStoreModule])
    expect(select('remoteConfig', 'get', 'dapps.fiatOnramp.enabled')).toBeUndefined()
    emit('remoteConfig', { dapps: { fiatOnramp: { enabled: true } }, assets: {} })
    expect(state().remoteConfig.loaded).toBe(true)
    // The third path stops at a missing `swap`. The fourth names a member that a plain property
    // lookup would find on the object's prototype, so it must give undefined.
    const cases: [string, unknown][] = [
      ['dapps.fiatOnramp.enabled', true],
      ['dapps.fiatOnramp', { enabled: true }],
      ['dapps.swap.enabled', undefined],
      ['assets.constructor', undefined],
    ]
    expect(cases.map(([path]) => [path, select('remoteConfig', 'get', path)])).toEqual(cases)
  })

  it('mark the restoring assets loaded with the first event', () => {
    const { emit, state } = createTestStore([restoringAssetsStoreModule])
    // `loaded` tells this initial empty object from an empty one that an event delivered.
    expect(state().restoringAssets).toEqual({ loaded: false, data: {} })
    emit('restoringAssets', { bitcoin: true })
    expect(state().restoringAssets).toEqual({ loaded: true, data: { bitcoin: true } })
  })
})
