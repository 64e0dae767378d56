/*
 * Tests the height-to-date lookup on a fake client whose call count shows which answers came from
 * the cache.
 */
import { describe, expect, it, vi } from 'vitest'
import { blockBasedHeightToDateFactory } from './blockBasedHeightToDateFactory.ts'

describe('block height to date', () => {
  // The seconds are the height modulo 60, so height 7 reads as 00:00:07.
  const clientOf = () => ({
    getBlock: vi.fn(async (height: number) => ({
      block: { header: { time: `2021-01-01T00:00:${String(height % 60).padStart(2, '0')}Z` } },
    })),
  })

  it('needs a client', () => {
    expect(() => blockBasedHeightToDateFactory({})).toThrow('client is required')
  })

  it("answers with the block's time and asks the node once per height while 100 heights are kept", async () => {
    const client = clientOf()
    const heightToDate = blockBasedHeightToDateFactory({ client })
    expect(await heightToDate(7)).toBe('2021-01-01T00:00:07Z')
    expect(await heightToDate(7)).toBe('2021-01-01T00:00:07Z')
    expect(client.getBlock).toHaveBeenCalledTimes(1)
    // Heights 100 to 198 are 99 lookups; with height 7 they fill the 100 places. The read of 7
    // that follows is a hit, yet it makes 7 the most recently used.
    for (let height = 100; height < 199; height++) await heightToDate(height)
    await heightToDate(7)
    expect(client.getBlock).toHaveBeenCalledTimes(100)
    // A 101st height pushes out the one least recently asked for (100), not the one just read (7).
    await heightToDate(200)
    await heightToDate(7)
    expect(client.getBlock).toHaveBeenCalledTimes(101)
    await heightToDate(100)
    expect(client.getBlock).toHaveBeenCalledTimes(102)
  })

  it('asks again for a height whose lookup failed', async () => {
    const client = clientOf()
    // Only the first call fails; later ones use the normal fake.
    client.getBlock.mockRejectedValueOnce(new Error('node down'))
    const heightToDate = blockBasedHeightToDateFactory({ client })
    await expect(heightToDate(5)).rejects.toThrow('node down')
    // Lets pending promise callbacks run before the height is asked for again.
    await Promise.resolve()
    expect(await heightToDate(5)).toBe('2021-01-01T00:00:05Z')
  })
})
