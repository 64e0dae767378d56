/*
 * Assembles the swap engine as a list of container definitions: atoms for state, modules that work
 * on them, an API object for callers, plugins for lifecycle and a report section. Strategy
 * factories turn the wallet's settings into direct, indirect and chained strategies, which
 * `exchangeProviders` holds and the quote, limit, asset availability and swap modules depend on.
 * State is shared through atoms: quoting and the swap service both receive `exchangeQuotesAtom`,
 * while the service, status module, plugin and report all receive `exchangeStatusAtom`. The API
 * node holds no logic and only gathers methods from the modules.
 */
import { createInMemoryAtom, createRemoteConfigAtomFactory } from '#engine/atoms/index.ts'
import { type Feature, type NodeRecord, publicNode } from '#engine/ioc/index.ts'
import { DEFAULT_BASE_URL, DEFAULT_EXCHANGE_REMOTE_CONFIG, EXCHANGE_REMOTE_CONFIG_PATH } from './constants.ts'
import { DecentralizedOrdersClient } from './DecentralizedOrdersClient.ts'
import { ExchangeAssetAdapter } from './ExchangeAssetAdapter.ts'
import { ExchangeAssetAvailability } from './ExchangeAssetAvailability.ts'
import { ExchangeAssets } from './ExchangeAssets.ts'
import { ExchangeAssetsClient } from './ExchangeAssetsClient.ts'
import { ExchangeAvailability } from './ExchangeAvailability.ts'
import { ExchangeFees } from './ExchangeFees.ts'
import { ExchangeLimits } from './ExchangeLimits.ts'
import { ExchangeModule } from './ExchangeModule.ts'
import { createExchangePlugin } from './ExchangePlugin.ts'
import { ExchangeProviders, type StrategyContext, type StrategyFactory } from './ExchangeProviders.ts'
import { createExchangeAnalyticsPlugin } from './exchangeAnalyticsPlugin.ts'
import { createExchangeQuotes } from './exchangeQuotes.ts'
import { createExchangeReport } from './exchangeReport.ts'
import { createExchangeTracer } from './exchangeTracer.ts'
import { createExchangeTxSimulator } from './exchangeTxSimulator.ts'
import { createSecretRedactor } from './redactSecrets.ts'
import { createExchangeService } from './service/ExchangeService.ts'
import type { BuildInfo } from './service/orderReports.ts'
import { ChainedSwapStrategy } from './strategies/ChainedSwapStrategy.ts'
import { DirectSwapStrategy } from './strategies/DirectSwapStrategy.ts'
import { type DecentralizedOrders, IndirectSwapStrategy } from './strategies/IndirectSwapStrategy.ts'
import type { AssetsService } from './strategies/strategySupport.ts'
import { allProviderKeys, type ProviderVerifierSettings } from './verifiers/providerSettings.ts'

/**
 * The shape expected of one entry in `config.providers`. Those entries are typed as unknown values
 * and merely cast to this, so a wrong type in the settings isn't noticed here.
 */
type StrategySettings = {
  appName?: string
  appVersion?: string
  appPlatform?: string
  baseUrl?: string
  options?: Record<string, any>
}

// What every strategy is built with: its own server settings, the asset records, the pairs each source
// serves, the trace.
const strategyBasics = (
  name: string,
  { config, assetsClient, deps, assetAvailabilityService }: StrategyContext,
) => {
  // `options` is taken out because each strategy decides for itself what to pass on from it, and
  // `enabled` because it is a switch, not a server setting. Everything else in the entry goes
  // through, including fields the type doesn't name.
  const {
    options: _options,
    enabled: _enabled,
    ...server
  } = (config.providers?.[name] ?? {}) as StrategySettings & {
    enabled?: unknown
  }
  // The settings are spread first so that an entry carrying a name such as `tracer` can't replace
  // the shared services below. The casts check nothing at run time: the context must already hold
  // the availability service and the tracer when a factory is called. Without a logger the key is
  // absent rather than undefined.
  return {
    ...server,
    // The client gives every record its unit type as it reads it.
    assetsService: assetsClient as unknown as AssetsService,
    assetAvailabilityService: assetAvailabilityService as NonNullable<typeof assetAvailabilityService>,
    tracer: deps.exchangeTracer as ReturnType<typeof createExchangeTracer>,
    ...(deps.logger ? { logger: deps.logger as { warn: (...args: unknown[]) => void } } : {}),
  }
}

/**
 * Gives an empty object when the strategy has no entry or no options, so callers can read a field
 * without checking first.
 */
const optionsOf = (name: string, context: StrategyContext) =>
  ((context.config.providers?.[name] as StrategySettings | undefined)?.options ?? {}) as Record<string, any>

/**
 * Passes on just two options by name, so any other option set for `direct` has no effect.
 * `bypassProvidersValidation` has to be the boolean true: the text 'true' or the number 1 ends up
 * as false.
 */
