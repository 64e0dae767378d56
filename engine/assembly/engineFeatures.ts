/*
 * Holds the ordered table of the engine's features and turns it into feature objects for one
 * engine. A row pairs an id with a function that receives the shared context; depending on the
 * row, that function takes its options from the configuration, from a flag or from the window, or
 * needs none. Nothing is made when the module loads: `makeEngineFeatures` runs the rows in table
 * order and makes sure that the resulting features carry the table's ids.
 */
import { abTesting } from '#engine/ab-testing/index.ts'
import { addressProvider } from '#engine/address-provider/index.ts'
import { analytics } from '#engine/analytics/index.ts'
import { announcements } from '#engine/announcements/index.ts'
import { createApplicationFeature } from '#engine/application/index.ts'
import { apyRates } from '#engine/apy-rates/index.ts'
import { assetSources } from '#engine/asset-sources/index.ts'
import { assets } from '#engine/assets/index.ts'
import { availableAssets } from '#engine/available-assets/index.ts'
import { balances } from '#engine/balances/index.ts'
import { blockchainMetadata } from '#engine/blockchain-metadata/index.ts'
import { enabledAssets } from '#engine/enabled-assets/index.ts'
import { errorTracking } from '#engine/error-tracking/index.ts'
import { exchange } from '#engine/exchange/index.ts'
import { favoriteAssets } from '#engine/favorite-assets/index.ts'
import { featureFlags } from '#engine/feature-flags/index.ts'
import { feeMonitors, fees } from '#engine/fees/index.ts'
import { fiatBalances } from '#engine/fiat-balances/index.ts'
import { fiatRamp } from '#engine/fiat-ramp/index.ts'
import { fiatRateConverter } from '#engine/fiat-rate-converter/index.ts'
import { geolocation } from '#engine/geolocation/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { locale } from '#engine/locale/index.ts'
import { marketHistory } from '#engine/market-history/index.ts'
import { optimisticBalances } from '#engine/optimistic-balances/index.ts'
import { orders } from '#engine/orders/index.ts'
import { personalNotes } from '#engine/personal-notes/index.ts'
import { pricing } from '#engine/pricing/index.ts'
import { publicKeyProvider } from '#engine/public-key-provider/index.ts'
import { rates } from '#engine/rates/index.ts'
import { remoteConfig } from '#engine/remote-config/index.ts'
import { restoreProgress } from '#engine/restore-progress/index.ts'
import { restoreTime } from '#engine/restore-time/index.ts'
import { syncTime } from '#engine/sync-time/index.ts'
import { transactionSigner } from '#engine/transaction-signer/index.ts'
import { exportTransactions } from '#engine/tx-export/index.ts'
import { txLogMonitorsFeature } from '#engine/tx-log-monitors/index.ts'
import { txNotifications } from '#engine/tx-notifications/index.ts'
import { txSend } from '#engine/tx-send/index.ts'
import { walletAccounts } from '#engine/wallet-accounts/index.ts'
import { appProcess, type WindowFocus } from './appProcessFeature.ts'

/**
 * The one flag goes to both `fiatBalances` and `optimisticBalances`, so the two cannot disagree
 * about whether optimistic balances are in use.
 */
export type EngineFeatureFlags = { OPTIMISTIC_BALANCES_ENABLED: boolean }

/**
 * One context object is passed to all rows, and each row picks out what it needs.
 */
export type EngineFeatureContext = {
  /**
   * Options sit under a name per feature, which is not always the row's id: `assetSources` reads
   * `assetsSources`, and `restoreProgress` reads `restoreProgressTracker`. Renaming a key means
   * changing its row too.
   */
  config: Record<string, any>
  flags: EngineFeatureFlags
  /**
   * This and `getPlatform` are used by the `appProcess` row, which passes them on even when they
   * are undefined.
   */
  windowFocus?: WindowFocus
  getPlatform?: () => string | undefined
}

/**
 * The second element is a function rather than a finished feature, so the same table can serve
 * several engines with different contexts.
 */
type Row = readonly [id: string, make: (context: EngineFeatureContext) => Feature]

/**
 * Turns a feature factory into a row function that looks up its options when the row runs. A name
 * absent from `config` passes `undefined`, as if the factory were called without options, and the
 * loose type of `config` means the compiler will not catch a misspelt name. `config` itself must
 * be an object, since reading a key of undefined throws.
 */
