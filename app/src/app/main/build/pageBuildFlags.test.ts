import { describe, expect, it } from 'vitest'
import { PACKAGE, RELEASE_BUILD_FLAGS, UNLOCK_WINDOW_HEIGHT } from '#app/app/ui/buildFlags.ts'
import { CHAIN_FAMILIES } from '#chains/registry/index.ts'
import { buildSettingsFromEnv, chainFamiliesFromEnv, makeBuildConstants } from './buildConstants.ts'
import { makePageBuildFlags, pageBuildDefine } from './pageBuildFlags.ts'

describe("the main window's build flags", () => {
  it('carry the main process build into the page, the release build being the page default', () => {
    const settings = {
      buildName: '',
      updateServer: 'https://downloads.ostrel.com',
      version: '26.6.4',
    } as const
    const release = makeBuildConstants({ ...settings, env: 'production' })
    expect(makePageBuildFlags(release)).toEqual(RELEASE_BUILD_FLAGS)
    const vesk = makePageBuildFlags(makeBuildConstants({ ...settings, env: 'test', buildName: 'vesk' }))
    expect(vesk).toMatchObject({
      ENV_PROD: false,
      ENV_TEST: true,
      ENV_DEV: true,
      ENV_BUILD_NAME: 'vesk',
      VESK_FEATURES: true,
      PROTOCOL: 'ostrel-vesk',
      AUTO_UPDATE_BASE_URL: 'https://downloads.ostrel.com/releases/vesk',
      QA_FEATURES: true,
    })
    expect(JSON.parse(pageBuildDefine(release).OSTREL_BUILD_FLAGS)).toEqual(RELEASE_BUILD_FLAGS)
  })

  it("leave the wallet's API server out, so that a build naming another keeps the main window's bundle", () => {
    const settings = { buildName: '', updateServer: '', version: '1.0.0', env: 'test' } as const
    const plain = makeBuildConstants(settings)
    const other = makeBuildConstants({ ...settings, servers: { apiServer: 'http://127.0.0.1:4567' } })
    expect(other.SERVERS.apiServer).toBe('http://127.0.0.1:4567')
    expect(makePageBuildFlags(other).SERVERS).not.toHaveProperty('apiServer')
    expect(pageBuildDefine(other)).toEqual(pageBuildDefine(plain))
  })

  it("in the tests' environment carry only servers of this machine into a test build's page, the update feed included", () => {
    const flags = makePageBuildFlags(
      makeBuildConstants({ ...buildSettingsFromEnv(process.env), env: 'test' }),
    )
    const addresses = [
      flags.AUTO_UPDATE_BASE_URL,
      ...Object.values(flags.SERVERS).filter((value) => /^[a-z]+:\/\//.test(value)),
    ]
    expect(addresses.length).toBeGreaterThan(5)
    expect(addresses.filter((address) => new URL(address).hostname !== '127.0.0.1')).toEqual([])
  })

  it('hold the same package record and unlock window height as the main process', () => {
    const build = makeBuildConstants(buildSettingsFromEnv({}))
    expect([PACKAGE.version, UNLOCK_WINDOW_HEIGHT]).toEqual([
      build.PACKAGE.version,
      build.UNLOCK_WINDOW_HEIGHT,
    ])
  })

  it.each([
    ['production', {}, false],
    ['production', { OSTREL_DEBUG: '1' }, false],
    ['test', {}, false],
    ['test', { OSTREL_DEBUG: 'yes' }, false],
    ['test', { OSTREL_DEBUG: '1' }, true],
  ] as const)('a %s build with %j times every store action: %s', (env, vars, timed) => {
    const build = makeBuildConstants({ ...buildSettingsFromEnv(vars), env })
    expect(makePageBuildFlags(build).TEST_ACTIONS_ENABLED).toBe(timed)
  })

  it.each([
    [undefined, CHAIN_FAMILIES],
    ['', []],
    ['evm, utxo', ['evm', 'utxo']],
    ['evm,nosuchchain,../x', ['evm']],
  ])('registers the chain families OSTREL_CHAIN_FAMILIES=%j names', (listed, families) => {
    const env = listed === undefined ? {} : { OSTREL_CHAIN_FAMILIES: listed }
    expect(makePageBuildFlags(makeBuildConstants(buildSettingsFromEnv(env))).CHAIN_FAMILIES).toEqual(families)
    expect(chainFamiliesFromEnv(env)).toEqual(listed === undefined ? undefined : families)
  })
})
