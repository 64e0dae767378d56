/*
 * Routes fiat buy and sell requests either to the fiat server or to a set of provider adapters,
 * and merges what comes back. In the adapter route, providers are first filtered by order type,
 * assets, country and payment method, then asked in parallel; failures are raised only if nothing
 * usable arrived. The country and asset tables fetched this way are kept on the instance and feed
 * the later filtering, so countries are loaded before assets, and assets before quotes. Server
 * calls need a completed authenticate first.
 */
import { createDeferred } from '#base/async/index.ts'
import { type FiatKeyPair, type FiatMetadata, FiatServerClient } from './FiatServerClient.ts'
import { omitUndefinedValues } from './fiatHelpers.ts'
import { type ProviderAdapter, providerAdapterSchema, type Quote } from './fiatRecords.ts'
import {
  fiatAggregateError,
  ORDER_EVENT_TYPES,
  ORDER_TYPES,
  PAYMENT_METHOD_TYPES,
  PROVIDERS,
  tagWithProvider,
} from './fiatVocabulary.ts'

type Geolocation = { countryCode?: string; regionCode?: string; ip?: string }
/**
 * A function is called anew at each authenticate, so the metadata can be computed at login time.
 */
type Metadata = FiatMetadata | (() => FiatMetadata | Promise<FiatMetadata>)
/**
 * One asset or country merged over several sources: providers maps a source's name to the fields
 * that source gave for it.
 */
type Entry = {
  name?: string
  code?: string
  type?: string
  providers: Record<string, Record<string, unknown>>
}
/**
 * useServerData picks the route and is stripped before the remaining fields are sent on.
 */
type Request = {
  fromAsset?: string
  toAsset?: string
  paymentMethod?: string
  type?: string
  useServerData?: boolean
  [field: string]: unknown
}

const DIRECT_PROVIDERS = new Set<string>(Object.values(PROVIDERS))

/**
 * The parsed result is what gets stored, and a failing parse stops setOptions before it replaces
 * the provider table.
 */
const checkAdapter = (adapter: unknown) => providerAdapterSchema.parse(adapter) as unknown as ProviderAdapter

/**
 * Anything but sell counts as buy, including no type. Support must be exactly true, so a missing
 * record or flag means unsupported.
 */
const supportsDirection = (fields: Record<string, unknown> | undefined, type?: string) =>
  type === ORDER_TYPES.sell ? fields?.isSellSupported === true : fields?.isBuySupported === true

/**
 * Turns "bank_TRANSFER" into "Bank Transfer".
 */
const titleCase = (type: string) =>
  type
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ')

/**
 * If providers a and b both list the code "US", the table gets one "US" entry with providers { a:
 * …, b: … }. The shared name and type come from whichever answer listed it first, and items
 * without a string key are skipped.
 */
const mergeByKey = (answers: { provider: string; list: any[] }[], key: 'name' | 'code') => {
  const table: Record<string, Entry> = {}
  for (const { provider, list } of answers) {
    for (const { [key]: id, ...fields } of list) {
      if (typeof id !== 'string') continue
      const entry: Entry = Object.hasOwn(table, id)
        ? table[id]
        : { [key]: id, ...pickShared(fields), providers: {} }
      // defineProperty creates an own property for whatever name arrives, so "__proto__" is stored
      // as data and does not change the prototype.
      Object.defineProperty(entry.providers, provider, { value: fields, enumerable: true })
      Object.defineProperty(table, id, { value: entry, enumerable: true, configurable: true })
    }
  }
  return table
}

/**
 * Undefined fields are left out entirely, so an entry has no name or type key without a value.
 */
const pickShared = (fields: Record<string, any>): Partial<Entry> => ({
  ...(fields.name === undefined ? {} : { name: fields.name }),
  ...(fields.type === undefined ? {} : { type: fields.type }),
})