const entry =
  <O>(make: (options?: O) => Feature, name: string) =>
  ({ config }: EngineFeatureContext) =>
    make(config[name])

/** Keeps the feature's nodes under the id this table gives it. */
const named = (id: string, feature: Feature): Feature => ({ ...feature, id })

/**
 * The engine's features in the order they are registered: later features may replace nodes of earlier
 * ones, and the API facade merges in this order. Features whose code does not exist yet are stand-ins.
 */
const ROWS: Row[] = [
  ['abTesting', entry(abTesting, 'abTesting')],
  ['addressProvider', entry(addressProvider, 'addressProvider')],
  ['application', entry(createApplicationFeature, 'application')],
  ['appProcess', ({ windowFocus, getPlatform }) => appProcess({ windowFocus, getPlatform })],
  ['assets', entry(assets, 'assets')],
  ['assetSources', entry(assetSources, 'assetsSources')],
  ['availableAssets', entry(availableAssets, 'availableAssets')],
  ['balances', entry(balances, 'balances')],
  ['blockchainMetadata', () => blockchainMetadata()],
  ['enabledAssets', entry(enabledAssets, 'enabledAssets')],
  ['exchange', entry(exchange, 'exchange')],
  ['errorTracking', entry(errorTracking, 'errorTracking')],
  ['exportTransactions', () => exportTransactions()],
  ['favoriteAssets', () => favoriteAssets()],
  ['featureFlags', entry(featureFlags, 'featureFlags')],
  ['feeMonitors', () => feeMonitors()],
  ['fees', () => fees()],
  ['fiatBalances', ({ flags }) => fiatBalances({ optimistic: flags.OPTIMISTIC_BALANCES_ENABLED })],
  ['fiatRateConverter', entry(fiatRateConverter, 'fiatRateConverter')],
  ['fiatRamp', entry(fiatRamp, 'fiatRamp')],
  ['geolocation', entry(geolocation, 'geolocation')],
  ['locale', entry(locale, 'locale')],
  ['marketHistory', entry(marketHistory, 'marketHistory')],
  ['optimisticBalances', ({ flags }) => optimisticBalances({ enabled: flags.OPTIMISTIC_BALANCES_ENABLED })],
  ['orders', entry(orders, 'orders')],
  ['personalNotes', () => personalNotes()],
  ['pricing', entry(pricing, 'pricing')],
  ['publicKeyProvider', entry(publicKeyProvider, 'publicKeyProvider')],
  ['rates', entry(rates, 'rates')],
  ['remoteConfig', entry(remoteConfig, 'remoteConfig')],
  ['restoreTime', () => restoreTime()],
  ['restoreProgress', entry(restoreProgress, 'restoreProgressTracker')],
  ['syncTime', entry(syncTime, 'syncTime')],
  ['txSend', () => txSend()],
  [
    'txLogMonitorsFeature',
    (context) => named('txLogMonitorsFeature', entry(txLogMonitorsFeature, 'txLogMonitors')(context)),
  ],
  ['transactionSigner', () => transactionSigner()],
  ['txNotifications', entry(txNotifications, 'txNotifications')],
  ['walletAccounts', entry(walletAccounts, 'walletAccounts')],
  ['apyRates', entry(apyRates, 'apyRates')],
  ['analytics', entry(analytics, 'analytics')],
  ['announcements', entry(announcements, 'announcements')],
]

/**
 * `Object.freeze` returns the same array, so `ROWS` is frozen too and no row can be added, removed
 * or swapped at run time. The freeze is shallow: the rows themselves are read-only by type alone.
 */
export const ENGINE_FEATURES: readonly Row[] = Object.freeze(ROWS)

/**
 * The result has one feature per row at the same position, so registration order is changed by
 * moving rows in the table.
 */
export const makeEngineFeatures = (context: EngineFeatureContext): Feature[] =>
  ENGINE_FEATURES.map(([id, make]) => {
    const feature = make(context)
    // A feature that already has the right id is returned as it is. Otherwise `named` makes a
    // shallow copy with the table's id, leaving the factory's object untouched. The
    // `txLogMonitorsFeature` row renames its feature itself, so it passes this check unchanged.
    return feature.id === id ? feature : named(id, feature)
  })
