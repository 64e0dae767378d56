/*
 * Checks that a transaction's tags are recomputed when the app clock reaches a new minute and
 * reused inside one. A store holding assets and a fixed-start clock feeds the activity selectors,
 * and each emitted `syncTime` moves that clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { createTimeStoreModule } from '#engine/sync-time/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createActivitySelectors } from './createActivitySelectors.ts'
import { tx } from './test-support/activityFixture.ts'

describe('tags on the app clock', () => {
  it('re-evaluates an unbonding’s tag as posted times move the minute, and keeps it within the minute', () => {
    const start = Date.parse('2026-11-10T12:00:10Z')
    // The asset is its own base asset, so the object refers to itself and `baseAsset` has to be
    // set after creation.
    const cosmos: Record<string, any> = { name: 'cosmos', assetType: 'COSMOS_LIKE' }
    cosmos.baseAsset = cosmos
    const { redux, emit, state } = createTestStore([assetsStoreModule, createTimeStoreModule(() => start)])
    emit('assets', { assets: { cosmos } })
    const activity = createActivitySelectors(redux.selectors as never)
    const unbonding = tx({
      coinName: 'cosmos',
      currencies: { cosmos: UnitType.create({ uatom: 0, ATOM: 6 }) },
      coinAmount: '1 ATOM',
      data: { undelegate: { entries: [{ completionTime: '2026-11-10T12:01:30Z' }] } },
    })
    const tagsNow = () => activity.txTags(state())({ tx: unbonding })
    const first = tagsNow()
    expect(first).toEqual(['cosmos-undelegate'])
    emit('syncTime', { time: start + 30_000, startOfHour: 0 })
    // 12:00:40 is still minute 12:00, so `toBe` demands the very same array, not an equal one.
    expect(tagsNow()).toBe(first)
    emit('syncTime', { time: start + 60_000, startOfHour: 0 })
    expect(tagsNow()).toEqual(['cosmos-undelegate'])
    // The clock reads 12:02:10; minute 12:02 lies past the 12:01:30 completion, so the tag goes.
    emit('syncTime', { time: start + 120_000, startOfHour: 0 })
    expect(tagsNow()).toEqual([])
  })
})