const directStrategy: StrategyFactory = (context) =>
  new DirectSwapStrategy({
    ...strategyBasics('direct', context),
    // Only the wallet's own settings may turn the provider check off; remote configuration never reaches it.
    options: {
      extraFeatures: optionsOf('direct', context).extraFeatures,
      bypassProvidersValidation: optionsOf('direct', context).bypassProvidersValidation === true,
    },
    partnerId: context.config.partnerId,
    verifierSettings: context.config.providerVerifiers,
  }) as never

/**
 * Takes the common settings only; `options` set under `chained` are dropped.
 */
const chainedStrategy: StrategyFactory = (context) =>
  new ChainedSwapStrategy(strategyBasics('chained', context)) as never

/**
 * Unlike the direct strategy, this one receives its options whole, and it alone is given the
 * orders client, which the `exchangeProviders` node adds to the context's dependencies.
 */
const indirectStrategy: StrategyFactory = (context) =>
  new IndirectSwapStrategy({
    ...strategyBasics('indirect', context),
    options: optionsOf('indirect', context),
    ordersClient: context.deps.ordersClient as DecentralizedOrders | undefined,
  }) as never

/** The swap strategies the holder builds. */
export const SWAP_STRATEGY_FACTORIES: StrategyFactory[] = [directStrategy, indirectStrategy, chainedStrategy]

export type ExchangeConfig = {
  prefetchAssetsOnLoad?: boolean
  debug?: boolean
  /**
   * `assets` sets up the client that reads asset records, with `DEFAULT_BASE_URL` standing in for
   * a missing address. `orders` is handed unchanged to the orders client.
   */
  services?: { assets?: { baseUrl?: string; appName?: string }; orders?: Record<string, string> }
  /** The partner id put into deposits of rates that carry it: 64 hexadecimal digits, a setting. */
  partnerId?: string
  /**
   * Used in two ways: the direct strategy gets the settings themselves, while the keys collected
   * from them go to the tracer's redactor and to the swap service. A key that `allProviderKeys`
   * doesn't return is therefore unknown to the redactor.
   */
  providerVerifiers?: ProviderVerifierSettings
  getBuildInfo?: () => Promise<BuildInfo> | BuildInfo
  /**
   * Keyed by strategy name: `direct`, `indirect` or `chained`. A missing entry counts as empty, so
   * the strategy is still built, without server settings.
   */
  providers?: Record<string, Record<string, unknown>>
  /**
   * Replaces the built-in factories instead of adding to them; an empty list leaves the engine
   * with no strategy.
   */
  strategies?: readonly StrategyFactory[]
  [field: string]: unknown
}

const node = publicNode

/**
 * Makes the definition of an in-memory atom without dependencies. Atoms are public unless the
 * third argument says otherwise, as it does for `exchangeAvailabilityAtom`.
 */
const atom = (id: string, defaultValue: unknown, isPublic = true): NodeRecord => ({
  definition: {
    id,
    type: 'atom',
    public: isPublic,
    dependencies: [],
    // The atom is created when the factory runs, but the default value is one object made with the
    // definition, so it must not be changed in place.
    factory: () => createInMemoryAtom({ defaultValue }),
  },
})

