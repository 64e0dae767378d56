import { describe, expect, it, vi } from 'vitest'
import { createDataArchive } from './dataArchive.ts'

describe('the data folder archive', () => {
  it('archives the data folder under its stamped top folder, caches and Monero files left out', async () => {
    const createZipFile = vi.fn(async () => undefined)
    const archive = createDataArchive({
      invoke: async (channel, kind) =>
        channel === 'app:path:get' && kind === 'data' ? '/home/me/.ostrel' : undefined,
      pathOf: async (fileName) => `/home/me/Desktop/ostrel-exports/${fileName}`,
      createZipFile,
      now: () => new Date(2026, 0, 2, 3, 4, 5).getTime(),
    })
    expect(archive.formatVersion).toBe('v1')
    await archive.data()
    expect(createZipFile).toHaveBeenCalledWith(
      '/home/me/Desktop/ostrel-exports/ostrel-PRIVATE-data-2026-01-02_03-04-05.zip',
      [
        {
          src: '/home/me/.ostrel',
          name: 'ostrel-2026-01-02_03-04-05',
          exclude: ['Partitions/monero', 'Partitions/main/Cache', 'Partitions/network/Cache'],
        },
      ],
    )
  })
})
