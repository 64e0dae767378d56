import { readFileSync } from 'node:fs'
import { APP_DIR } from '#app/runtime/index.ts'
import { CHAIN_FAMILIES, type ChainFamily, isChainFamily } from '#chains/registry/chainFamilies.ts'
import { DEFAULT_API_SERVER_HOST } from '../rules/meta.ts'

export interface BuildSettings {
  /** "production" (the release build), "test" or "development". */
  env: 'production' | 'test' | 'development'
  /** Edition name: empty for the main edition, "vesk" for the edition build. */
  buildName: '' | 'vesk'
  /** Base URL of the update server; "/releases" or "/releases/vesk" is appended. */
  updateServer: string
  version: string
  /** The maker's servers the main window's engine talks to; each has its production default. */
  servers?: Partial<BuildServers>
  /** The chain families the main window registers; all of them when absent. */
  chainFamilies?: readonly ChainFamily[]
  /** Each asset's own server settings (its plugin's configuration keys), over the plugin's defaults. */
  chainServers?: Readonly<Record<string, Readonly<Record<string, unknown>>>>
  /** The cloud database project the network process signs in to, over the production project. */
  cloudDatabase?: Partial<CloudDatabaseConfig>
  /**
   * Where the swap providers' order-status APIs live (`baseUrls`, by provider) and the wallet's keys of them
   * (`keys`); a direct swap checks its order there before sending anything. No provider has a default.
   */
  swapProviders?: Readonly<SwapProviderSettings>
  /**
   * The fiat providers' own settings by provider name (their pages' addresses, the wallet's keys of them);
   * none given, the fiat server's own payment page is the one provider.
   */
  fiatProviders?: Readonly<Record<string, Readonly<Record<string, unknown>>>>
  /**
   * `OSTREL_DEBUG=1`: the main window's store writes its debug lines (one per engine event) to the console, and
   * a test build's also times every store action there.
   */
  debug?: boolean
}

export interface SwapProviderSettings {
  baseUrls?: Readonly<Record<string, string>>
  keys?: Readonly<Record<string, unknown>>
}

/**
 * The cloud database project of the profile sync: whoever runs the service chooses it. Without a web
 * API key the network process has no client of it, and the profile stays on this device.
 */
export interface CloudDatabaseConfig {
  apiKey: string
  authDomain: string
  databaseURL: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
}

export const DEFAULT_CLOUD_DATABASE: Readonly<CloudDatabaseConfig> = Object.freeze({
  apiKey: '',
  authDomain: 'profile-auth.ostrel.com',
  databaseURL: 'https://profile-db.ostrel.com',
  projectId: 'ostrel-profile',
  storageBucket: 'profile-files.ostrel.com',
  messagingSenderId: '',
  appId: '',
})

export interface BuildServers {
  tokenServer: string
  exchange: string
  exchangeStaging: string
  /** The pricing server: current and real-time prices, market history, staking rewards. */
  pricingServer: string
  /** The analytics service's write key: a setting of the build, empty where the build has none. */
  analyticsWriteKey: string
  /** The remote-configuration server of the build's configuration document. */
  remoteConfig: string
  /** The NFT proxy's origin (no path): the gallery's content rule and its window's request filter allow it alone. */
  nftProxy: string
  /** The NFT marketplace's API origin, read by the main window for Solana listings and activity. */
  nftMarketplace: string
  /** The marketplace's API key: sent only as its Authorization header, never logged. */
  nftMarketplaceKey: string
  /** The analytics tracking API, up to and including its version path ("/v1/"); https only. */
  analyticsServer: string
  /** The A/B testing API, up to and including "/api". */
  abTestingServer: string
  /** The support service, whose contact form path sits below it. */
  supportServer: string
  /** The cloud profile API, up to and including "/api": the network process's sign-in and profile. */
  cloudProfileServer: string
  /** The fiat server of buying and selling; empty, the production or sandbox server by the build. */
  fiatServer: string
  /**
   * The maker's API server, the recovery-link salt service the wallet process asks: the wallet page's content
   * rule and its window's request filter name its origin alone.
   */
  apiServer: string
  /**
   * The transaction simulation service the chain families' previews and the swap checks ask (its "/simulate"
   * below it): every asset's settings carry it, under the server-URL rule.
   */
  simulationServer: string
}