/** The one gateway to the fiat providers and the fiat server: who may serve a request, and their merged answers. */
export class Fiat {
  providers: Record<string, ProviderAdapter> = {}
  /**
   * Keyed by asset name and filled by fetchAssets; while it is empty, quote requests load it
   * first.
   */
  assets: Record<string, Entry> = {}
  countries: Record<string, Entry> = {}
  geolocation?: Geolocation
  metadata?: Metadata
  serverUrl?: string
  /**
   * Undefined until authenticate has run; adapters are handed it as it stands at the time of the
   * call.
   */
  client?: FiatServerClient
  readonly #fetch?: (input: string, init: RequestInit) => Promise<Response>
  readonly #appId: string
  /**
   * Resolved by authenticate, and awaited by getOrder so that an order can be requested before
   * login has finished.
   */
  #authenticated = createDeferred<void>()
  /**
   * Names of the providers asked in the last adapter-based country fetch; fetchAssets compares
   * against it to tell whether the country table still fits.
   */
  #countryProviders = new Set<string>()

  constructor({
    appId = 'ostrel',
    countries = {},
    geolocation,
    fetch,
    metadata,
    providers = [],
    serverUrl,
  }: {
    appId?: string
    countries?: Record<string, Entry>
    geolocation?: Geolocation
    fetch?: (input: string, init: RequestInit) => Promise<Response>
    metadata?: Metadata
    providers?: unknown[]
    serverUrl?: string
  } = {}) {
    this.#appId = appId
    this.#fetch = fetch
    this.countries = countries
    this.setOptions({ geolocation, metadata, providers, serverUrl })
  }

  setOptions({
    geolocation,
    metadata,
    providers,
    serverUrl,
  }: {
    geolocation?: Geolocation
    metadata?: Metadata
    providers?: unknown[]
    serverUrl?: string
  }) {
    // An undefined option leaves the current value in place, so a caller can change one setting
    // without repeating the others.
    if (geolocation !== undefined) this.geolocation = geolocation
    if (metadata !== undefined) this.metadata = metadata
    if (serverUrl !== undefined) this.serverUrl = serverUrl
    if (Array.isArray(providers)) {
      // The new table is filled before it is assigned and replaces the old one whole. Two
      // different adapters with one name make defineProperty throw, and the previous providers
      // then remain.
      const table: Record<string, ProviderAdapter> = {}
      for (const given of providers) {
        const adapter = checkAdapter(given)
        Object.defineProperty(table, adapter.name, { value: adapter, enumerable: true })
      }
      this.providers = table
    }
  }

  authenticate = async (keyPair: FiatKeyPair) => {
    if (!this.serverUrl) throw new Error('`serverUrl` is required')
    const metadata = typeof this.metadata === 'function' ? await this.metadata() : this.metadata
    // The client must be in place before the promise resolves, because getOrder goes on to use it
    // as soon as it wakes.
    this.client = new FiatServerClient({ fetch: this.#fetch, keyPair, metadata, url: this.serverUrl })
    this.#authenticated.resolve()
  }

  get #server(): FiatServerClient {
    // Methods that are not async, such as getUser or updateOrder, throw this synchronously instead
    // of returning a rejected promise.
    if (!this.client) throw new Error('the fiat server is not logged in yet')
    return this.client
  }

  #requestFields(request: Request) {
    const { useServerData: _server, ...rest } = request
    // The request's fields are spread last, so a countryCode given by the caller takes precedence
    // over the geolocation.
    return omitUndefinedValues({
      countryCode: this.geolocation?.countryCode,
      regionCode: this.geolocation?.regionCode,
      ...rest,
    })
  }

