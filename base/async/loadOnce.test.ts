/*
 * Checks that calls share one load, and that a failed load is forgotten while a successful one is
 * kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce.ts'

describe('loadOnce', () => {
  it('loads once for every call, those made while it loads included', async () => {
    const load = vi.fn(async () => ({ module: 'codec' }))
    const loaded = loadOnce(load)
    // Both calls come before the load settles, so the second must get the pending promise.
    const [first, second] = await Promise.all([loaded(), loaded()])
    expect(await loaded()).toBe(first)
    expect(second).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again on the next call, and keeps the load that worked', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue('codec')
    const loaded = loadOnce(load)
    await expect(loaded()).rejects.toThrow('chunk not fetched')
    expect(await loaded()).toBe('codec')
    expect(await loaded()).toBe('codec')
    // One failed load plus one kept load make two, despite three calls.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