export const DEFAULT_SERVERS: Readonly<BuildServers> = Object.freeze({
  tokenServer: 'https://tokens.ostrel.com/registry',
  exchange: 'https://exchange.ostrel.com/v3',
  exchangeStaging: 'https://exchange-s.ostrel.com/v3',
  pricingServer: 'https://pricing.ostrel.com',
  analyticsWriteKey: '',
  remoteConfig: 'https://remote-config.ostrel.com',
  nftProxy: 'https://nft-proxy.ostrel.com',
  nftMarketplace: 'https://nft-marketplace.ostrel.com',
  nftMarketplaceKey: '3c9e1f05-b2d7-4a18-8e6f-7d0c52b9a431',
  analyticsServer: 'https://tracking.ostrel.com/v1/',
  abTestingServer: 'https://ab-testing.ostrel.com/api',
  supportServer: 'https://support-api.ostrel.com',
  cloudProfileServer: 'https://profile.ostrel.com/api',
  fiatServer: '',
  apiServer: `https://${DEFAULT_API_SERVER_HOST}`,
  simulationServer: 'https://simulation.a.ostrel.com',
})

export interface BuildConstants {
  PACKAGE: { version: string }
  ENV_PROD: boolean
  ENV_TEST: boolean
  ENV_DEV: boolean
  ENV_BUILD_NAME: '' | 'vesk'
  ENV_BUILD_OSTREL: boolean
  ENV_BUILD_VESK: boolean
  ENV_OSTREL_PROD: boolean
  VESK_FEATURES: boolean
  AUTO_UPDATE_BASE_URL: string
  PROTOCOL: string
  UNLOCK_WINDOW_HEIGHT: number
  MIN_WIDTH: number
  MIN_HEIGHT: number
  SERVERS: Readonly<BuildServers>
  CHAIN_FAMILIES: readonly ChainFamily[]
  CHAIN_SERVERS: Readonly<Record<string, Readonly<Record<string, unknown>>>>
  CLOUD_DATABASE: Readonly<CloudDatabaseConfig>
  SWAP_PROVIDERS: Readonly<SwapProviderSettings>
  FIAT_PROVIDERS: Readonly<Record<string, Readonly<Record<string, unknown>>>>
  DEBUG: boolean
}

export const DEFAULT_UPDATE_SERVER = 'https://downloads.ostrel.com'

export function makeBuildConstants(settings: BuildSettings): Readonly<BuildConstants> {
  const ENV_PROD = settings.env === 'production'
  const ENV_TEST = settings.env === 'test'
  const ENV_DEV = !ENV_PROD
  const ENV_BUILD_VESK = settings.buildName === 'vesk'
  const ENV_BUILD_OSTREL = settings.buildName === ''
  const base = settings.updateServer.replace(/\/+$/, '')
  return Object.freeze({
    PACKAGE: Object.freeze({ version: settings.version }),
    ENV_PROD,
    ENV_TEST,
    ENV_DEV,
    ENV_BUILD_NAME: settings.buildName,
    ENV_BUILD_OSTREL,
    ENV_BUILD_VESK,
    ENV_OSTREL_PROD: ENV_PROD && ENV_BUILD_OSTREL,
    VESK_FEATURES: ENV_DEV || ENV_BUILD_VESK,
    AUTO_UPDATE_BASE_URL: `${base}/releases${ENV_BUILD_VESK ? '/vesk' : ''}`,
    PROTOCOL: ENV_BUILD_VESK ? 'ostrel-vesk' : 'ostrel',
    UNLOCK_WINDOW_HEIGHT: 440,
    MIN_WIDTH: 1244,
    MIN_HEIGHT: 700,
    SERVERS: Object.freeze({ ...DEFAULT_SERVERS, ...settings.servers }),
    CHAIN_FAMILIES: Object.freeze([...(settings.chainFamilies ?? CHAIN_FAMILIES)]),
    CHAIN_SERVERS: Object.freeze({ ...settings.chainServers }),
    CLOUD_DATABASE: Object.freeze({ ...DEFAULT_CLOUD_DATABASE, ...settings.cloudDatabase }),
    SWAP_PROVIDERS: Object.freeze({ ...settings.swapProviders }),
    FIAT_PROVIDERS: Object.freeze({ ...settings.fiatProviders }),
    DEBUG: settings.debug === true,
  })
}

