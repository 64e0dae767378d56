/*
 * Connects the app to the fiat server and its payment providers. A single load reads or creates
 * the wallet's key pair, logs in with it, builds one adapter for each locally configured provider,
 * then publishes the asset and country tables and the user's identity checks into atoms. After
 * that, orders, quotes and widget links go through the logged-in client, with remote configuration
 * read again where it matters. Asset refreshes follow the chosen currency through one queue, and
 * the adapters share one identity-check record that is refilled in place. Calls that need the
 * server client must wait for the load, and stopping ends only the watch on the currency.
 */
import { edwardsToPublicSync, fromHex, toHex } from '#base/bytes/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { blockchainWidgetUrl, createBlockchainProvider } from './blockchainProvider.ts'
import { Fiat } from './Fiat.ts'
import type { FiatServerClient } from './FiatServerClient.ts'
import { getAssetsByPaymentMethod, getProviderEnabled } from './fiatHelpers.ts'
import { createFiatKeyPair } from './fiatKeyPair.ts'
import type { ProviderAdapter } from './fiatRecords.ts'
import { createMoonpayProvider, moonpayWidgetUrl } from './moonpayProvider.ts'
import { createOnramperProvider, onramperWidgetUrl } from './onramperProvider.ts'
import { createPaypalProvider, paypalWidgetUrl } from './paypalProvider.ts'
import { createQuopayProvider, quopayWidgetUrl } from './quopayProvider.ts'
import { createRampProvider } from './rampProvider.ts'
import { rampWidgetUrl } from './rampWidget.ts'
import {
  createRobinhoodProvider,
  ROBINHOOD_ENABLED_COUNTRIES,
  robinhoodWidgetUrl,
} from './robinhoodProvider.ts'
import { createSardineProvider, sardineWidgetUrl } from './sardineProvider.ts'

export type FiatKeyPairRecord = { publicKey: Uint8Array; privateKey: Uint8Array }

/** Stored as a text: both keys in hex, so the bytes come back as they went. */
export const fiatKeyPairCodec = {
  // Hex is needed because JSON.stringify would write a Uint8Array as an object keyed by index,
  // which does not parse back into bytes.
  encode: ({ publicKey, privateKey }: FiatKeyPairRecord) =>
    JSON.stringify({ publicKey: toHex(publicKey), privateKey: toHex(privateKey) }),
  // Text that is not valid JSON throws here; no default pair is made in its place, since creating
  // one belongs to the engine's key lookup.
  decode: (text: string): FiatKeyPairRecord => {
    const { publicKey, privateKey } = JSON.parse(text)
    return { publicKey: fromHex(publicKey) as Uint8Array, privateKey: fromHex(privateKey) as Uint8Array }
  },
}

/** A fresh key pair for a profile that has none yet; kept in the profile so every device uses the same account. */
export const createFiatKeyPairRecord = (
  seed = crypto.getRandomValues(new Uint8Array(32)),
): FiatKeyPairRecord => ({
  publicKey: edwardsToPublicSync({ privateKey: seed }) as Uint8Array,
  privateKey: seed,
})

/**
 * Written by base chain to stay short, then turned round into a token-to-base lookup: the
 * 'tronmainnet' row becomes { tetherusd_tron: 'tronmainnet' }. Names are split on single spaces,
 * so a double space would add an empty key. addMissingTokens falls back to this table when the
 * remote configuration brings no assetMetadata.
 */
export const DEFAULT_ASSET_METADATA: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    (
      [
        [
          'ethereum',
          'aave ape axieinfinity bat chainlink chiliz compound crv decentraland imx maker mcd paxgold polygon sandbox shibainu snx sushiswap tetherusd trueusd uniswap usdcoin wbtc yfi',
        ],
        ['bsc', 'busd_bsc usdcoin_bsc usdt_bsc_ddedf0f8'],
        ['solana', 'tetherusd_solana usdcoin_solana'],
        ['tronmainnet', 'tetherusd_tron'],
        ['avalanchec', 'usdc_avalanchec_185c8bd7 usdt_avalanchec_d80c1afa'],
        ['basemainnet', 'usdc_basemainnet_b5a52617'],
        ['matic', 'usdc_matic_0a883d9b usdt_matic_86e249c1 weth_matic'],
        ['optimism', 'usdc_optimism_68bb70cd usdt_optimism_26487766'],
      ] as const
    ).flatMap(([base, names]) => names.split(' ').map((name) => [name, base])),
  ),
)

