// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPortfolioStore } from '../../test-support/portfolioStore.ts'
import { WindowProviders } from '../../test-support/WindowProviders.tsx'
import { PortfolioDonut } from './PortfolioDonut.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))
const shown = (selector: string) => document.querySelector(selector) !== null

describe('the allocation donut', () => {
  it('fades a hovered slice in over the total, forgets it 350 ms after leaving, and sends clicks on', async () => {
    const made = await createPortfolioStore()
    const clicked: string[] = []
    render(
      <WindowProviders windowStore={made.windowStore}>
        <PortfolioDonut onAssetClick={(name) => clicked.push(name)} />
      </WindowProviders>,
    )
    // The slices grow in first, and ignore the pointer while they do; then the page's own timers are watched.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const slices = [...document.querySelectorAll('.donut-arc__hit-area')]
    // bitcoin, ethereum, tether, then "Other".
    expect(slices).toHaveLength(4)
    expect(shown('.portfolio-donut__total')).toBe(true)

    fireEvent.mouseEnter(slices[1])
    expect(document.querySelector('.portfolio-donut__selected-name')?.textContent).toBe('Ethereum')
    expect(document.querySelector('.portfolio-donut__selected-share')?.textContent).toBe('13%')
    // The total fades out over 200 ms while the slice's figures fade in.
    await advance(200)
    expect(shown('.portfolio-donut__total')).toBe(false)

    fireEvent.mouseLeave(slices[1])
    await advance(200)
    expect(shown('.portfolio-donut__total')).toBe(true)
    expect(shown('.portfolio-donut__selected')).toBe(false)
    // Entering another slice before the 350 ms names that slice, not the one left.
    fireEvent.mouseEnter(slices[3])
    expect(document.querySelector('.portfolio-donut__selected-name')?.textContent).toBe('All Other Assets')
    fireEvent.mouseLeave(slices[3])
    await advance(350)
    expect(document.querySelector('.donut-arc')?.getAttribute('data-active') ?? null).toBe(null)

    // "Other" stands for many assets: a click on it goes nowhere.
    fireEvent.click(slices[3])
    fireEvent.click(slices[0])
    expect(clicked).toEqual(['bitcoin'])
  })
})
