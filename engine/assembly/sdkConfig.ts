import { appBuildOf } from '#engine/analytics/index.ts'
import { DISPLAY_STAKING_APY_ASSETS } from '#engine/asset-definitions/index.ts'
import { DEFAULT_AVAILABLE_ASSET_NAMES } from '#engine/available-assets/index.ts'
import {
  DEFAULT_ENABLED_ASSETS_LIST,
  DEFAULT_ENABLED_ASSETS_LIST_FOR_FRESH_WALLETS,
} from '#engine/enabled-assets/index.ts'
import type { ProviderVerifierSettings } from '#engine/exchange/index.ts'
import { createAnnouncementsUrl } from '#engine/remote-config/index.ts'
import { OSTREL_SRC, TREZOR_SRC } from '#models/models/index.ts'
import { normalizeOsVersion } from './normalizeOsVersion.ts'

export const CLIENT_NAME = 'ostrel-desktop'

/** The flags of the window's build that change how the engine's features behave. */
export type SdkBuildFlags = {
  VESK_FEATURES: boolean
  ENV_DEV: boolean
  ENV_PROD: boolean
  OPTIMISTIC_ORDERS_ENABLED: boolean
  PACKAGE: { version: string }
}

/** Addresses and keys that belong to the build, never to the source: each has its production default. */
export type SdkBuildSettings = {
  /** The exchange server's API root, up to and including "/v3". */
  exchangeUrl: string
  exchangeStagingUrl: string
  tokenServerUrl?: string
  /** The pricing server; remote configuration may still name another under its price-server path. */
  pricingServerUrl?: string
  analyticsWriteKey: string
  /** The tracking API's base URL, ending in its version path ("/v1/"); https only. */
  analyticsApiBaseUrl?: string
  /** The A/B testing API, up to and including "/api". */
  abTestingServerUrl?: string
  /** The remote-configuration server; the build's document is "/v1/" + its build name + ".json" on it. */
  remoteConfigServerUrl?: string
  /** The fiat server; the ramp feature's production or sandbox default when absent. */
  fiatServerUrl?: string
  /** The fiat provider configuration of the ramp feature. */
  fiatRampConfig?: Record<string, unknown>
  /** The partner id put into swap deposits of rates that carry one: 64 hexadecimal digits. */
  swapPartnerId?: string
  /** Where each swap provider's order-status API lives, and the wallet's keys for them. */
  swapProviderVerifiers?: ProviderVerifierSettings
}

export type SdkMeta = { os: { platform?: string; release?: unknown }; arch?: string }

export type SdkConfig = ReturnType<typeof createSdkConfig>