export type ProviderFactory = (options: Record<string, unknown>) => ProviderAdapter
export type WidgetBuilder = (
  input: Record<string, unknown>,
  context: { serverClient: Fiat; providerManager?: ProviderAdapter },
) => Promise<string> | string

/** The provider adapters and widget builders by name; the providers' own code adds theirs here. */
const entryOf = (config: unknown) => (config ?? {}) as Record<string, any>
/**
 * Each entry reshapes the common options into what its provider's constructor takes: some want the
 * whole config, others only single values from it. A provider named in the configuration but
 * absent here is skipped when the adapters are built.
 */
export const FIAT_PROVIDER_FACTORIES: Record<string, ProviderFactory> = {
  blockchain: ({ config, ...options }) =>
    createBlockchainProvider({ ...options, apiKey: entryOf(config).API_KEY, url: entryOf(config).API_URL }),
  moonpay: ({ config, ...options }) => createMoonpayProvider({ ...options, config }),
  onramper: ({ config, ...options }) => createOnramperProvider({ ...options, config }),
  paypal: ({ config, ...options }) => createPaypalProvider({ ...options, url: entryOf(config).URL }),
  ramp: ({ config, ...options }) => createRampProvider({ ...options, config } as never),
  // Countries are merged key by key: a country in the options replaces the built-in entry of the
  // same key, and the other built-in entries stay.
  robinhood: ({ config, ...options }) =>
    createRobinhoodProvider({
      ...options,
      appId: entryOf(config).APP_ID,
      url: entryOf(config).API_URL,
      countries: { ...ROBINHOOD_ENABLED_COUNTRIES, ...(options.countries as Record<string, unknown>) },
    }),
  sardine: ({ config, ...options }) => createSardineProvider({ ...options, config }),
  quopay: ({ config, ...options }) => createQuopayProvider({ url: entryOf(config).URL, ...options }),
}
/**
 * Keyed by adapter name. For a provider reached through a meta provider, the meta provider's name
 * selects the builder, so a new adapter of that kind needs an entry here under its own name.
 */
export const FIAT_WIDGET_BUILDERS: Record<string, WidgetBuilder> = {
  blockchain: blockchainWidgetUrl,
  moonpay: moonpayWidgetUrl,
  onramper: onramperWidgetUrl,
  paypal: paypalWidgetUrl as WidgetBuilder,
  quopay: quopayWidgetUrl,
  ramp: rampWidgetUrl,
  robinhood: robinhoodWidgetUrl,
  sardine: sardineWidgetUrl,
}

// Remote configuration is JSON: it can carry no operation, so these are never taken from it; a text or null
// in their place would only break the operation the engine hands over.
const OPERATION_FIELDS = new Set([
  'fetchToken',
  'sign',
  'signUrl',
  'dev',
  'fetch',
  'getAsset',
  'getServerClient',
])
/**
 * A listed key is dropped whatever its value: { sign: null, limit: 5 } leaves { limit: 5 }. A
 * missing entry gives an empty object, so spreading the result adds nothing.
 */
const dataFieldsOf = (entry: unknown) =>
  Object.fromEntries(
    Object.entries((entry ?? {}) as Record<string, unknown>).filter(
      ([key, value]) => !OPERATION_FIELDS.has(key) && typeof value !== 'function',
    ),
  )

type Deps = {
  config?: { provider?: Record<string, Record<string, unknown>>; FIAT_SERVER_URL?: string; sandbox?: boolean }
  geolocationAtom: Atom<{ countryCode?: string; regionCode?: string; ip?: string }>
  assetsModule: {
    getAssets: () => Record<string, any>
    getAsset?: (name: string) => any
    addRemoteTokens?: (args: { tokenNames: string[] }) => Promise<unknown>
  }
  fiatAuthKeyPairAtom: Atom<FiatKeyPairRecord | undefined>
  fiatConfigAtom: Atom<Record<string, any> | undefined>
  fiatAssetsAtom: Atom<Record<string, any> | undefined>
  fiatCountriesAtom: Atom<Record<string, any> | undefined>
  fiatUserAtom: Atom<{ authenticated: boolean; kyc: Record<string, unknown> }>
  fiatHiddenFailedOrderNotificationsAtom: Atom<Record<string, boolean>>
  anonymousIdAtom?: Atom<string | undefined>
  /** The currency the user pays and is paid in: the asset table is asked again for each new one. */
  currencyAtom?: Atom<unknown>
  kycAtom?: Atom<{ data?: { status?: string; id?: string } } | undefined>
  fetch?: (input: string, init: RequestInit) => Promise<Response>
  logger: {
    warn: (...args: unknown[]) => void
    error: (...args: unknown[]) => void
    debug: (...args: unknown[]) => void
  }
}

