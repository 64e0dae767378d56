/*
 * Gives the ramp code its stateless helpers: they build links and queries, order quotes, decide
 * whether a provider is open, look a place up in a country tree, round amounts up and narrow an
 * asset table to one payment method. `sortQuotes` reorders the array it is given, while the others
 * leave their arguments unchanged. `getAssetsByPaymentMethod` is the one that waits on others,
 * asking the client's adapters in turn.
 */
import { FILTER_LIST_MODES, ORDER_TYPES, SIDES } from './fiatVocabulary.ts'

export const getSideFrom = (side: unknown) => side === SIDES.from
export const getSideTo = (side: unknown) => side === SIDES.to

/**
 * Drops undefined alone: null, false, 0 and empty text stay in the new record.
 */
export const omitUndefinedValues = <T extends Record<string, unknown>>(record: T): Partial<T> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>

const splitQuery = (text: string): [string, string] => {
  // Cuts at the first "?", so a later one stays part of the query.
  const at = text.indexOf('?')
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

/** Joins a base and path parts with single slashes; texts after "?" and record parts make the query. */
export function joinUrl(url: string, ...parts: (string | Record<string, unknown> | undefined)[]): string {
  if (!url) throw new Error('`url` is required')
  const [base, baseQuery] = splitQuery(url)
  const paths = [base]
  const query = new URLSearchParams(baseQuery)
  for (const part of parts) {
    if (part === undefined) continue
    if (typeof part === 'string') {
      const [path, partQuery] = splitQuery(part)
      if (path) paths.push(path)
      // `append` keeps repeated keys side by side, in the order the parts come, where `set` would
      // let a later part overwrite an earlier one.
      for (const [key, value] of new URLSearchParams(partQuery)) query.append(key, value)
    } else {
      for (const [key, value] of Object.entries(part))
        if (value !== undefined) query.append(key, String(value))
    }
  }
  // Trims slashes just where two pieces meet, so the "//" after the scheme survives. With a single
  // path `reduce` returns it untouched, and the next step takes off one final slash.
  const joined = paths.reduce((left, right) => `${left.replace(/\/+$/, '')}/${right.replace(/^\/+/, '')}`)
  const path = joined.endsWith('/') ? joined.slice(0, -1) : joined
  const text = query.toString()
  return text ? `${path}?${text}` : path
}

/**
 * An absent or empty `url` gives undefined here instead of the error `joinUrl` would throw. The
 * order id goes last in the query.
 */
export const getUrlWithOrderId = (
  orderId: string | undefined,
  url: string | undefined,
  ...parts: (string | Record<string, unknown>)[]
) => (url ? joinUrl(url, ...parts, orderId === undefined ? {} : { orderId }) : undefined)

type SortableQuote = { type: string; to?: { amount?: number } }

/** In place: buy before sell, then the quote that gives more first. */
export function sortQuotes<T>(
  quotes: T[],
  { preprocess = (item: T) => item as unknown as SortableQuote } = {},
) {
  // `preprocess` runs again at every comparison, so it should be cheap and give the same answer
  // for the same item.
  return quotes.sort((a, b) => {
    const x = preprocess(a)
    const y = preprocess(b)
    if (x.type !== y.type) return x.type === ORDER_TYPES.buy ? -1 : y.type === ORDER_TYPES.buy ? 1 : 0
    return (y.to?.amount ?? 0) - (x.to?.amount ?? 0)
  })
}

type EnabledRule = boolean | string | Record<string, boolean | string | undefined>

/**
 * Takes the rule in three forms: a boolean decides at once, a word applies to whichever type is
 * asked, and a record holds a rule per type. "existing" needs `kyc[provider]` to be exactly true,
 * and "new" is its opposite.
 */
export function getProviderEnabled({
  enabled = true,
  kyc = {},
  provider,
  type,
}: {
  enabled?: EnabledRule
  kyc?: Record<string, boolean>
  provider: string
  type?: string
}): boolean {
  if (typeof enabled === 'boolean') return enabled
  // Without a type, words do not count: { buy: 'existing' } gives false, { buy: false, sell: true
  // } gives true.
  if (type === undefined)
    return typeof enabled === 'object' && Object.values(enabled).some((value) => value === true)
  const rule =
    typeof enabled === 'string' ? enabled : Object.hasOwn(enabled, type) ? enabled[type] : undefined
  if (rule === undefined) return true
  if (typeof rule === 'boolean') return rule
  if (rule === 'existing') return Object.hasOwn(kyc, provider) && kyc[provider] === true
  if (rule === 'new') return !(Object.hasOwn(kyc, provider) && kyc[provider] === true)
  return false
}

/**
 * Null, 0, empty text and true do not count as empty.
 */
const isEmptyValue = (value: unknown) =>
  value === undefined ||
  value === false ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && value !== null && Object.keys(value).length === 0)