function packageVersion(): string {
  try {
    return JSON.parse(readFileSync(`${APP_DIR}/package.json`, 'utf8')).version ?? '0.0.0'
  } catch {
    return '0.0.0'
  }
}

/**
 * The build this process runs as. A packaged build fixes these; a checkout reads them from
 * `OSTREL_BUILD_ENV` and `OSTREL_BUILD_NAME`, a release build of the main edition by default.
 */
export function buildSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const kind = env.OSTREL_BUILD_ENV
  return {
    env: kind === 'test' || kind === 'development' ? kind : 'production',
    buildName: env.OSTREL_BUILD_NAME === 'vesk' ? 'vesk' : '',
    updateServer: env.OSTREL_UPDATE_SERVER || DEFAULT_UPDATE_SERVER,
    version: packageVersion(),
    servers: serversFromEnv(env),
    chainFamilies: chainFamiliesFromEnv(env),
    cloudDatabase: cloudDatabaseFromEnv(env),
    debug: env.OSTREL_DEBUG === '1',
  }
}

/**
 * `OSTREL_CLOUD_DATABASE`: the cloud database project as a JSON record of text fields (a staging or a
 * deployer's own project); unknown fields are left out. A setting that is not such a record stops the
 * start, since a build quietly without its cloud database would look like one that has it.
 */
export function cloudDatabaseFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): Partial<CloudDatabaseConfig> | undefined {
  const text = env.OSTREL_CLOUD_DATABASE
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new Error('OSTREL_CLOUD_DATABASE is not JSON')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('OSTREL_CLOUD_DATABASE is not a JSON record')
  const config: Partial<CloudDatabaseConfig> = {}
  for (const key of Object.keys(DEFAULT_CLOUD_DATABASE) as (keyof CloudDatabaseConfig)[]) {
    if (!Object.hasOwn(parsed, key)) continue
    const value = (parsed as Record<string, unknown>)[key]
    if (typeof value !== 'string') throw new Error(`OSTREL_CLOUD_DATABASE field "${key}" is not text`)
    config[key] = value
  }
  return config
}

/**
 * `OSTREL_CHAIN_FAMILIES`: the families to register, comma-separated ("" for none, as a bench compares);
 * unset, all of them. Unknown names are left out.
 */
export function chainFamiliesFromEnv(env: NodeJS.ProcessEnv = process.env): ChainFamily[] | undefined {
  const listed = env.OSTREL_CHAIN_FAMILIES
  if (listed === undefined) return undefined
  return listed
    .split(',')
    .map((name) => name.trim())
    .filter(isChainFamily)
}

const SERVER_VARIABLES: Readonly<Record<keyof BuildServers, string>> = Object.freeze({
  tokenServer: 'OSTREL_TOKEN_SERVER',
  exchange: 'OSTREL_EXCHANGE_SERVER',
  exchangeStaging: 'OSTREL_EXCHANGE_STAGING_SERVER',
  pricingServer: 'OSTREL_PRICING_SERVER',
  analyticsWriteKey: 'OSTREL_ANALYTICS_WRITE_KEY',
  remoteConfig: 'OSTREL_REMOTE_CONFIG_SERVER',
  nftProxy: 'OSTREL_NFT_PROXY_SERVER',
  nftMarketplace: 'OSTREL_NFT_MARKETPLACE_SERVER',
  nftMarketplaceKey: 'OSTREL_NFT_MARKETPLACE_KEY',
  analyticsServer: 'OSTREL_ANALYTICS_SERVER',
  abTestingServer: 'OSTREL_AB_TESTING_SERVER',
  supportServer: 'OSTREL_SUPPORT_SERVER',
  cloudProfileServer: 'OSTREL_CLOUD_PROFILE_SERVER',
  fiatServer: 'OSTREL_FIAT_SERVER',
  apiServer: 'OSTREL_SERVER',
  simulationServer: 'OSTREL_SIMULATION_SERVER',
})

/** Server settings given in the environment (a stand-in server, a staging build); unset ones keep their default. */
export function serversFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<BuildServers> {
  const servers: Partial<BuildServers> = {}
  for (const [name, variable] of Object.entries(SERVER_VARIABLES) as [keyof BuildServers, string][])
    if (env[variable]) servers[name] = env[variable]
  return servers
}

export const BUILD: Readonly<BuildConstants> = makeBuildConstants(buildSettingsFromEnv())