/** The fiat feature's module: logs in with the profile's key, builds the adapters and answers the screens. */
export class FiatRamp {
  readonly fiat: Fiat
  readonly #deps: Deps
  /**
   * Holds the one load in progress or done, so that concurrent callers share a single login and a
   * single set of adapters.
   */
  #loading?: Promise<void>
  #serverClient?: FiatServerClient
  // Asset fetches run one after another: two at once would interleave their merges of the table.
  #assetRuns: Promise<void> = Promise.resolve()
  /**
   * Three states: null means nothing was asked yet, undefined means the table was asked for
   * without a currency, and a text is the last currency asked for. Starting at null lets a first
   * request without a currency through, since undefined would look like a repeat.
   */
  #assetsAskedFor: string | undefined | null = null
  #unobserveCurrency?: () => void
  // The user's identity checks by provider, filled once the user is read; the adapters hold this very record,
  // so a provider open to "existing" or "new" users only answers by what the fiat server says.
  readonly #kyc: Record<string, boolean> = {}

  constructor(deps: Deps) {
    this.#deps = deps
    this.fiat = new Fiat({ fetch: deps.fetch, serverUrl: deps.config?.FIAT_SERVER_URL })
  }

  // Handed to the providers on its own: the assets module's lookup reads its registry through `this`.
  readonly #getAsset = (name: string) => this.#deps.assetsModule.getAsset?.(name)

