// The window's build flags, the one place page code reads them. The values that depend on the build come
// from the bundler's define record (`OSTREL_BUILD_FLAGS`, filled from the same build settings as the
// main process); a page program that was bundled without one, and code run outside a bundle (unit
// tests), gets the release build's values.
import { PACKAGE as PACKAGE_RECORD } from '#app/app/bootstrap/packageRecord.ts'
import { CHAIN_FAMILIES as ALL_CHAIN_FAMILIES, type ChainFamily } from '#chains/registry/index.ts'

export type DefinedBuildFlags = {
  ENV_PROD: boolean
  ENV_TEST: boolean
  ENV_DEV: boolean
  ENV_BUILD_NAME: '' | 'vesk'
  ENV_BUILD_VESK: boolean
  VESK_FEATURES: boolean
  PROTOCOL: string
  AUTO_UPDATE_BASE_URL: string
  UNLOCK_WINDOW_HEIGHT: number
  DEV_START_ROUTE: string
  QA_FEATURES: boolean
  TEST_ACTIONS_ENABLED: boolean
  /** Started with `OSTREL_DEBUG=1`: the window's debug lines reach its console. */
  DEBUG: boolean
  SUPPORT_EMAIL: string
  SERVERS: {
    tokenServer: string
    exchange: string
    exchangeStaging: string
    pricingServer: string
    analyticsWriteKey: string
    remoteConfig: string
    nftProxy: string
    nftMarketplace: string
    nftMarketplaceKey: string
    analyticsServer: string
    abTestingServer: string
    supportServer: string
    cloudProfileServer: string
    fiatServer: string
    simulationServer: string
  }
  LOOPBACK_ALLOWED: boolean
  /** The chain families this window registers, each loaded from its own bundle when the asset table is built. */
  CHAIN_FAMILIES: readonly ChainFamily[]
  /** Per asset, server settings of the build that win over remote configuration. */
  CHAIN_SERVERS: Readonly<Record<string, Readonly<Record<string, unknown>>>>
  /** The swap providers' order-status addresses (`baseUrls`) and keys (`keys`): none in a release build. */
  SWAP_PROVIDERS: Readonly<{
    baseUrls?: Readonly<Record<string, string>>
    keys?: Readonly<Record<string, unknown>>
  }>
  /** The fiat providers' own settings by name: none in a release build, which uses the fiat server's page. */
  FIAT_PROVIDERS: Readonly<Record<string, Readonly<Record<string, unknown>>>>
}

export const RELEASE_BUILD_FLAGS: Readonly<DefinedBuildFlags> = Object.freeze({
  ENV_PROD: true,
  ENV_TEST: false,
  ENV_DEV: false,
  ENV_BUILD_NAME: '',
  ENV_BUILD_VESK: false,
  VESK_FEATURES: false,
  PROTOCOL: 'ostrel',
  AUTO_UPDATE_BASE_URL: 'https://downloads.ostrel.com/releases',
  UNLOCK_WINDOW_HEIGHT: 440,
  DEV_START_ROUTE: '',
  QA_FEATURES: false,
  TEST_ACTIONS_ENABLED: false,
  DEBUG: false,
  SUPPORT_EMAIL: 'support@ostrel.com',
  SERVERS: Object.freeze({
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
    simulationServer: 'https://simulation.a.ostrel.com',
  }),
  LOOPBACK_ALLOWED: false,
  CHAIN_FAMILIES: ALL_CHAIN_FAMILIES,
  CHAIN_SERVERS: Object.freeze({}),
  SWAP_PROVIDERS: Object.freeze({}),
  FIAT_PROVIDERS: Object.freeze({}),
})

declare const OSTREL_BUILD_FLAGS: DefinedBuildFlags | undefined

const defined: DefinedBuildFlags =
  typeof OSTREL_BUILD_FLAGS === 'undefined' ? RELEASE_BUILD_FLAGS : OSTREL_BUILD_FLAGS

export const {
  ENV_PROD,
  ENV_TEST,
  ENV_DEV,
  ENV_BUILD_NAME,
  ENV_BUILD_VESK,
  VESK_FEATURES,
  PROTOCOL,
  AUTO_UPDATE_BASE_URL,
  UNLOCK_WINDOW_HEIGHT,
  DEV_START_ROUTE,
  QA_FEATURES,
  TEST_ACTIONS_ENABLED,
  DEBUG,
  SUPPORT_EMAIL,
  SERVERS,
  LOOPBACK_ALLOWED,
  CHAIN_FAMILIES,
  CHAIN_SERVERS,
  SWAP_PROVIDERS,
  FIAT_PROVIDERS,
} = defined

export const PACKAGE = PACKAGE_RECORD
export const OSTREL_DISPLAY_NAME = PACKAGE_RECORD.productName
/** The app's name where the system wants it in lower case: export file names. */
export const LOWER_APP_NAME = OSTREL_DISPLAY_NAME.toLowerCase()

/** Wallet actions that count as a restore. */
export const RESTORE_ACTIONS: readonly string[] = Object.freeze(['12words', 'link', 'sync'])

const keys = <K extends string>(names: readonly K[]) =>
  Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as Readonly<Record<K, K>>

