/*
 * Checks the default properties of an event and collects one record per failure. The run walks the
 * table in its written order, skips names the object lacks and passes the error list from check to
 * check, null meaning that nothing has failed yet. Names outside the table are not reported here;
 * the event checks find those through the name test exported alongside. The exported validator is
 * one shared object whose `errors` the next call replaces, so a caller has to read them before
 * running it again.
 */
import { boolean, listOf, number, type Schema, text } from '#base/schema/index.ts'
import {
  addRecord,
  type ErrorRecord,
  isJsonObject,
  isLongerThan,
  type Run,
  toValidator,
} from './errorRecords.ts'
import { isLocaleTag } from './formats.ts'

const flag = boolean()
const amount = number()
const label = text()
const labels = listOf(text())
// `locale` has two forms and is checked on its own below.
const LOCALE = 'locale'

/**
 * The default properties every event accepts, in the code-unit order of their names (the order the
 * allowed-name lists hold), with the kind of value the window sets under each.
 */
export const DEFAULT_PROPERTIES: Readonly<Record<string, Schema | typeof LOCALE>> = Object.freeze({
  account_compatibility_mode: label,
  account_source: label,
  adjusted_trust_score: amount,
  app_build: label,
  app_id: label,
  app_platform: label,
  app_version: label,
  asset_exchanged_last_90: flag,
  asset_purchased_last_90: flag,
  asset_received_last_90: flag,
  asset_sent_last_90: flag,
  asset_sold_last_90: flag,
  asset_staked_last_90: flag,
  btc_balance: amount,
  btc_balance_usd: amount,
  child_telemetry_identifiers: labels,
  country: label,
  device_arch: label,
  device_manufacturer: label,
  device_model: label,
  device_tz_matches_ip: flag,
  distinct_id: label,
  eth_balance: amount,
  eth_balance_usd: amount,
  experiments: labels,
  has_backup: flag,
  has_balance: flag,
  has_nft: flag,
  is_staking: flag,
  lightning_btc_balance: amount,
  lightning_btc_balance_usd: amount,
  locale: LOCALE,
  mp_lib: label,
  mp_processing_time_ms: amount,
  navigation_time: amount,
  number_of_assets: amount,
  number_of_assets_enabled: amount,
  number_of_assets_favorites: amount,
  on_phone_call: flag,
  on_vpn: flag,
  origin: label,
  os_name: label,
  os_version: label,
  region: label,
  restricted_device: flag,
  restricted_os: flag,
  risk_metrics_loading: flag,
  screen_height: amount,
  screen_width: amount,
  selected_language: label,
  sol_balance: amount,
  sol_balance_usd: amount,
  staked_assets: labels,
  time: amount,
  total_balance_usd: amount,
  trust_score: amount,
  trx_balance: amount,
  trx_balance_usd: amount,
  usdt_balance: amount,
  usdt_balance_usd: amount,
  usdttrx_balance: amount,
  usdttrx_balance_usd: amount,
  wallet_age: amount,
  xmr_balance: amount,
  xmr_balance_usd: amount,
})

export const DEFAULT_PROPERTY_NAMES: readonly string[] = Object.freeze(Object.keys(DEFAULT_PROPERTIES))
/**
 * Membership goes through a set of the table's own keys, so an inherited name such as `toString`
 * does not count as a default property.
 */
const DEFAULT_NAME_SET: ReadonlySet<string> = new Set(DEFAULT_PROPERTY_NAMES)
export const isDefaultPropertyName = (name: string) => DEFAULT_NAME_SET.has(name)

const LOCALE_MAX = 30

/**
 * Stops at the first failure, so one text adds at most one record. The bound is inclusive and
 * counts code points: 30 pass, 31 give `maxLength` and the format is not tried.
 */
const localeText = (value: unknown, form: string, at: string, errors: ErrorRecord[] | null) => {
  if (typeof value !== 'string') return addRecord(errors, `${form}/type`, at)
  if (isLongerThan(value, LOCALE_MAX)) return addRecord(errors, `${form}/maxLength`, at)
  if (!isLocaleTag(value)) return addRecord(errors, `${form}/format`, at)
  return errors
}

/**
 * Accepts a list of locale texts or a single one. An empty list passes, since no item can fail.
 */
const checkLocale = (value: unknown, errors: ErrorRecord[] | null) => {
  const list = '#/properties/locale/anyOf/0'
  let asList: ErrorRecord[] | null = null
  if (!Array.isArray(value)) asList = addRecord(asList, `${list}/type`, '#/locale')
  else {
    value.forEach((item, index) => {
      asList = localeText(item, `${list}/items`, `#/locale/${index}`, asList)
    })
  }
  // Records of a failed form are dropped once the other form passes, so they are gathered apart
  // from `errors`.
  if (asList === null) return errors
  const asText = localeText(value, '#/properties/locale/anyOf/1', '#/locale', null)
  if (asText === null) return errors
  // Both forms failed: the number 5 adds three records, `anyOf/0/type`, `anyOf/1/type` and then
  // `anyOf` itself. This builds a new array, so the caller must keep the returned list.
  const all = [...(errors ?? []), ...asList, ...asText]
  return addRecord(all, '#/properties/locale/anyOf', '#/locale')
}

/**
 * For `experiments` holding `['a', 5]` the record is `#/properties/experiments/items/type` at
 * `#/experiments/1`.
 */
const checkValue = (name: string, schema: Schema, value: unknown, errors: ErrorRecord[] | null) => {
  if (schema.kind === 'list') {
    if (!Array.isArray(value)) return addRecord(errors, `#/properties/${name}/type`, `#/${name}`)
    const item = schema.item as Schema
    value.forEach((element, index) => {
      if (!item(element)) errors = addRecord(errors, `#/properties/${name}/items/type`, `#/${name}/${index}`)
    })
    return errors
  }
  return schema(value) ? errors : addRecord(errors, `#/properties/${name}/type`, `#/${name}`)
}

/**
 * Pointers start at the properties object, not at the event; the event checks move them under
 * their own base.
 */
const runDefaultProperties: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let errors: ErrorRecord[] | null = null
  for (const name of DEFAULT_PROPERTY_NAMES) {
    // Presence means an own member, so a name set to undefined still reaches its check.
    if (!Object.hasOwn(value, name)) continue
    const schema = DEFAULT_PROPERTIES[name]
    errors =
      schema === LOCALE ? checkLocale(value[name], errors) : checkValue(name, schema, value[name], errors)
  }
  return errors
}

/** The shared check of the default properties, run on the `properties` of every event. */
export const validateDefaultProperties = toValidator(runDefaultProperties)
