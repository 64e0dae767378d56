/*
 * Describes which payment methods a provider offers and answers whether one of them fits a given
 * type, country, currency, asset, order type and app. A provider's table is built with
 * createPaymentMethod; a question becomes a predicate through createPaymentMethodValidator, and
 * the look-up by wallet type returns the first table entry that passes. The id found this way can
 * then go to buildPaymentMethodResponse, which adds the default mark from the same
 * paymentMethodTypes setting that can also switch methods off. Nothing is kept between calls, so
 * the order of a table is what sets priority.
 */
import { anyOf, isBoolean, listOf, literal, optional, strictObject, text } from '#base/schema/index.ts'
import { ASSET_TYPES, PAYMENT_METHOD_TYPES } from './fiatVocabulary.ts'

export const AppId = text(/^[\w-]+$/)
export const Country = text(/\w{2}/)
export const Currency = text(/\w{3}/)
export const Asset = text(/\w+$/)

const paymentMethodType = literal(...Object.values(PAYMENT_METHOD_TYPES))
const orderType = literal('buy', 'sell')
const rule = (id: typeof AppId) => listOf(strictObject({ id, enabled: isBoolean }))

/**
 * A closed record: an unknown key is refused. orderTypes may be missing here because
 * createPaymentMethod fills it in after the parse.
 */
const paymentMethodSchema = strictObject({
  id: text(/./),
  type: anyOf(paymentMethodType, listOf(paymentMethodType)),
  orderTypes: optional(listOf(orderType)),
  countries: optional(rule(Country)),
  currencies: optional(rule(Currency)),
  apps: optional(rule(AppId)),
})

/**
 * The asset table and the type setting are not part of this closed record, so the validator takes
 * them out before parsing the rest.
 */
const filterSchema = strictObject({
  type: paymentMethodType,
  appId: optional(AppId),
  country: optional(Country),
  cryptoAsset: optional(Asset),
  currency: optional(Currency),
  orderType: optional(orderType),
})

type Rule = { id: string; enabled: boolean }[]
export type PaymentMethod = {
  id: string
  type: string | string[]
  orderTypes: ('buy' | 'sell')[]
  countries?: Rule
  currencies?: Rule
  apps?: Rule
}
export type PaymentMethodFilter = {
  type: string
  appId?: string
  country?: string
  cryptoAsset?: string
  currency?: string
  orderType?: string
}
/**
 * Keyed by payment type. An entry is a boolean, or an object keyed by order type, asset, currency
 * or country, such as { sell: false, bitcoin: { buy: false }, US: { default: true } }.
 */
export type PaymentMethodTypes = Record<string, unknown>

/** A provider's payment method, checked as a closed record; it serves buying unless it says otherwise. */
export function createPaymentMethod(
  props: Omit<PaymentMethod, 'orderTypes'> & { orderTypes?: ('buy' | 'sell')[] },
): PaymentMethod {
  const checked = paymentMethodSchema.parse(props) as PaymentMethod
  return { ...checked, orderTypes: checked.orderTypes ?? ['buy'] }
}

/** [{US, true}] admits only "US"; [{USD, false}] admits every currency but "USD". */
const agrees = (list: Rule, value: string) =>
  list.some(({ id, enabled }) => (id === value && enabled) || (id !== value && !enabled))

/**
 * Reads own keys only, so a name such as "constructor" finds nothing. A missing key or a
 * non-object gives undefined, which lets calls be nested without checks between them.
 */
const own = (record: unknown, key: string | undefined) =>
  key !== undefined && typeof record === 'object' && record !== null && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

function typeSettingAllows(
  setting: unknown,
  { type, orderType: order, cryptoAsset, currency }: PaymentMethodFilter,
) {
  if (typeof setting !== 'object' || setting === null)
    throw new Error('paymentMethodTypes must be a non-null object')
  const value = own(setting, type)
  // A type the setting does not mention stays allowed.
  if (value === undefined) return true
  if (typeof value === 'boolean') return value
  if (typeof value !== 'object' || value === null) {
    throw new Error(`Invalid paymentType for type "${type}". Expected a non-null object or boolean.`)
  }
  // The order type is tried first, then the asset, then the currency. With { sell: false } a sale
  // finds false and is refused, while a purchase finds nothing and goes on.
  const first = [order, cryptoAsset, currency]
    .map((key) => own(value, key))
    .find((found) => found !== undefined)
  if (typeof first === 'boolean') return first
  if (order === undefined) return true
  // With { bitcoin: { buy: false } }, buying bitcoin reads false and is refused; buying ethereum
  // finds no entry and is allowed. The asset's answer comes before the currency's, and ?? keeps a
  // false from being skipped.
  const nested = own(own(value, cryptoAsset), order) ?? own(own(value, currency), order)
  return nested === undefined ? true : nested === true
}