  get #config() {
    return this.#deps.config ?? {}
  }

  load = () => {
    this.#loading ??= this.#load()
    return this.#loading
  }

  /**
   * Returns the stored pair when its private key has bytes; a missing pair or an empty key leads
   * to a new one. The write is awaited before the pair is returned, so no login happens with a key
   * that the profile failed to keep.
   */
  async #keyPair(): Promise<FiatKeyPairRecord> {
    const stored = await this.#deps.fiatAuthKeyPairAtom.get()
    if (stored?.privateKey?.length) return stored
    const created = createFiatKeyPairRecord()
    await this.#deps.fiatAuthKeyPairAtom.set(created)
    return created
  }

  /**
   * The order matters: the client is taken from fiat only after authentication, and the field is
   * filled before the factories run, because each receives getServerClient, which reads it. A
   * failed login rejects the load, whereas a failed asset fetch is only logged further down.
   */
  async #load() {
    const [place, keyPair] = await Promise.all([this.#deps.geolocationAtom.get(), this.#keyPair()])
    // The first 32 bytes of the stored private key are the ed25519 seed.
    await this.fiat.authenticate(createFiatKeyPair(keyPair.privateKey.slice(0, 32)))
    this.#serverClient = this.fiat.client
    const providers = await this.#buildAdapters()
    this.fiat.setOptions({
      geolocation: { countryCode: place?.countryCode, ip: place?.ip, regionCode: place?.regionCode },
      providers,
    })
    // The screens stay closed until the asset and country tables are published.
    await Promise.all([this.#watchAssets(), this.#updateUser()])
  }

  /**
   * Queues a fetch unless this currency was the last one asked for. The marker is set before
   * anything is awaited, so 'USD', 'USD', 'EUR' in quick succession make two runs, and the second
   * 'USD' gets the promise of the first. A failure is logged and turned into a normal end, because
   * a rejected queue would skip the runs chained after it.
   */
  #fetchAssetsFor(fromAsset: string | undefined) {
    if (fromAsset === this.#assetsAskedFor) return this.#assetRuns
    this.#assetsAskedFor = fromAsset
    this.#assetRuns = this.#assetRuns
      .then(() => this.fetchAssets(fromAsset === undefined ? {} : { fromAsset }))
      .then(
        () => undefined,
        (error: unknown) => this.#deps.logger.warn('Failed to fetch fiat assets', (error as Error)?.message),
      )
    return this.#assetRuns
  }

  /** The first table is awaited; every later currency asks again, behind the runs before it. */
  async #watchAssets() {
    const currency = this.#deps.currencyAtom
    // Anything but filled text becomes undefined, which asks for the table with no fromAsset at
    // all.
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)
    if (!currency) return this.#fetchAssetsFor(undefined)
    // Stays undefined when the currency cannot be read, so the load still gets a table, just not
    // one for a given currency.
    let first: string | undefined
    try {
      first = text(await currency.get())
    } catch (error) {
      this.#deps.logger.warn('Failed to read the currency for fiat assets', (error as Error)?.message)
    }
    // Should the observer report the same currency that was just read, the repeat check in
    // #fetchAssetsFor keeps it to one request.
    this.#unobserveCurrency = currency.observe((value) => {
      void this.#fetchAssetsFor(text(value))
    })
    return this.#fetchAssetsFor(first)
  }

  /**
   * Without a url, or with the configured one, callers share the logged-in client; another url
   * gets a clone pointed at it. The cast hides that the field is empty before the load has
   * authenticated.
   */
  getServerClient = ({ url }: { url?: string } = {}) => {
    const client = this.#serverClient as FiatServerClient
    return !url || url === this.#config.FIAT_SERVER_URL ? client : client.clone({ url })
  }

  async #buildAdapters() {
    const remote = (await this.#deps.fiatConfigAtom.get()) ?? {}
    const adapters: ProviderAdapter[] = []
    // The local configuration decides which providers exist; the remote one can only add fields to
    // them. The own-property check stops a name such as 'constructor' from resolving to something
    // inherited from Object.prototype.
    for (const [name, entry] of Object.entries(this.#config.provider ?? {})) {
      const factory = Object.hasOwn(FIAT_PROVIDER_FACTORIES, name) ? FIAT_PROVIDER_FACTORIES[name] : undefined
      if (!factory) continue
      // The remote fields are spread before kyc and dev, so a remote entry cannot replace the
      // shared identity-check record or the sandbox flag. That record is still empty here and is
      // filled later by #updateUser.
      adapters.push(
        factory({
          getAsset: this.#getAsset,
          fetch: this.#deps.fetch,
          getServerClient: this.getServerClient,
          config: entry,
          paymentMethodTypes: remote.paymentMethodTypes,
          ...dataFieldsOf(remote.providers?.[name]),
          kyc: this.#kyc,
          dev: this.#config.sandbox === true,
        }),
      )
    }
    return adapters
  }

  /**
   * Both tables are set before the missing tokens are looked up, so the screens can show them
   * without waiting for that request. The countries are read after the fetch and copied, which
   * gives the atom a new object each time.
   */
  fetchAssets = async (request: Record<string, unknown> = {}) => {
    const assets = await this.fiat.fetchAssets(request)
    await Promise.all([
      this.#deps.fiatAssetsAtom.set(assets),
      this.#deps.fiatCountriesAtom.set({ ...this.fiat.countries }),
    ])
    await this.addMissingTokens(assets)
    return assets
  }

  /**
   * Asks for tokens the fiat table offers but the wallet does not know. An asset counts as a token
   * when its base differs from its own name: with the default table 'tetherusd' has base
   * 'ethereum' and qualifies, while 'bitcoin' is not listed, counts as its own base and is left
   * out.
   */
  addMissingTokens = async (assets: Record<string, { type?: string }>) => {
    const remote = (await this.#deps.fiatConfigAtom.get()) ?? {}
    // A remote assetMetadata replaces the default table entirely; the two are not merged. An entry
    // without baseAssetName is treated as its own base and so is never requested.
    const metadata: Record<string, string> = remote.assetMetadata
      ? Object.fromEntries(
          Object.entries(remote.assetMetadata as Record<string, { baseAssetName?: string }>).map(
            ([name, entry]) => [name, entry?.baseAssetName ?? name],
          ),
        )
      : DEFAULT_ASSET_METADATA
    const known = this.#deps.assetsModule.getAssets()
    const tokenNames = Object.entries(assets)
      .filter(
        ([name, entry]) =>
          entry?.type === 'crypto' &&
          (Object.hasOwn(metadata, name) ? metadata[name] : name) !== name &&
          !Object.hasOwn(known, name),
      )
      .map(([name]) => name)
    if (tokenNames.length === 0 || !this.#deps.assetsModule.addRemoteTokens) return
    // A failure here is only logged, since the asset table is already published and fetchAssets
    // should still return it.
    try {
      await this.#deps.assetsModule.addRemoteTokens({ tokenNames })
    } catch (error) {
      this.#deps.logger.warn('Failed to add missing fiat tokens from CTR', (error as Error)?.message)
    }
  }

  async #updateUser() {
    const [record, user] = await Promise.all([this.#deps.kycAtom?.get(), this.fiat.getUser()])
    const found = user as { id?: string; kycId?: string; kyc?: Record<string, unknown> }
    // The local identity record is linked to the server's user only when it has a status, the user
    // exists there and no link is stored yet. If linking fails, the load goes on.
    if (record?.data?.status && found.id && !found.kycId) {
      try {
        await this.fiat.updateUser({ kycId: record.data.id })
      } catch (error) {
        this.#deps.logger.error('Failed to update user on load', (error as Error)?.message)
      }
    }
    // Emptied and refilled rather than replaced, because the adapters keep a reference to this
    // object and would go on reading the old one.
    for (const key of Object.keys(this.#kyc)) delete this.#kyc[key]
    for (const [provider, passed] of Object.entries(found.kyc ?? {}))
      if (typeof passed === 'boolean')
        Object.defineProperty(this.#kyc, provider, { value: passed, enumerable: true, configurable: true })
    // The atom receives the server's checks as they came, while the adapters' record takes only
    // the boolean ones.
    await this.#deps.fiatUserAtom.set({ authenticated: true, kyc: found.kyc ?? {} })
  }

  /**
   * The asset names are taken out of the data and sent as a ticker and a base asset name instead.
   * The remaining fields pass through unchanged.
   */
  createOrder = async ({ fromAssetName, toAssetName, ...data }: Record<string, any>) => {
    const remote = (await this.#deps.fiatConfigAtom.get()) ?? {}
    // A known asset gives its display ticker and the name of its base. For an unknown one both
    // values fall back to the caller's ticker, or to the name: 'foo' with ticker 'FOO' gives 'FOO'
    // twice.
    const side = (name: string | undefined, ticker: string | undefined) => {
      const asset = name ? this.#deps.assetsModule.getAsset?.(name) : undefined
      const fallback = ticker ?? name
      return asset
        ? [asset.displayTicker, asset.baseAsset?.name ?? asset.baseAssetName]
        : [fallback, fallback]
    }
    const fields: Record<string, unknown> = { ...data }
    if (fromAssetName) [fields.fromAsset, fields.fromBaseAssetName] = side(fromAssetName, data.fromAsset)
    if (toAssetName) [fields.toAsset, fields.toBaseAssetName] = side(toAssetName, data.toAsset)
    const anonymousId = await this.#deps.anonymousIdAtom?.get()
    const answer = (await this.fiat.createOrder({ ...fields, anonymousId })) as Record<string, unknown>
    // The server's redirect link reaches the caller only when the remote configuration turns it
    // on; otherwise it is removed and the rest of the answer is returned.
    if (remote.useServerData?.redirectUrl) return answer
    const { redirectUrl: _dropped, ...rest } = answer ?? {}
    return rest
  }

  /**
   * Finds the adapter that lists this name among the providers it serves, or undefined when the
   * name stands for itself.
   */
  getMetaProvider = (name: string) =>
    Object.values(this.fiat.providers).find((adapter) => adapter.providers?.includes(name))
  getProvider = (name: string) =>
    Object.hasOwn(this.fiat.providers, name) ? this.fiat.providers[name] : undefined

  getWidgetUrl = async ({
    fromAsset,
    paymentMethod,
    provider,
    toAsset,
    type,
    ...rest
  }: Record<string, any>) => {
    // A meta provider supplies the builder and the adapter, while the provider passed on to the
    // builder stays the one the caller asked for.
    const meta = this.getMetaProvider(provider)
    const builderName = meta?.name ?? provider
    const build = Object.hasOwn(FIAT_WIDGET_BUILDERS, builderName)
      ? FIAT_WIDGET_BUILDERS[builderName]
      : undefined
    if (!build) throw new Error(`Unknown provider ${provider}`)
    const remote = (await this.#deps.fiatConfigAtom.get()) ?? {}
    const adapter = meta ?? this.getProvider(provider)
    // Replaced by the adapter's own id for the method in this country and currency. When the
    // adapter finds no match it becomes undefined, and without an adapter the caller's value goes
    // through as given.
    let method = paymentMethod
    if (paymentMethod && adapter) {
      // The fiat side is the target of a sale and the source of a purchase. When it is a list, its
      // last element is taken: ['a', 'EUR'] gives 'EUR'.
      const currency = type === 'sell' ? toAsset : fromAsset
      const found = await adapter.getPaymentMethod(paymentMethod, {
        country: rest.countryCode,
        currency: Array.isArray(currency) ? currency.at(-1) : currency,
        orderType: type,
      })
      method = found?.id
    }
    // Order decides who wins: remote fields override the caller's extra ones, and the values
    // written after both spreads, such as appId, config and the signing functions, override
    // either.
    return build(
      {
        getAsset: this.#getAsset,
        ...rest,
        ...dataFieldsOf(remote.providers?.[builderName]),
        appId: 'ostrel',
        config: this.#config.provider?.[builderName],
        // A link made by a provider's own API (a checkout intent) goes out as the engine's other requests do.
        ...(this.#deps.fetch ? { fetch: this.#deps.fetch } : {}),
        // Reads the client when the token is requested, not when the link is built; with no client
        // it gives undefined.
        fetchToken: (args: Record<string, unknown>) => this.fiat.client?.getProviderToken(args as never),
        fromAsset,
        paymentMethod: method,
        provider,
        serverUrl: this.#config.FIAT_SERVER_URL,
        serverClient: this.fiat.client,
        sign: this.fiat.sign,
        signUrl: this.fiat.signUrl,
        toAsset,
        type,
        dev: this.#config.sandbox === true,
      },
      { serverClient: this.fiat, providerManager: adapter },
    )
  }

  /**
   * Works from the current value inside the update, so hiding two orders in a row keeps both.
   * Spreading into a new object also makes earlier entries ordinary properties again, which lets
   * the same order be hidden twice without an error.
   */
  hideFailedOrderNotification = (orderId: string) =>
    this.#deps.fiatHiddenFailedOrderNotificationsAtom.set((current) => {
      const next = { ...(current ?? {}) }
      Object.defineProperty(next, orderId, { value: true, enumerable: true })
      return next
    })

  getServerUrl = () => this.#config.FIAT_SERVER_URL
  getAssetsByPaymentMethod = (
    assets: Parameters<typeof getAssetsByPaymentMethod>[0],
    options: Omit<Parameters<typeof getAssetsByPaymentMethod>[1], 'client'>,
  ) => getAssetsByPaymentMethod(assets, { ...options, client: this.fiat })
  getProviderEnabled = getProviderEnabled
  getToken = () => this.fiat.client?.getToken()
  /**
   * These pass-throughs are arrow fields, so a screen can take one off the object and call it
   * alone without losing `this`.
   */
  getOrder: Fiat['getOrder'] = (...args) => this.fiat.getOrder(...args)
  getQuote: Fiat['getQuote'] = (...args) => this.fiat.getQuote(...args)
  getQuotes: Fiat['getQuotes'] = (...args) => this.fiat.getQuotes(...args)
  getPaymentMethods: Fiat['getPaymentMethods'] = (...args) => this.fiat.getPaymentMethods(...args)
  addOrderEvent: Fiat['addOrderEvent'] = (...args) => this.fiat.addOrderEvent(...args)
  createOrderDeposit: Fiat['createOrderDeposit'] = (...args) => this.fiat.createOrderDeposit(...args)
  updateOrder: Fiat['updateOrder'] = (...args) => this.fiat.updateOrder(...args)
  updateUser: Fiat['updateUser'] = (...args) => this.fiat.updateUser(...args)
  /**
   * The mesh calls go straight to the server client, not through fiat, so they work only once the
   * load has set it.
   */
  getMeshAssets = (args: { integration: string }) => this.getServerClient().getMeshAssets(args)
  getMeshIntegrations = (args: { asset: string }) => this.getServerClient().getMeshIntegrations(args)
  getMeshLinkUri = (args: { integration: string; assetAddresses: unknown }) =>
    this.getServerClient().getMeshLinkUri(args)

  /**
   * Can be called before the load or more than once, as a missing observer is skipped. Asset runs
   * already queued still finish and publish their tables.
   */
  stop = () => {
    this.#unobserveCurrency?.()
    this.#unobserveCurrency = undefined
  }
}