/** Walks a country tree (country, region, ...) for a verdict on whether the place is allowed. */
export function filterByCountries(
  tree: Record<string, unknown> = {},
  path: string | string[] = [],
  { mode = FILTER_LIST_MODES.blacklist, properties = [] }: { mode?: string; properties?: string[] } = {},
): boolean {
  const keys = Array.isArray(path) ? path : [path]
  let node: unknown = tree
  for (const key of keys) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) break
    const entry = (node as Record<string, unknown>)[key]
    if (entry === undefined) break
    if (entry === true) return false
    if (entry === false) return true
    if (typeof entry === 'object' && entry !== null) {
      const record = entry as Record<string, unknown>
      // The listed properties are looked for before the next key of the path, so a record that
      // owns one of them ends the walk, however many keys remain.
      if (properties.some((property) => Object.hasOwn(record, property))) {
        return mode === FILTER_LIST_MODES.blacklist
          ? properties.every((property) => record[property] === false || record[property] === undefined)
          : properties.every((property) => isEmptyValue(record[property]))
      }
      node = record
      continue
    }
    break
  }
  // Reached when a key has no usable entry or the path ends on a record without a verdict: false
  // for a blacklist, true for another mode.
  return mode !== FILTER_LIST_MODES.blacklist
}

export function buildQueryParamsWithProviders({
  providers,
  ...fields
}: {
  providers?: string[]
  [field: string]: unknown
}) {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) query.append(key, String(value))
  // Repeats one key per provider: ['ramp', 'sardine'] gives provider=ramp&provider=sardine.
  if (Array.isArray(providers)) for (const provider of providers) query.append('provider', provider)
  return query
}

/** Rounds up to `precision` fraction digits in decimal arithmetic: the number's shortest text, never a float step. */
export function roundUpToPrecision(value: number | string, precision = 6): number {
  const text = typeof value === 'number' ? decimalText(value) : value.trim()
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = text.replace(/^[-+]/, '').split('.')
  const scale = 10n ** BigInt(precision)
  // Counts in whole units of the last kept digit. For 1.0000001 at six digits that is 1000000
  // units with "1" left over, so the next step makes 1000001, which reads back as 1.000001.
  let units =
    BigInt(whole || '0') * scale + BigInt((fraction.slice(0, precision) || '0').padEnd(precision, '0'))
  const rest = fraction.slice(precision)
  // Up means toward the larger value: a positive number with a remainder goes up, a negative one is cut.
  if (!negative && /[1-9]/.test(rest)) units += 1n
  // Padding to one digit more than the precision keeps a digit before the point: 1 unit at six
  // digits becomes "0000001", then 0.000001.
  const digits = units.toString().padStart(precision + 1, '0')
  const result = precision === 0 ? digits : `${digits.slice(0, -precision)}.${digits.slice(-precision)}`
  return Number(negative ? `-${result}` : result)
}

const decimalText = (value: number) => {
  if (!Number.isFinite(value)) throw new Error(`cannot round ${value}`)
  const text = String(value)
  if (!/e/i.test(text)) return text
  // `String` gives an exponent for numbers as small as 1e-7, which `BigInt` cannot parse;
  // `toFixed` writes it out as 0.0000001 once the zeros are trimmed.
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

type AssetEntry = { name: string; type?: string; providers: Record<string, unknown> }
type PaymentMethodSource = {
  providers: Record<string, { getPaymentMethod: (type: string, options: Record<string, unknown>) => unknown }>
}

/** The assets with only the providers that take the payment method there; assets left with none are dropped. */
export async function getAssetsByPaymentMethod(
  assets: Record<string, AssetEntry>,
  {
    client,
    country,
    paymentMethod,
    orderType,
  }: { client: PaymentMethodSource; country?: string; paymentMethod: string; orderType?: string },
): Promise<Record<string, AssetEntry>> {
  const result: Record<string, AssetEntry> = {}
  for (const [name, asset] of Object.entries(assets)) {
    const providers: Record<string, unknown> = {}
    for (const [provider, fields] of Object.entries(asset.providers ?? {})) {
      // An asset may list a provider the client has no adapter for; it is left out like one that
      // declines.
      const adapter = Object.hasOwn(client.providers, provider) ? client.providers[provider] : undefined
      const currency = asset.type === 'fiat' ? asset.name : undefined
      if (adapter && (await adapter.getPaymentMethod(paymentMethod, { country, orderType, currency }))) {
        // Defining the property makes an own entry even for a key such as "__proto__", which plain
        // assignment would treat as the prototype. The entry is also read-only.
        Object.defineProperty(providers, provider, { value: fields, enumerable: true })
      }
    }
    if (Object.keys(providers).length > 0)
      Object.defineProperty(result, name, { value: { ...asset, providers }, enumerable: true })
  }
  return result
}
