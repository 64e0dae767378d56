/*
 * Holds the version normaliser and the configuration record to literal expected values. One
 * builder supplies a production baseline, and the configuration tests override only the flags or
 * settings they are about, so an assertion shows the effect of that override. Records are built
 * synchronously and anew on each call, and the last test relies on this when it changes one record
 * and looks at the next.
 */
import { describe, expect, it } from 'vitest'
import { normalizeOsVersion } from './normalizeOsVersion.ts'
import { createSdkConfig } from './sdkConfig.ts'

/**
 * Flags and settings merge key by key over the baseline, so naming one leaves the others at their
 * production values. Passing undefined as the release selects the default '22.1', so this helper
 * cannot build a record without a release.
 */
const make = (
  flags: Partial<Parameters<typeof createSdkConfig>[0]['flags']> = {},
  release: unknown = '22.1',
  settings: { pricingServerUrl?: string } = {},
) =>
  createSdkConfig({
    flags: {
      VESK_FEATURES: false,
      ENV_DEV: false,
      ENV_PROD: true,
      OPTIMISTIC_ORDERS_ENABLED: true,
      PACKAGE: { version: '26.6.4' },
      ...flags,
    },
    settings: {
      exchangeUrl: 'https://exchange.example/v3',
      exchangeStagingUrl: 'https://staging.example/v3',
      analyticsWriteKey: 'write-key',
      ...settings,
    },
    meta: { os: { platform: 'darwin', release } },
    localStorageKeys: { customTokens: 'customTokens', customTokensLastUpdate: 'customTokensLastUpdate' },
  })

describe('the operating-system version', () => {
  // A missing minor or patch counts as 0, so '5' gives 5.0.0, and text after the third number is
  // dropped. The pattern is anchored at the start, which is why 'v10.1' gives null, and a release
  // of zeros alone counts as no version.
  it.each([
    ['10.0.19045', '10.0.19045'],
    ['  22.1  ', '22.1.0'],
    ['5', '5.0.0'],
    ['6.5.0-arch1', '6.5.0'],
    ['0.0', null],
    ['v10.1', null],
    ['', null],
    ['   ', null],
    [22, null],
    [undefined, null],
  ])('reads %j as %j', (release, expected) => {
    expect(normalizeOsVersion(release)).toBe(expected)
  })
})

describe('the engine configuration', () => {
  it('sets the production entries of a release build', () => {
    const config = make()
    expect(config.exchange.providers.direct).toEqual({
      appName: 'ostrel-desktop',
      appVersion: '26.6.4',
      appPlatform: 'desktop',
      baseUrl: 'https://exchange.example/v3',
      enabled: true,
      options: { extraFeatures: ['pid'] },
    })
    expect(config.exchange.debug).toBe(false)
    expect(config.assetsModule.assetsConfig.solana.monitorType).toBe('pellux')
    expect(config.marketHistory).toEqual({ dailyRequestLimit: 3000, minutelyRequestLimit: 0 })
    expect(config.remoteConfig.errorBackoffTime).toBe(120_000)
    expect(config.syncedBalances.throttlePushMs).toBe(3_600_000)
    expect(config.txLogMonitors.txLogTickConcurrency).toBe(10)
    expect(config.orders.orderStatusUpdateStrategy).toBe('CLIENT_OR_SERVER')
    expect(config.analytics.segmentConfig.apiKey).toBe('write-key')
    expect(config.walletAccounts.allowedSources).toEqual(['ostrel', 'trezor'])
    expect(config.announcements.filters).toEqual({
      platform: 'desktop',
      build: 'production',
      version: '26.6.4',
      os: 'darwin',
      osVersion: '22.1.0',
    })
    expect(config.fiatRamp.sandbox).toBe(false)
    // The entry is spread in only when an address is given, so the key itself is absent here, not
    // present with an undefined value.
    expect(config).not.toHaveProperty('pricing')
  })

  it('hands the pricing feature the pricing server of the build as its default address', () => {
    const config = make({}, '22.1', { pricingServerUrl: 'http://127.0.0.1:9/pricing' })
    expect(config).toHaveProperty('pricing', { defaultPricingServerUrl: 'http://127.0.0.1:9/pricing' })
  })

  it('points every exchange entry at staging and turns on the test switches with the edition features', () => {
    const config = make({ VESK_FEATURES: true, ENV_DEV: true, ENV_PROD: false })
    // The geolocation address is not among these: it is built from exchangeUrl whatever the flags
    // say.
    const urls = [
      config.exchange.services.assets.baseUrl,
      config.exchange.services.orders.baseUrl,
      config.exchange.providers.direct.baseUrl,
      config.exchange.providers.chained.baseUrl,
      config.exchange.providers.indirect.baseUrl,
      config.orders.baseUrl,
    ]
    // The set folds equal addresses into one, so a single entry still on production would add a
    // second member and fail.
    expect(new Set(urls)).toEqual(new Set(['https://staging.example/v3']))
    expect([config.exchange.debug, config.assetsModule.fetchTestValues]).toEqual([true, true])
    expect(config.assetsModule.assetsConfig.solana.monitorType).toBe('ws-pellux')
    // These two follow other flags than the checks above: ENV_DEV turns the sandbox on, and
    // ENV_PROD being false gives 'development'.
    expect([config.fiatRamp.sandbox, config.announcements.filters.build]).toEqual([true, 'development'])
  })

  it('gives every call a copy of the default lists', () => {
    const first = make()
    // Without the copy made in createSdkConfig, this push would land in the shared default list
    // and show up in the next record.
    first.availableAssets.defaultAvailableAssetNames.push('changed')
    expect(make().availableAssets.defaultAvailableAssetNames).not.toContain('changed')
  })
})