/** The swap engine's frame: its atoms, the modules the screens call, and their lifecycle. */
export const exchange = (config: ExchangeConfig = {}): Feature => {
  const assetsSettings = config.services?.assets ?? {}
  // Created once per `exchange` call, outside the definitions, and closed over by the
  // `exchangeProviders` factory. It isn't a node, so the container can neither replace it nor hand
  // it to another module.
  const assetsClient = new ExchangeAssetsClient({
    baseUrl: assetsSettings.baseUrl ?? DEFAULT_BASE_URL,
    appName: assetsSettings.appName,
  })
  // Goes with each node that lists `config?`, which is how those modules receive the wallet's
  // settings.
  const withConfig = { config }
  // A trailing `?` marks a dependency the node can do without. The list isn't in dependency order:
  // `exchange` needs `exchangeTxSimulator`, which is defined near the end. A new dependency must
  // be named in its node's list as well as used in the factory. The API node copies methods off
  // their modules, so a call through it has the API object as `this`; those methods must not rely
  // on `this` being their module unless bound. The analytics plugin is present only where
  // `analytics` is registered.
  return {
    id: 'exchange',
    definitions: [
      node('exchangeRemoteConfigAtom', 'atom', ['remoteConfig'], ({ remoteConfig }) =>
        createRemoteConfigAtomFactory({ remoteConfig })({
          path: EXCHANGE_REMOTE_CONFIG_PATH,
          defaultValue: DEFAULT_EXCHANGE_REMOTE_CONFIG,
        }),
      ),
      atom('exchangeQuotesAtom', {}),
      atom('exchangeStatusAtom', null),
      atom('exchangeAvailabilityAtom', null, false),
      atom('exchangeableAssetsAtom', { fromAssetIds: [], toAssetIds: [] }),
      node(
        'exchangeAssetAvailability',
        'module',
        ['config?', 'assetsModule', 'enabledAssetsAtom', 'exchangeableAssetsAtom', 'exchangeProviders'],
        (deps) => new ExchangeAssetAvailability({ ...deps, assetAdapter: new ExchangeAssetAdapter(deps) }),
        withConfig,
      ),
      node(
        'exchangeFees',
        'module',
        ['exchangeAssets', 'feeMonitors', 'fees'],
        (deps) => new ExchangeFees(deps),
      ),
      node('exchangeTracer', 'module', ['logger'], ({ logger }) =>
        createExchangeTracer({
          logger,
          redact: createSecretRedactor(allProviderKeys(config.providerVerifiers ?? {})),
        }),
      ),
      node(
        'exchangeAssets',
        'module',
        ['config?', 'assetsModule', 'enabledAssets?'],
        (deps) => new ExchangeAssets({ ...deps, assetAdapter: new ExchangeAssetAdapter(deps) }),
        withConfig,
      ),
      node(
        'exchangeProviders',
        'module',
        [
          'config?',
          'exchangeRemoteConfigAtom',
          'geolocationAtom?',
          'exchangeTracer',
          'exchangeAssets',
          'logger?',
        ],
        ({ exchangeRemoteConfigAtom, geolocationAtom, ...deps }) =>
          new ExchangeProviders({
            factories: config.strategies ?? SWAP_STRATEGY_FACTORIES,
            context: {
              config,
              assetsClient,
              deps: { ...deps, ordersClient: new DecentralizedOrdersClient(config.services?.orders) },
            },
            exchangeRemoteConfigAtom,
            geolocationAtom,
          }),
        withConfig,
      ),
      node(
        'exchange',
        'module',
        [
          'config?',
          'exchangeStatusAtom',
          'exchangeQuotesAtom',
          'exchangeProviders',
          'exchangeTracer',
          'exchangeAssets',
          'exchangeFees',
          'exchangeTxSimulator',
          'logger',
          'txSend?',
          'walletAccountsAtom?',
          'addressProvider?',
          'transactionSigner?',
          'orders?',
          'analyticsAnonymousIdAtom?',
          'shareActivityAtom?',
        ],
        (deps) =>
          createExchangeService({
            ...(deps as any),
            config: { ...config, providerKeys: allProviderKeys(config.providerVerifiers ?? {}) },
          }),
        withConfig,
      ),
      node(
        'exchangeAvailability',
        'module',
        ['geolocationAtom', 'appProcessAtom?', 'exchangeAvailabilityAtom'],
        (deps) => new ExchangeAvailability(deps),
      ),
      node('exchangeLimits', 'module', ['exchangeProviders'], (deps) => new ExchangeLimits(deps)),
      node(
        'exchangeQuotes',
        'module',
        ['exchangeProviders', 'exchangeQuotesAtom', 'exchangeFees', 'exchangeAssets', 'logger'],
        createExchangeQuotes,
      ),
      node(
        'exchangeModule',
        'module',
        ['exchangeStatusAtom', 'ordersAtom'],
        (deps) => new ExchangeModule(deps),
      ),
      node(
        'exchangeApi',
        'api',
        ['exchange', 'exchangeLimits', 'exchangeQuotes', 'exchangeAssetAvailability', 'exchangeAssets'],
        ({
          exchange: service,
          exchangeLimits,
          exchangeQuotes,
          exchangeAssetAvailability,
          exchangeAssets,
        }) => ({
          exchange: {
            getBestQuote: exchangeQuotes.getBestQuote,
            getMaxQuote: exchangeQuotes.getMaxQuote,
            getLimits: exchangeLimits.getLimits,
            ackExchange: service.ackExchange,
            exchange: service.exchange,
            addAndEnableToken: exchangeAssets.addAndEnableToken,
            getSupportedFromAssetIds: exchangeAssetAvailability.getSupportedFromAssetIds,
            getSupportedToAssetIds: exchangeAssetAvailability.getSupportedToAssetIds,
            prefetchPairs: exchangeAssetAvailability.startAssetAvailabilityMonitor,
            searchAssets: exchangeAssets.searchAssets,
            isAssetExchangeable: exchangeAssetAvailability.isAssetExchangeable,
          },
        }),
      ),
      node(
        'exchangePlugin',
        'plugin',
        [
          'exchangeModule',
          'exchangeProviders',
          'exchangeAvailability',
          'exchangeStatusAtom',
          'exchangeAvailabilityAtom',
          'exchangeableAssetsAtom',
          'exchangeAssetAvailability',
          'port',
        ],
        createExchangePlugin,
      ),
      node('exchangeReport', 'report', ['exchangeStatusAtom'], createExchangeReport),
      node('exchangeTxSimulator', 'module', ['exchangeAssets'], createExchangeTxSimulator),
      {
        definition: {
          id: 'exchangeAnalyticsPlugin',
          type: 'plugin',
          public: false,
          dependencies: ['analytics', 'exchangeAssets'],
          factory: createExchangeAnalyticsPlugin,
        },
        if: { registered: ['analytics'] },
      },
    ],
  }
}
