/*
 * Fetches prices, tickers, price history and staking rewards as JSON from a server whose address
 * is held in an atom. Every call goes through one request function that builds the URL, turns
 * error statuses into exceptions and reads the body. Current and real-time prices add conditional
 * headers on top, so an unchanged answer comes back as a flag without data, and the caller keeps
 * both its earlier data and the validators for the next call.
 */
import { readBoundedJson } from '#base/http/index.ts'
import type { Atom } from '#engine/atoms/index.ts'

export type Granularity = 'day' | 'hour' | 'minute'

export type CurrentPriceMap = Record<string, Record<string, number>>
export type TickerMap = Record<string, Record<string, { c24h?: number; v24h?: number; mc?: number }>>
export type RealTimeList = Record<string, Record<string, number>>[]
export type Candle = { time: number; open: number; close: number }
/**
 * requestErrors sits at the same level as the price entries, so code that walks the keys must set
 * it apart.
 */
export type HistoricalMap = Record<string, Record<string, Candle[]>> & {
  requestErrors?: Record<string, unknown>
}
export type StakingReward = { asset: string; reward: number }

/**
 * When isModified is false, data is absent and the caller must go on using what it already holds.
 */
export type ConditionalResult<T> = {
  isModified: boolean
  lastModified?: string
  entityTag?: string
  data?: T
}

export type PricingClient = {
  currentPrice(args: {
    assets: string[]
    fiatCurrency: string
    lastModified?: string
  }): Promise<ConditionalResult<CurrentPriceMap>>
  ticker(args: { assets: string[]; fiatCurrency: string }): Promise<TickerMap>
  realTimePrice(args: {
    fiatCurrency: string
    ignoreInvalidSymbols?: boolean
    lastModified?: string
    entityTag?: string
  }): Promise<ConditionalResult<RealTimeList>>
  historicalPrice(args: {
    assets: string[]
    fiatArray: string[]
    granularity: Granularity
    limit: number
    timestamp?: number
    ignoreInvalidSymbols?: boolean
  }): Promise<HistoricalMap>
  stakingRewards(): Promise<StakingReward[]>
}

type Query = Record<string, string | number | boolean | undefined>

/**
 * Carries the status as a number so callers can branch on it without parsing the message, which
 * names the path but not the base address or the query.
 */
export class PricingServerError extends Error {
  readonly status: number
  constructor(path: string, status: number) {
    super(`pricing server answered ${status} for ${path}`)
    this.name = 'PricingServerError'
    this.status = status
  }
}

/**
 * Leaves out undefined values but keeps false and 0: { limit: 0, timestamp: undefined } becomes
 * "?limit=0". With nothing left it returns an empty string, so the URL has no trailing question
 * mark.
 */
const toSearch = (query: Query) => {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) if (value !== undefined) search.set(name, String(value))
  const text = search.toString()
  return text ? `?${text}` : ''
}

// The base address may carry a path of its own, so the request path is appended rather than resolved.
const joinUrl = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`

/**
 * The default fetch looks up globalThis.fetch on each call, so a replacement installed after the
 * client is created still takes effect.
 */
export const createPricingClient = ({
  pricingServerUrlAtom,
  fetch: fetchImpl = (...args) => globalThis.fetch(...args),
}: {
  pricingServerUrlAtom: Atom<string>
  fetch?: typeof globalThis.fetch
}): PricingClient => {
  // The address is read on each request so a remote-config change applies to the next one.
  const request = async (path: string, query: Query, headers: Record<string, string> = {}) => {
    const base = await pricingServerUrlAtom.get()
    const response = await fetchImpl(joinUrl(base, path) + toSearch(query), {
      headers: { accept: 'application/json', ...headers },
    })
    // Must come before the ok check: ok covers 200 to 299, so a 304 would otherwise be thrown as a
    // server error. It has no body to parse.
    if (response.status === 304) return { response, body: undefined }
    if (!response.ok) throw new PricingServerError(path, response.status)
    // The body is parsed but not checked against the declared types; those describe what the
    // server is expected to send.
    return { response, body: await readBoundedJson(response) }
  }

  // For endpoints called without validators: it returns the parsed body alone and drops the
  // response headers.
  const getJson = async (path: string, query: Query = {}) => (await request(path, query)).body

  // Sends the validators of an earlier answer and reports whether the data has changed since. With
  // no validators, as on a first call, it is an ordinary request.
  const conditional = async <T>(
    path: string,
    query: Query,
    validators: { lastModified?: string; entityTag?: string },
    sendEntityTag: boolean,
  ): Promise<ConditionalResult<T>> => {
    const headers: Record<string, string> = {}
    if (validators.lastModified) headers['if-modified-since'] = validators.lastModified
    if (sendEntityTag && validators.entityTag) headers['if-none-match'] = validators.entityTag
    const { response, body } = await request(path, query, headers)
    if (response.status === 304) {
      // Hands back the validators that were sent, so the caller can store the result's values
      // without losing them after an unchanged answer.
      return { isModified: false, lastModified: validators.lastModified, entityTag: validators.entityTag }
    }
    // The validators come from the new response, and a missing header gives undefined, so an old
    // value is not paired with new data. The entityTag key is present only for calls that use
    // entity tags.
    return {
      isModified: true,
      lastModified: response.headers.get('last-modified') ?? undefined,
      ...(sendEntityTag ? { entityTag: response.headers.get('etag') ?? undefined } : {}),
      data: body as T,
    }
  }

  return {
    // Assets go out as one comma-separated value, so ['btc', 'eth'] is sent as 'btc,eth' with the
    // comma percent-encoded. This call revalidates by date alone.
    currentPrice: ({ assets, fiatCurrency, lastModified }) =>
      conditional<CurrentPriceMap>(
        '/v1/prices/current',
        { assets: assets.join(','), fiat: fiatCurrency },
        { lastModified },
        false,
      ),
    ticker: ({ assets, fiatCurrency }) =>
      getJson('/v1/prices/ticker', { assets: assets.join(','), fiat: fiatCurrency }),
    // Takes no asset list and uses both validators, so either the date or the entity tag can lead
    // to an unchanged answer.
    realTimePrice: ({ fiatCurrency, ignoreInvalidSymbols, lastModified, entityTag }) =>
      conditional<RealTimeList>(
        '/v1/prices/real-time',
        { fiat: fiatCurrency, ignoreInvalidSymbols },
        { lastModified, entityTag },
        true,
      ),
    // An omitted timestamp or ignoreInvalidSymbols stays undefined and is left out of the query.
    // There is no conditional handling here, so each call asks for the full range again.
    historicalPrice: ({ assets, fiatArray, granularity, limit, timestamp, ignoreInvalidSymbols }) =>
      getJson('/v1/prices/history', {
        assets: assets.join(','),
        fiat: fiatArray.join(','),
        granularity,
        limit,
        timestamp,
        ignoreInvalidSymbols,
      }),
    stakingRewards: () => getJson('/v1/staking/rewards'),
  }
}