/** The engine's configuration record of this window's build; its entries are handed to the features. */
export function createSdkConfig({
  flags,
  settings,
  meta,
  localStorageKeys,
}: {
  flags: SdkBuildFlags
  settings: SdkBuildSettings
  meta: SdkMeta
  localStorageKeys: { customTokens: string; customTokensLastUpdate: string }
}) {
  const appName = CLIENT_NAME
  const appVersion = flags.PACKAGE.version
  const baseUrl = flags.VESK_FEATURES ? settings.exchangeStagingUrl : settings.exchangeUrl
  const client = { appName, appVersion, baseUrl }
  const desktopClient = { appName, appVersion, appPlatform: 'desktop', baseUrl }
  return {
    enabledAssets: {
      defaultEnabledAssetsList: [...DEFAULT_ENABLED_ASSETS_LIST],
      defaultEnabledAssetsListForFreshWallets: [...DEFAULT_ENABLED_ASSETS_LIST_FOR_FRESH_WALLETS],
    },
    assetsModule: {
      fetchTestValues: flags.VESK_FEATURES,
      fetchCacheExpiry: 3_600_000,
      storageDataKey: localStorageKeys.customTokens,
      storageTimestampKey: localStorageKeys.customTokensLastUpdate,
      ...(settings.tokenServerUrl !== undefined && { tokenServerUrl: settings.tokenServerUrl }),
      assetsConfig: {
        ethereum: { supportsStaking: true, allowMetaMaskCompat: true, useAbsoluteBalanceAndNonce: true },
        solana: { monitorType: flags.VESK_FEATURES ? 'ws-pellux' : 'pellux' },
      },
    },
    exchange: {
      prefetchAssetsOnLoad: true,
      debug: flags.VESK_FEATURES,
      services: { assets: { ...client }, orders: { ...desktopClient } },
      providers: {
        direct: { ...desktopClient, enabled: true, options: { extraFeatures: ['pid'] } },
        chained: { ...client, enabled: true },
        indirect: { ...client, enabled: true, options: { crossChainEnabled: true } },
      },
      ...(settings.swapPartnerId !== undefined && { partnerId: settings.swapPartnerId }),
      ...(settings.swapProviderVerifiers !== undefined && {
        providerVerifiers: settings.swapProviderVerifiers,
      }),
    },
    featureFlags: { features: { abTesting: { localDefaults: { available: true, enabled: true } } } },
    fiatRamp: {
      sandbox: flags.ENV_DEV,
      configOverrides: {
        ...(settings.fiatServerUrl !== undefined && { FIAT_SERVER_URL: settings.fiatServerUrl }),
        ...settings.fiatRampConfig,
      },
    },
    marketHistory: { dailyRequestLimit: 3000, minutelyRequestLimit: 0 },
    ...(settings.pricingServerUrl !== undefined && {
      pricing: { defaultPricingServerUrl: settings.pricingServerUrl },
    }),
    announcements: {
      apiUrl: createAnnouncementsUrl(settings.remoteConfigServerUrl),
      filters: {
        platform: 'desktop',
        build: flags.ENV_PROD ? 'production' : 'development',
        version: appVersion,
        os: meta.os.platform,
        osVersion: normalizeOsVersion(meta.os.release),
      },
    },
    orders: {
      ...desktopClient,
      optimisticActivityEnabled: flags.OPTIMISTIC_ORDERS_ENABLED,
      orderStatusUpdateStrategy: 'CLIENT_OR_SERVER',
    },
    remoteConfig: {
      errorBackoffTime: 120_000,
      ...(settings.remoteConfigServerUrl !== undefined && {
        remoteConfigServer: settings.remoteConfigServerUrl,
      }),
    },
    // The main edition's exchange server always: the location is asked where the exchange answers for it.
    geolocation: { apiUrl: `${settings.exchangeUrl}/geolocation` },
    restoreProgressTracker: { monitorEvents: ['after-tick-multiple-wallet-accounts', 'after-restore'] },
    abTesting: { apiUrl: settings.abTestingServerUrl ?? 'https://ab-testing.ostrel.com/api' },
    analytics: {
      segmentConfig: {
        apiKey: settings.analyticsWriteKey,
        ...(settings.analyticsApiBaseUrl !== undefined && { apiBaseUrl: settings.analyticsApiBaseUrl }),
      },
      windowProperties: {
        osName: meta.os.platform,
        osVersion: typeof meta.os.release === 'string' ? meta.os.release : undefined,
        deviceArch: meta.arch,
        appVersion,
        appBuild: appBuildOf({ dev: flags.ENV_DEV, stage: flags.VESK_FEATURES }),
      },
    },
    syncedBalances: { throttlePushMs: 3_600_000 },
    walletAccounts: { allowedSources: [OSTREL_SRC, TREZOR_SRC] },
    // Whatever the settings' asset list offers can be switched on: every asset the loaded chains bring.
    availableAssets: {
      defaultAvailableAssetNames: [...DEFAULT_AVAILABLE_ASSET_NAMES],
      builtInAssetsAvailable: true,
    },
    txLogMonitors: { txLogTickConcurrency: 10 },
    apyRatesMonitor: { fetchInterval: 120_000, stakingAssetNames: DISPLAY_STAKING_APY_ASSETS },
  }
}
