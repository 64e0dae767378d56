/*
 * Runs the two archives of createDataArchive against injected fakes, so no zip is written and no
 * dialog opens. The data case looks at the arguments that reach createZipFile. The wallet cases
 * share one steps array that the fakes push to, so a single comparison shows both what ran and in
 * which order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDataArchive, SEED_LOCKED_TEXT } from './dataArchive.ts'

describe('the data folder archive', () => {
  it('archives the data folder under its stamped top folder, caches and Monero files left out', async () => {
    const createZipFile = vi.fn(async () => undefined)
    const archive = createDataArchive({
      invoke: async (channel, kind) =>
        channel === 'app:path:get' && kind === 'data' ? '/home/me/.ostrel' : undefined,
      pathOf: async (fileName) => `/home/me/Desktop/ostrel-exports/${fileName}`,
      createZipFile,
      // Built from local date parts (month 0 is January) because exportStamp formats local time;
      // the expected stamp then does not depend on the machine's time zone.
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

describe('the wallet folder archive', () => {
  const setUp = ({ password = true, locked = false, hasPassphrase = true } = {}) => {
    const steps: string[] = []
    const archive = createDataArchive({
      invoke: async () => '/data',
      pathOf: async (fileName) => `/x/${fileName}`,
      createZipFile: async () => undefined,
      now: () => new Date(2026, 0, 2, 3, 4, 5).getTime(),
      walletArchive: {
        hasPassphrase: () => hasPassphrase,
        requirePassword: async () => {
          steps.push('password')
          return password
        },
        // The core asks the wallet process itself, and is refused while the seed is locked.
        createWalletZipFile: async (path, top) => {
          // Recorded before the throw, so a locked run shows that the check was reached and that
          // no zip step followed.
          steps.push('seed check')
          // wallet() recognises this case by the error's name alone; with another name the user
          // would get the "Failed to create" text.
          if (locked)
            throw Object.assign(new Error('seed locked: walletArchive'), { name: 'SeedLockedError' })
          steps.push(`zip ${path} ${top}`)
        },
        lockSeed: async () => void steps.push('lock seed'),
        tell: {
          success: (text) => void steps.push(`success ${text}`),
          error: (text) => void steps.push(`error ${text}`),
        },
      },
    })
    return { archive, steps }
  }

  it('asks the password, has the wallet process check the seed, archives, tells and locks the seed', async () => {
    const { archive, steps } = setUp()
    await archive.wallet?.()
    const path = '/x/ostrel.wallet-PRIVATE-data-2026-01-02_03-04-05.zip'
    expect(steps).toEqual([
      'password',
      'seed check',
      `zip ${path} ostrel.wallet-2026-01-02_03-04-05`,
      `success Successfully created ${path}.`,
      'lock seed',
    ])
  })

  // A cancelled password returns before the try block, so there is neither a message nor a lock
  // step. A locked seed passes through catch and finally, so it gives both.
  it.each([
    ['a cancelled password', { password: false }, ['password']],
    ['a locked seed', { locked: true }, ['password', 'seed check', `error ${SEED_LOCKED_TEXT}`, 'lock seed']],
  ])('writes nothing after %s', async (_name, options, expected) => {
    const { archive, steps } = setUp(options)
    await archive.wallet?.()
    expect(steps).toEqual(expected)
  })

  it('asks no password of a wallet without one, and still has the seed checked', async () => {
    const { archive, steps } = setUp({ hasPassphrase: false })
    await archive.wallet?.()
    // Only the start matters here: 'password' would come first if it were asked.
    expect(steps.slice(0, 2)).toEqual(['seed check', expect.stringMatching(/^zip /)])
  })
})
