/*
 * Takes a metadata holder from its empty state, where its readers throw, to its filled one, where
 * one OS record and a set of build flags give the nested record, the flat record and the
 * auto-update answer. Each case makes its own holder, so nothing set in one is seen by another.
 */
import { describe, expect, it } from 'vitest'
import { createMetaHolder } from './buildMetadata.ts'

/**
 * freemem and totalmem are here to be dropped: toEqual below would fail if the holder copied them.
 */
const OS_INFO = {
  arch: 'x64',
  platform: 'linux',
  type: 'Linux',
  release: '6.1.0',
  freemem: 1,
  totalmem: 2,
  cpus: 8,
  eol: '\n',
  screenCaptureMode: false,
}

describe('the build metadata', () => {
  it('refuses every reader before the start-up sets the record', () => {
    const holder = createMetaHolder()
    // The readers are called detached from the holder, which works because they close over its
    // state instead of using this.
    for (const read of [holder.getMeta, holder.getFlatMetadata, holder.isAutoUpdateSupported])
      expect(read).toThrow('Metadata is not initialized yet')
  })

  it.each([
    ['the main edition', { PACKAGE: { version: '26.6.4' } }, 'linux', 'ostrel', false, false],
    [
      'the edition build in development',
      { ENV_BUILD_VESK: true, ENV_DEV: true, PACKAGE: { version: '1.0.0' } },
      'darwin',
      'vesk',
      true,
      true,
    ],
    ['Windows', { PACKAGE: { version: '2.0.0' } }, 'win32', 'ostrel', false, true],
  ])(
    'tells %s from the OS record and the build flags',
    (_name, buildFlags, platform, build, dev, autoUpdate) => {
      const holder = createMetaHolder({ buildFlags })
      holder.initMetadata({ ...OS_INFO, platform })
      expect(holder.getMeta()).toEqual({
        package: { version: buildFlags.PACKAGE.version },
        os: { platform, type: 'Linux', release: '6.1.0' },
        arch: 'x64',
        cpus: 8,
        eol: '\n',
        screenCaptureMode: false,
      })
      expect(holder.getFlatMetadata()).toEqual({
        dev,
        osVersion: '6.1.0',
        version: buildFlags.PACKAGE.version,
        platformName: platform,
        osName: platform,
        build,
      })
      expect(holder.isAutoUpdateSupported()).toBe(autoUpdate)
    },
  )
})
