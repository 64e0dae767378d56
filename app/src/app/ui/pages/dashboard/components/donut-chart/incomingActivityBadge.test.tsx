// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPortfolioStore } from '../../../../test-support/portfolioStore.ts'
import { WindowProviders } from '../../../../test-support/WindowProviders.tsx'
import { badgeItems, badgeRound, badgeText, lastItemTime } from './badgeTimeline.ts'
import { IncomingActivityBadge } from './IncomingActivityBadge.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the badge clears its timers with the same
  // clock that created them.
  cleanup()
  vi.useRealTimers()
})

describe('the incoming-activity badge', () => {
  it('lists order targets first, then pending receipts, each asset once', () => {
    expect(badgeItems(['solana', 'solana'], ['bitcoin', 'ethereum', 'bitcoin'])).toEqual([
      { kind: 'order', assetName: 'solana' },
      { kind: 'tx', assetName: 'bitcoin' },
      { kind: 'tx', assetName: 'ethereum' },
    ])
    expect([badgeText({ kind: 'order', assetName: 'x' }), badgeText({ kind: 'tx', assetName: 'x' })]).toEqual(
      ['Swapping…', 'Pending…'],
    )
  })

  // The first item lasts until 3500 ms and each further one adds 2500, so three items give 3500 +
  // 2 × 2500 = 8500.
  it.each([
    [1, 3500],
    [2, 6000],
    [3, 8500],
  ])('with %s items the round closes from %s ms', (count, last) => {
    expect(lastItemTime(count)).toBe(last)
    const round = badgeRound(count)
    expect(round.at(-1)).toEqual({ at: last + 4000, change: 'next-round' })
    // The opening step sets index 0 and each swap sets the next one, so there are as many such
    // steps as items.
    expect(
      round.filter((step) => typeof step.change === 'object' && 'itemIndex' in step.change),
    ).toHaveLength(count)
  })

  it('plays its timeline under the clock, reports each round and stops when it leaves', async () => {
    // Must precede render, since the badge sets its first timers as it mounts.
    vi.useFakeTimers()
    const made = await createPortfolioStore()
    const rounds: number[] = []
    const view = render(
      <WindowProviders windowStore={made.windowStore}>
        <IncomingActivityBadge
          items={badgeItems([], ['bitcoin', 'ethereum'])}
          onRound={(round) => rounds.push(round)}
        />
      </WindowProviders>,
    )
    const badge = () => document.querySelector('.incoming-activity-badge') as HTMLElement
    const text = () => document.querySelector('.incoming-activity-badge__text') as HTMLElement
    // Moves the clock on by ms from where it stands, not to an absolute time, which is why later
    // calls pass differences. The act wrapper applies the state updates that the timers cause.
    const at = async (ms: number) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms)
      })
    }
    // Even the opening step at 0 ms is a timeout, so the clock has to run once before the badge
    // opens.
    await at(0)
    expect(badge().classList.contains('open')).toBe(true)
    expect(text().style.opacity).toBe('0')
    await at(800)
    expect([text().textContent, text().style.opacity]).toEqual(['Pending…', '1'])
    expect(badge().dataset.item).toBe('bitcoin')
    await at(3500 - 800)
    // The second item has taken the first one's place.
    expect(badge().dataset.item).toBe('ethereum')
    await at(6000 - 3500)
    expect(text().style.opacity).toBe('0')
    await at(500)
    expect(badge().classList.contains('open')).toBe(false)
    // Now at 6000 + 500 + 3500 = 10,000 ms, the moment a round of two items starts over.
    await at(3500)
    expect(rounds).toEqual([1])
    expect(badge().dataset.round).toBe('1')
    // A second full round of 10,000 ms.
    await at(10_000)
    expect(rounds).toEqual([1, 2])
    view.unmount()
    // Time enough for three more rounds, so a timer that outlived the unmount would add to the
    // list.
    await at(30_000)
    expect(rounds).toEqual([1, 2])
  })
})