export const LOCAL_STORAGE_KEYS = keys([
  'aptosStakingSuccessShown',
  'backupModalLastShownTimestamp',
  'backupModalShownCount',
  'cosmosStakingSuccessShown',
  'customTokens',
  'customTokensLastUpdate',
  'exchangeAnimationVersion',
  'exchangeIntroShown',
  'feeDifferentBannerSeen',
  'firstFundsModalShown',
  'isRestoredWallet',
  'lastRunVersion',
  'multipleAddresses',
  'multipleBitcoinAddresses',
  'multipleWalletAccountsEnabled',
  'osDeprecationModalShownCounter',
  'passphraseModalLastShownTimestamp',
  'passphraseModalShownCount',
  'removedTokens',
  'silentAutoUpdateEnabled',
  'solanaStakingSuccessShown',
  'sunsetAssetWarning',
  'tezosInitializedShown',
  'whats-new-dismiss-version',
])

export type SyncableEntry = Readonly<{ localKey: string; profilePath: string }>

export const SYNCABLE_CONFIG: Readonly<{
  localStorage: readonly SyncableEntry[]
  configFile: readonly SyncableEntry[]
}> = Object.freeze({
  localStorage: Object.freeze([
    {
      localKey: LOCAL_STORAGE_KEYS.multipleWalletAccountsEnabled,
      profilePath: 'private.multipleWalletAccountsEnabled',
    },
    { localKey: LOCAL_STORAGE_KEYS.removedTokens, profilePath: 'private.removedTokens' },
    // The profile keeps the bitcoin choice as its text, "true" or "false".
    { localKey: 'multipleAddresses.bitcoin', profilePath: 'enableMultipleAddresses' },
  ]),
  configFile: Object.freeze([
    // The one profile place the engine's favourites atom reads and writes.
    { localKey: 'favorite-assets', profilePath: 'favoriteAssets' },
    { localKey: 'hardware.hiddenWalletAccounts', profilePath: 'private.hiddenWalletAccounts' },
  ]),
})

/** The maker's website; its support articles live under "/support". */
export const MAKER_WEBSITE_URL = 'https://www.ostrel.com'

/** The maker's support site; announcements name their help paths on it. */
export const SUPPORT_SITE_URL = 'https://support.ostrel.com'
const SUPPORT_SITE = `${SUPPORT_SITE_URL}/article`

export const KB_ARTICLES_URLS = Object.freeze({
  reservedFunds: `${SUPPORT_SITE}/reserved-funds`,
  unconfirmedFunds: `${SUPPORT_SITE}/unconfirmed-funds`,
  frozenFunds: `${SUPPORT_SITE}/frozen-funds`,
  networkIssues: `${SUPPORT_SITE}/network-and-connection-issues`,
  supportedOperatingSystems: `${SUPPORT_SITE}/supported-operating-systems`,
  walletBackup: `${SUPPORT_SITE}/what-does-the-wallet-backup-do`,
  otherDevice: `${SUPPORT_SITE}/using-ostrel-on-another-device`,
  lowBalance: `${SUPPORT_SITE}/low-balance`,
  cancelOrReverseTransaction: `${SUPPORT_SITE}/can-i-cancel-or-reverse-a-transaction`,
  changeAddresses: `${SUPPORT_SITE}/what-is-a-change-address`,
  hardwareWallets: `${SUPPORT_SITE}/using-ostrel-with-a-hardware-wallet`,
  tronActivation: `${SUPPORT_SITE}/activating-a-tron-account`,
  updateManually: `${SUPPORT_SITE}/how-to-update-ostrel`,
  restoredWalletPassword: `${SUPPORT_SITE}/why-a-restored-wallet-has-no-password`,
  exportQuilletReport: `${SUPPORT_SITE}/exporting-your-quillet-report`,
  nftMarketplace: `${SUPPORT_SITE}/the-nft-marketplace`,
})

/** The web page of the Vesk edition, where its users download a new version by hand. */
export const VESK_EDITION_URL = `${MAKER_WEBSITE_URL}/vesk`

/** The maker's page of its browser-extension wallet, with the campaign source of the desktop app. */
export const WEB3_WALLET_URL = `${MAKER_WEBSITE_URL}/web3-wallet?utm_source=desktop`

export const EARN_REWARDS_ENABLED = true
/** Whether every analytics event is checked against its schema before it is sent. */
export const analyticsValidationEnabled = true
export const FIAT_ONRAMP_ENABLED = true
export const FIAT_OFFRAMP_ENABLED = true
export const NFTS_ENABLED = true
export const NFTS_NETWORKS_ENABLED: readonly string[] = Object.freeze(['algorand', 'ethereum', 'solana'])
export const MULTIPLE_PORTFOLIOS_ENABLED = true
export const OPTIMISTIC_BALANCES_ENABLED = true
export const OPTIMISTIC_ORDERS_ENABLED = true
export const BITCOIN_TAPROOT_ENABLED = true
export const CUSTOM_TOKENS_ICONS_ENABLED = true
export const LIMITED_DECIMALS_ENABLED = true
export const FIAT_DUST_THRESHOLD = 0.01
export const WALLET_ADVANCED_MODE_ENABLED = true
export const SCAN_QR_CODE_ENABLED = true
export const ENABLE_EXCHANGE_INTRO = true
export const OSTREL_SHARES_ISSUANCE_ENABLED = false
/** Compared with the first number of the macOS release text (Darwin 21 is macOS 12). */
export const MINIMUM_SUPPORTED_MACOS_VERSION = 21
export const MAX_OS_DEPRECATION_MODAL_SHOW_COUNT = 3
