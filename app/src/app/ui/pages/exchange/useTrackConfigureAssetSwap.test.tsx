// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useTrackConfigureAssetSwap } from './useTrackConfigureAssetSwap.ts'

describe('the configure-swap callback', () => {
  it('tracks the current origin and is rebuilt only when the origin changes', () => {
    // A single function for both renders: the callback also depends on track, so a new one per
    // render would rebuild it even with the origin unchanged.
    const track = vi.fn()
    const { result, rerender } = renderHook(({ origin }) => useTrackConfigureAssetSwap({ origin, track }), {
      initialProps: { origin: 'home' },
    })
    const first = result.current
    // The props object is new but the origin is equal, so the callback must keep its identity.
    rerender({ origin: 'home' })
    expect(result.current).toBe(first)
    rerender({ origin: 'asset-page' })
    result.current()
    expect(track).toHaveBeenCalledWith({
      event: 'ExchangeConfigureAssetSwap',
      properties: { origin: 'asset-page' },
    })
  })
})