  /**
   * Each criterion that is undefined is skipped, so { type } alone checks just the enabled flag
   * and the order types. The payment method comes last because it needs a call to the adapter,
   * made only for providers that passed the rest.
   */
  async #availableProviders({
    countryCode,
    fromAsset,
    paymentMethod,
    toAsset,
    type,
  }: Request & { countryCode?: string }) {
    const result: Record<string, ProviderAdapter> = {}
    for (const adapter of Object.values(this.providers)) {
      const enabled = typeof adapter.enabled === 'function' ? adapter.enabled({ type }) : adapter.enabled
      if (!enabled || (type !== undefined && !adapter.orderTypes.includes(type))) continue
      const name = adapter.name
      if (fromAsset !== undefined) {
        const has = (asset?: string) =>
          asset !== undefined &&
          Object.hasOwn(this.assets, asset) &&
          Object.hasOwn(this.assets[asset].providers, name)
        // With both assets given, the provider must list both of them. With fromAsset alone, it
        // passes if it lists at least one asset in the table, or if the table is still empty.
        if (
          toAsset !== undefined
            ? !(has(fromAsset) && has(toAsset))
            : !(
                Object.keys(this.assets).length === 0 ||
                Object.values(this.assets).some((asset) => Object.hasOwn(asset.providers, name))
              )
        )
          continue
      }
      if (countryCode !== undefined) {
        const country = Object.hasOwn(this.countries, countryCode) ? this.countries[countryCode] : undefined
        const fields = country && Object.hasOwn(country.providers, name) ? country.providers[name] : undefined
        // A provider that did not list the country is dropped, which means the country table has
        // to be loaded before a countryCode is passed in.
        if (!fields || (type !== undefined && !supportsDirection(fields, type))) continue
      }
      if (paymentMethod !== undefined) {
        // In a buy the user pays fiat, so fromAsset is the currency and toAsset the crypto asset;
        // a sell swaps them. A missing type is treated as a buy.
        const buy = type !== ORDER_TYPES.sell
        const found = await adapter.getPaymentMethod(paymentMethod, {
          appId: this.#appId,
          country: countryCode,
          currency: buy ? fromAsset : toAsset,
          cryptoAsset: buy ? toAsset : fromAsset,
          orderType: type,
        })
        if (!found) continue
      }
      Object.defineProperty(result, name, { value: adapter, enumerable: true })
    }
    return result
  }

  async #askAll<T>(adapters: Record<string, ProviderAdapter>, ask: (adapter: ProviderAdapter) => Promise<T>) {
    const names = Object.keys(adapters)
    // allSettled lets the other answers through when one provider rejects. Results keep the order
    // of names, so the index below pairs each with its provider, and errors are tagged with that
    // name.
    const settled = await Promise.allSettled(names.map((name) => ask(adapters[name])))
    const answers: { provider: string; value: T }[] = []
    const errors: Error[] = []
    settled.forEach((result, i) => {
      if (result.status === 'fulfilled') answers.push({ provider: names[i], value: result.value })
      else errors.push(tagWithProvider(result.reason, names[i]))
    })
    return { answers, errors }
  }

  fetchCountries = async ({ paymentMethod, type, useServerData }: Request = {}) => {
    if (useServerData) {
      try {
        const list = (await this.#server.getCountries(this.#requestFields({ paymentMethod, type }))) as any[]
        // The server's list is filed under the single source name "server".
        this.countries = mergeByKey([{ provider: 'server', list }], 'code')
      } catch (error) {
        throw fiatAggregateError('ERROR_COUNTRIES_ALL_PROVIDERS_FAILED', [error])
      }
      return { ...this.countries }
    }
    const adapters = await this.#availableProviders({ type })
    // Recorded before the answers arrive, so a provider whose request fails still counts as asked.
    this.#countryProviders = new Set(Object.keys(adapters))
    const { answers, errors } = await this.#askAll(adapters, (adapter) =>
      adapter.getCountries({ ...this.#requestFields({ paymentMethod, type }), serverClient: this.client }),
    )
    const table = mergeByKey(
      answers.map(({ provider, value }) => ({ provider, list: value })),
      'code',
    )
    // One useful answer is enough to succeed. Providers that all answer with empty lists give an
    // empty table and no error. The check precedes the assignment, so a total failure keeps the
    // former countries.
    if (errors.length > 0 && Object.keys(table).length === 0)
      throw fiatAggregateError('ERROR_COUNTRIES_ALL_PROVIDERS_FAILED', errors)
    this.countries = table
    // The copy lets a caller add or remove keys without touching the stored table, though the
    // entries themselves are shared.
    return { ...table }
  }

  fetchAssets = async ({ fromAsset, paymentMethod, toAsset, type, useServerData }: Request = {}) => {
    const fields = this.#requestFields({ fromAsset, paymentMethod, toAsset, type })
    if (useServerData) {
      // Cleared up front: if the request fails, the table stays empty and does not hold assets
      // from an earlier request.
      this.assets = {}
      try {
        // Countries are fetched alongside the assets only if none are loaded. A failure there also
        // surfaces as the assets error.
        const [list] = await Promise.all([
          this.#server.getAssets(fields),
          Object.keys(this.countries).length === 0 ? this.fetchCountries({ type, useServerData }) : undefined,
        ])
        this.assets = mergeByKey([{ provider: 'server', list: list as any[] }], 'name')
      } catch (error) {
        throw fiatAggregateError('ERROR_ASSETS_ALL_PROVIDERS_FAILED', [error])
      }
      return { ...this.assets }
    }
    let adapters = await this.#availableProviders({ type })
    // Equal size plus every name present means equal sets. After countries were fetched from a and
    // b, a type served only by a changes the size and triggers a new country fetch.
    const sameProviders =
      Object.keys(adapters).length === this.#countryProviders.size &&
      Object.keys(adapters).every((name) => this.#countryProviders.has(name))
    if (Object.keys(this.countries).length === 0 || !sameProviders) await this.fetchCountries({ type })
    this.assets = {}
    if (this.geolocation?.countryCode)
      adapters = await this.#availableProviders({ countryCode: this.geolocation.countryCode, type })
    const { answers, errors } = await this.#askAll(adapters, (adapter) =>
      adapter.getAssets({ ...fields, ip: this.geolocation?.ip, serverClient: this.client }),
    )
    this.assets = mergeByKey(
      answers.map(({ provider, value }) => ({ provider, list: value })),
      'name',
    )
    if (errors.length > 0 && Object.keys(this.assets).length === 0)
      throw fiatAggregateError('ERROR_ASSETS_ALL_PROVIDERS_FAILED', errors)
    return { ...this.assets }
  }

  /**
   * Asks each suitable adapter about each known method and groups the answers by method. The calls
   * run one after another, so the options appear in the order they were found.
   */
  getPaymentMethods = async ({ fromAsset, toAsset, type = ORDER_TYPES.buy, useServerData }: Request = {}) => {
    const countryCode = this.geolocation?.countryCode
    if (useServerData)
      return this.#server.getPaymentMethods(omitUndefinedValues({ countryCode, fromAsset, toAsset, type }))
    const buy = type !== ORDER_TYPES.sell
    const crypto = buy ? toAsset : fromAsset
    const currency = buy ? fromAsset : toAsset
    // An undefined key or one absent from the table does not exclude a provider; only a known
    // entry without support for this direction does. This allows the call before assets or
    // countries are loaded.
    const supports = (table: Record<string, Entry>, key: string | undefined, provider: string) =>
      key === undefined ||
      !Object.hasOwn(table, key) ||
      supportsDirection(table[key].providers[provider], type)
    const found = new Map<string, Set<string>>()
    let defaultType: string | undefined
    for (const adapter of Object.values(this.providers)) {
      if (
        !(
          supports(this.assets, crypto, adapter.name) &&
          supports(this.assets, currency, adapter.name) &&
          supports(this.countries, countryCode, adapter.name)
        )
      )
        continue
      for (const method of Object.values(PAYMENT_METHOD_TYPES)) {
        // An adapter with a providers list stands for several others: each is asked about
        // separately and reported under its own name. Without such a list the adapter is asked
        // once, under its own name and with no provider option.
        for (const provider of adapter.providers ?? [adapter.name]) {
          const options = {
            appId: this.#appId,
            country: countryCode,
            currency,
            cryptoAsset: crypto,
            orderType: type,
            ...(adapter.providers ? { provider } : {}),
          }
          const paymentMethod = await adapter.getPaymentMethod(method, options)
          if (!paymentMethod) continue
          const names = found.get(method) ?? new Set<string>()
          names.add(provider)
          found.set(method, names)
          // If several methods are marked as default, the last one found wins.
          if (paymentMethod.default) defaultType = method
        }
      }
    }
    return {
      ...(defaultType === undefined ? {} : { default: defaultType }),
      options: [...found].map(([id, names]) => ({ id, name: titleCase(id), providers: [...names] })),
    }
  }

  getQuote = async (
    provider: string | string[],
    { fromAmount, toAmount, type = ORDER_TYPES.buy, useServerData, ...rest }: Request = {},
  ) => {
    const providers = Array.isArray(provider) ? provider : [provider]
    if (useServerData)
      return this.#server.getQuotes(omitUndefinedValues({ fromAmount, providers, toAmount, type, ...rest }))
    // The adapter route uses the last name in a list, so ["a", "b"] quotes from b, while the
    // server above receives the whole list.
    const name = providers.at(-1) as string
    const adapter = Object.hasOwn(this.providers, name) ? this.providers[name] : undefined
    if (!adapter) throw new Error(`Provider "${name}" does not exist`)
    // Just one side of the trade may be fixed, as the quote works out the other. Giving neither is
    // not rejected here.
    if (fromAmount !== undefined && toAmount !== undefined)
      throw new Error('`fromAmount` and `toAmount` are mutually exclusive')
    return adapter.getQuote(
      omitUndefinedValues({ fromAmount, toAmount, type, ...rest, serverClient: this.client }),
    )
  }

  #quotesOf(adapter: ProviderAdapter, answer: Quote | Quote[]) {
    const list = Array.isArray(answer) ? answer : [answer]
    // A provider integrated directly is quoted directly, never through a meta-provider.
    return adapter.providers ? list.filter((quote) => !DIRECT_PROVIDERS.has(quote.provider ?? '')) : list
  }

  /** The providers that may quote the request, the asset table filled first when empty. */
  async #quoteProviders(request: Request, fields: Record<string, unknown>) {
    // useServerData is not passed on, so the table is filled from the adapters and carries the
    // provider names that the filter below looks up.
    if (Object.keys(this.assets).length === 0) {
      await this.fetchAssets({
        fromAsset: request.fromAsset,
        paymentMethod: request.paymentMethod,
        type: request.type,
      })
    }
    return this.#availableProviders({ ...fields })
  }

  getQuotes = async ({ useServerData, ...request }: Request = {}) => {
    const fields = this.#requestFields(request)
    const quotes: Record<string, Quote> = {}
    // A later quote for the same provider replaces the earlier one, hence the writable and
    // configurable property; the stream below keeps the first instead.
    const keep = (quote: Quote, fallback: string) => {
      Object.defineProperty(quotes, quote.provider ?? fallback, {
        value: quote,
        enumerable: true,
        configurable: true,
        writable: true,
      })
    }
    if (useServerData) {
      try {
        const answer = (await this.#server.getQuotes(fields)) as Quote | Quote[]
        for (const quote of Array.isArray(answer) ? answer : Object.values(answer ?? {}))
          keep(quote as Quote, '')
      } catch (error) {
        throw fiatAggregateError('ERROR_QUOTES_ALL_PROVIDERS_FAILED', [error])
      }
      return quotes
    }
    const adapters = await this.#quoteProviders(request, fields)
    // useServerData was taken out of request above, so getQuote goes to the adapter. Its
    // rejections are collected by #askAll.
    const { answers, errors } = await this.#askAll(adapters, (adapter) =>
      this.getQuote(adapter.name, request),
    )
    for (const { provider, value } of answers)
      for (const quote of this.#quotesOf(adapters[provider], value as Quote | Quote[])) keep(quote, provider)
    if (errors.length > 0 && Object.keys(quotes).length === 0)
      throw fiatAggregateError('ERROR_QUOTES_ALL_PROVIDERS_FAILED', errors)
    return quotes
  }

  /** Each provider's first quote, as soon as it answers; all failing ends the stream with one aggregate error. */
  async *getQuotesStream(request: Request = {}): AsyncGenerator<Quote> {
    // As this is a generator, nothing here runs until the consumer asks for the first quote; from
    // then on all chosen providers are asked at once.
    const fields = this.#requestFields(request)
    const adapters = await this.#quoteProviders(request, fields)
    const pending = new Map<number, Promise<{ index: number; ok: boolean; value: unknown }>>()
    const names = Object.keys(adapters)
    names.forEach((name, index) => {
      pending.set(
        index,
        this.getQuote(name, request).then(
          (value) => ({ index, ok: true, value }),
          (value) => ({ index, ok: false, value }),
        ),
      )
    })
    const errors: Error[] = []
    const yielded = new Set<string>()
    while (pending.size > 0) {
      // The settled entry must leave the map, or the next race would return it again.
      const { index, ok, value } = await Promise.race(pending.values())
      pending.delete(index)
      const name = names[index]
      if (!ok) {
        errors.push(tagWithProvider(value, name))
        continue
      }
      for (const quote of this.#quotesOf(adapters[name], value as Quote | Quote[])) {
        const provider = quote.provider ?? name
        // Two adapters may bring quotes for the same provider; the one that arrived first has
        // already been handed out, so later ones are dropped.
        if (yielded.has(provider)) continue
        yielded.add(provider)
        yield quote
      }
    }
    if (errors.length > 0 && yielded.size === 0)
      throw fiatAggregateError('ERROR_QUOTES_ALL_PROVIDERS_FAILED', errors)
  }

  getOrder = async (
    orderId: string,
    {
      providerId,
      providerToken,
      provider,
      type,
      useServerData,
      ...rest
    }: {
      providerId?: string
      providerToken?: string
      provider?: string
      type?: string
      useServerData?: boolean
      [field: string]: unknown
    } = {},
  ) => {
    // Waits for login on both routes, with no timeout: without an authenticate call this stays
    // pending.
    await this.#authenticated.promise
    if (useServerData) return this.#server.getOrder(orderId)
    let base: Record<string, unknown> = rest
    let ids = { providerId, providerToken, provider, type }
    // If the caller lacks the provider or its order id, the server's order is fetched and takes
    // the place of the given fields. A providerId from the caller serves as fallback when the
    // server has none.
    if (!providerId || !provider) {
      const serverOrder = ((await this.#server.getOrder(orderId)) ?? {}) as Record<string, any>
      base = serverOrder
      ids = {
        providerId: serverOrder.providerId ?? providerId,
        providerToken: serverOrder.providerToken,
        provider: serverOrder.provider,
        type: serverOrder.type,
      }
    }
    const record = { ...base, id: orderId, ...ids }
    // Without a provider-side id there is nothing to look up, so the record gathered so far is the
    // answer.
    if (!ids.providerId) return record
    const adapter = Object.values(this.providers).find(
      (candidate) => candidate.name === ids.provider || candidate.providers?.includes(ids.provider as string),
    )
    if (!adapter) throw new Error(`Provider "${ids.provider}" does not exist`)
    const fromProvider = await adapter.getOrder(ids.providerId, {
      serverClient: this.client,
      serverOrder: base,
      token: ids.providerToken,
      type: ids.type,
    })
    // The provider's values override the base record. The id, token and type come last, so a
    // provider answering with its own id cannot replace the order's id.
    return {
      ...base,
      ...omitUndefinedValues(fromProvider ?? {}),
      id: orderId,
      providerToken: ids.providerToken,
      type: ids.type,
    }
  }

  getOrders = (query?: Record<string, unknown>) => this.#server.getOrders(query)
  updateProviderOrder = (...args: Parameters<FiatServerClient['updateProviderOrder']>) =>
    this.#server.updateProviderOrder(...args)
  updateUser = (data: unknown) => this.#server.updateUser(data)
  createOrderDeposit = (orderId: string) => this.#server.createOrderDeposit(orderId)
  getUser = () => this.#server.getUser()
  hasUserPassedKYC = () => this.#server.hasUserPassedKYC()
  checkout = (data: unknown) => this.#server.checkout(data)
  updateOrder = (orderId: string, data: unknown) => this.#server.updateOrder(orderId, data)
  createOrder = (data: Record<string, unknown>) =>
    this.#server.createOrder({ ...data, country: this.geolocation?.countryCode })

  addOrderEvent = ({ type = 'info', ...fields }: { type?: string; [field: string]: unknown }) => {
    // The type is checked against the keys of ORDER_EVENT_TYPES, own ones only, before anything is
    // sent.
    if (!Object.hasOwn(ORDER_EVENT_TYPES, type)) throw new Error('Invalid type')
    return this.#server.addOrderEvent({ type, ...fields })
  }

  /**
   * Unwraps the data field of the server's answer; signUrl does the same with signedUrl.
   */
  sign = async (data: Parameters<FiatServerClient['sign']>[0]) =>
    ((await this.#server.sign(data)) as { data: unknown }).data
  signUrl = async (data: Parameters<FiatServerClient['signUrl']>[0]) =>
    ((await this.#server.signUrl(data)) as { signedUrl: string }).signedUrl
  postRequestWithAuth = (path: string, data: unknown) => this.#server.post(path, { data })
}
