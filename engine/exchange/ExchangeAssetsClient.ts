/*
 * Reads asset records, asset sources and pairs from the exchange server. A record read passes
 * through a queue per id, then the cache, then the network, and is given a currency before it is
 * stored. The reads treat failure differently: an unknown asset resolves to undefined, a failed
 * sources read to an empty list, and a failed pairs read rejects.
 */
import { createJsonFetchClient, url } from '#base/http/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { DEFAULT_BASE_URL } from './constants.ts'
import { exchangeHeaders } from './exchangeHeaders.ts'
import { createKeyedQueue } from './keyedQueue.ts'

type JsonFetchClient = ReturnType<typeof createJsonFetchClient>

export type ServerAsset = { id: string; decimals: number; currency?: UnitType; [field: string]: unknown }

type CurrencyProvider = { getCurrency: (assetId: string, decimals: number) => Promise<UnitType | undefined> }

/**
 * For ('abc', 6) the units are { base: 0, abc: 6 }, so one abc is a million base units.
 */
export const createUnitType = (assetId: string, decimals: number) =>
  UnitType.create({ base: 0, [assetId]: decimals })

/** The exchange server's asset records, sources and pairs; the reads send "App-Name" alone. */
export class ExchangeAssetsClient {
  readonly #base: URL
  readonly #http: JsonFetchClient
  readonly #headers: Record<string, string>
  readonly #currencyProvider?: CurrencyProvider
  /**
   * An undefined value means the server does not know the id. Entries do not expire and last as
   * long as the client.
   */
  readonly #cache = new Map<string, ServerAsset | undefined>()
  // Reads of one id run one after another, so the second finds the first's answer in the cache.
  readonly #queue = createKeyedQueue()

  constructor({
    baseUrl = DEFAULT_BASE_URL,
    http = createJsonFetchClient(),
    appName,
    currencyProvider,
  }: {
    baseUrl?: string
    http?: JsonFetchClient
    appName?: string
    currencyProvider?: CurrencyProvider
  } = {}) {
    // Trailing slashes go, so that a path appended in the templates below does not start with a
    // double one. An invalid base makes the constructor throw.
    this.#base = new URL(baseUrl.replace(/\/+$/, ''))
    this.#http = http
    this.#headers = exchangeHeaders({ appName })
    this.#currencyProvider = currencyProvider
  }

  // An asset id goes in as one encoded path segment, whatever it holds.
  #endpoint(path: URL) {
    return this.#http(path, { headers: this.#headers })
  }

  getOneById = (assetId: string): Promise<ServerAsset | undefined> =>
    this.#queue(assetId, () => this.#read(assetId))

  async #read(assetId: string): Promise<ServerAsset | undefined> {
    // Tested with has, because get alone could not tell a stored undefined from an id not read
    // yet.
    if (this.#cache.has(assetId)) return this.#cache.get(assetId)
    // A failure other than "Not Found" throws here, before the cache is written, so a later call
    // asks the server again.
    const record = await this.#fetchRecord(assetId)
    const asset = record
      ? { ...record, currency: await this.#currencyOf(record.id, record.decimals) }
      : undefined
    this.#cache.set(assetId, asset)
    return asset
  }

  // The server answers an asset it does not know with "Not Found": that is an answer, kept like any other.
  async #fetchRecord(assetId: string): Promise<ServerAsset | null> {
    try {
      return (await this.#endpoint(url`${this.#base}/assets/${assetId}`).get()) as ServerAsset | null
    } catch (error) {
      // An error without a response, such as a lost connection, has no status and is rethrown.
      if ((error as { response?: { status?: number } }).response?.status === 404) return null
      throw error
    }
  }

  /**
   * The provider is optional help: when it throws or finds nothing, the currency is built from the
   * record's decimals, so its failure does not fail the read.
   */
  async #currencyOf(assetId: string, decimals: number): Promise<UnitType> {
    if (this.#currencyProvider) {
      try {
        const found = await this.#currencyProvider.getCurrency(assetId, decimals)
        if (found) return found
      } catch (error) {
        console.warn('Failed to get currency from provider for asset ', assetId, error)
      }
    }
    return createUnitType(assetId, decimals)
  }

  /**
   * Lists travel as comma-joined text, ['a', 'b'] as "a,b". Both a failed request and an answer
   * that is not an array resolve to an empty list.
   */
  getAssetSources = async (sources: string[], assetIds: string[], direction?: string): Promise<any[]> => {
    try {
      const query: Record<string, string> = {
        sources: sources.join(','),
        assetIds: assetIds.join(','),
        groupBy: 'sources',
      }
      if (direction !== undefined) query.direction = direction
      const answer = await this.#endpoint(url`${this.#base}/asset-sources`).get(query)
      return Array.isArray(answer) ? answer : []
    } catch (error) {
      console.error('Failed to get asset sources', error)
      return []
    }
  }

  getPairs = (): Promise<unknown> => this.#endpoint(url`${this.#base}/pairs`).get()
}