export function createPaymentMethodValidator({
  assets,
  paymentMethodTypes,
  ...given
}: PaymentMethodFilter & { assets?: Record<string, string>; paymentMethodTypes?: PaymentMethodTypes }) {
  // Parsed once, when the validator is built, so a malformed question throws here and not at the
  // first method.
  const filter = filterSchema.parse(omitAbsent(given)) as PaymentMethodFilter
  return (candidate: PaymentMethod): boolean => {
    const method = paymentMethodSchema.parse(candidate) as PaymentMethod
    const types = Array.isArray(method.type) ? method.type : [method.type]
    if (!types.includes(filter.type)) return false
    // A rule counts only when the question names a country and the method has a list. An empty
    // list is still a rule and admits no country.
    if (filter.country !== undefined && method.countries && !agrees(method.countries, filter.country))
      return false
    if (filter.currency !== undefined && method.currencies && !agrees(method.currencies, filter.currency))
      return false
    if (filter.cryptoAsset !== undefined && assets && !Object.values(assets).includes(filter.cryptoAsset))
      return false
    // The parse above does not fill in orderTypes, so a method written without createPaymentMethod
    // also gets the buying default here.
    if (filter.orderType !== undefined && !(method.orderTypes ?? ['buy']).includes(filter.orderType as 'buy'))
      return false
    // A malformed setting throws only for a method that has passed the checks above; one refused
    // earlier never reaches it.
    if (paymentMethodTypes !== undefined && !typeSettingAllows(paymentMethodTypes, filter)) return false
    if (filter.appId !== undefined && method.apps && !agrees(method.apps, filter.appId)) return false
    return true
  }
}

/**
 * Lets callers pass keys holding undefined as if they were left out. A null is kept and goes to
 * the schema.
 */
const omitAbsent = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))

/** The provider's method id for a wallet type: the first method of its table that the filter accepts. */
export function fromOstrelToProviderPaymentMethod(
  type: string,
  {
    paymentMethods,
    ...filter
  }: Omit<PaymentMethodFilter, 'type'> & {
    paymentMethods: PaymentMethod[]
    assets?: Record<string, string>
    paymentMethodTypes?: PaymentMethodTypes
  },
): string | undefined {
  // The type comes last so that the argument decides, whatever the filter holds.
  const accepts = createPaymentMethodValidator({ ...filter, type })
  return paymentMethods.find(accepts)?.id
}

export function fromProviderToOstrelPaymentMethod(
  id: string,
  paymentMethods: PaymentMethod[],
): string | undefined {
  if (!id) throw new Error('Payment method is required')
  const found = paymentMethods.find((method) => method.id === id)
  if (!found) return undefined
  // The first type of a list is the main one, so the order inside a method's type list matters.
  return Array.isArray(found.type) ? found.type[0] : found.type
}

/** The reverse look-up of a provider's asset table: its key for a wallet asset name. */
export const fromOstrelToProviderAsset = (assetName: string, table: Record<string, string>) =>
  Object.keys(table).find((key) => table[key] === assetName)

/** What every provider's `getPaymentMethod` answers: its method id, marked default where the setting says so. */
export function buildPaymentMethodResponse(
  type: string,
  {
    paymentMethodTypes,
    providerPaymentMethod,
    country,
    cryptoAsset,
    currency,
  }: {
    paymentMethodTypes?: PaymentMethodTypes
    providerPaymentMethod: string | undefined
    country?: string
    cryptoAsset?: string
    currency?: string
  },
): { id: string; default?: true } | undefined {
  if (!providerPaymentMethod) return undefined
  const entry = own(paymentMethodTypes, type) ?? {}
  // Country comes before asset and asset before currency. The first default found ends the search
  // even when it is false: a false under US hides a true under USD.
  const mark = [country, cryptoAsset, currency]
    .map((key) => own(own(entry, key), 'default'))
    .find((found) => found !== undefined)
  return mark === true ? { id: providerPaymentMethod, default: true } : { id: providerPaymentMethod }
}

/** Lower case, then a capital at the start and after every blank or hyphen: "bitcoin cash" gives "Bitcoin Cash". */
export function capitalizeWords(value: unknown): string {
  if (typeof value !== 'string') throw new Error('Expected a string')
  return value
    .toLowerCase()
    .replace(/(^|[ -])(\S)/g, (_match, before: string, letter: string) => before + letter.toUpperCase())
}

type Side = { asset: { type?: string } | undefined; amount: unknown }

export function getCryptoAndFiatSides({
  fromAmount,
  fromAsset,
  toAmount,
  toAsset,
}: {
  fromAmount?: unknown
  fromAsset?: { type?: string }
  toAmount?: unknown
  toAsset?: { type?: string }
}): { crypto?: Side; fiat?: Side } {
  // The from side stands first, so it is the one taken when both assets are of the same type.
  const sides: Side[] = [
    { asset: fromAsset, amount: fromAmount },
    { asset: toAsset, amount: toAmount },
  ]
  const crypto = sides.find((side) => side.asset?.type === ASSET_TYPES.crypto)
  const fiat = sides.find((side) => side.asset?.type === ASSET_TYPES.fiat)
  return { ...(crypto ? { crypto } : {}), ...(fiat ? { fiat } : {}) }
}
