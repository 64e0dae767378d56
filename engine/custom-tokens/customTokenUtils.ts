/*
 * Holds the rules a custom token record must meet and the lookups around it. normalizeTokenRecord
 * gives a record both names, assertTokenRecordMatches ties it to the token that was asked for, and
 * validateCustomToken checks its whole shape against the CHECKS table. The last two share one name
 * rule, because a name ends up as a key and a file name. Assets that came with a chain are reduced
 * to a plain view instead. Nothing here keeps state.
 */
import { defineProperty, hasHiddenCharacters, isPlainObject } from '#base/utils/index.ts'
import {
  assertNotAnObjectPrototypeProperty,
  CT_STATUS_VALUES,
  isDisabledCustomToken,
} from '#engine/asset-definitions/index.ts'

export { isDisabledCustomToken }

type AnyAsset = Record<string, any>
export type TokenRecord = Record<string, any>

// The asset-name rule of asset definitions: names become storage keys, file names and table keys.
const ASSET_NAME = /^[a-z0-9_]+$/

/**
 * The only properties a view of a built-in asset may carry. Whatever is not listed, such as api or
 * baseAsset, stays behind.
 */
const BUILT_IN_PROPS = [
  'assetId',
  'baseAssetName',
  'displayName',
  'displayTicker',
  'gradientColors',
  'icon',
  'isBuiltIn',
  'isCustomToken',
  'lifecycleStatus',
  'name',
  'primaryColor',
  'properName',
  'properTicker',
  'ticker',
] as const

/** A table asset that came with a chain rather than from the token server. */
export const isBuiltInAsset = (asset: AnyAsset | undefined): boolean =>
  Boolean(asset) && (asset?.isBuiltIn === true || !asset?.isCustomToken)

/**
 * Scans the table and returns the first match. The id is compared without regard to case, the base
 * asset name exactly, since the same id can exist on several networks.
 */
export function getAssetFromAssetId(
  assets: Record<string, AnyAsset>,
  assetId: string,
  baseAssetName: string,
): AnyAsset | undefined {
  // Without this check a missing id would become the text undefined and be searched for.
  if (!assetId) throw new Error('getAssetFromAssetId(): assetId is required')
  if (!baseAssetName) throw new Error('getAssetFromAssetId(): baseAssetName is required')
  const wanted = String(assetId).toLowerCase()
  return Object.values(assets).find(
    (asset) =>
      typeof asset?.assetId === 'string' &&
      asset.assetId.toLowerCase() === wanted &&
      asset.baseAsset?.name === baseAssetName,
  )
}

export function filterBuiltInProps(asset: AnyAsset): TokenRecord {
  const view: TokenRecord = {}
  // Undefined values are skipped so that the view has no empty keys; null is copied.
  for (const key of BUILT_IN_PROPS) if (asset[key] !== undefined) defineProperty(view, key, asset[key])
  // Repeats the name so that a view can be read like a token record, which carries both.
  view.assetName = asset.name
  return view
}

/**
 * Answers false for anything unfit, including values that are not strings, and does not throw.
 */
export const isValidTokenName = (name: unknown): name is string => {
  if (typeof name !== 'string' || !ASSET_NAME.test(name)) return false
  try {
    // The pattern alone is not enough: constructor consists of allowed letters, yet every plain
    // object already has a member of that name.
    assertNotAnObjectPrototypeProperty(name)
    return true
  } catch {
    return false
  }
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0
// A name the token server chose is shown as it is: one with control characters or hidden marks is refused.
const isShownText = (value: unknown): value is string => isText(value) && !hasHiddenCharacters(value)
const SHOWN_OPTIONAL = ['displayTicker', 'properName', 'properTicker'] as const

/**
 * Only undefined counts as absent. Null goes to the test, so a null properName is refused, while
 * the icon check allows null itself.
 */
const optional = (value: unknown, test: (value: unknown) => boolean) => value === undefined || test(value)

/**
 * Pairs a condition that must hold with the message for when it does not. Order matters, because
 * validation stops at the first failure: a record lacking both id and ticker is reported for its
 * id.
 */
const CHECKS: [(record: TokenRecord) => boolean, string][] = [
  [(record) => isText(record.assetId), 'assetId must be a non-empty string'],
  [(record) => isText(record.baseAssetName), 'baseAssetName must be a non-empty string'],
  [(record) => isValidTokenName(record.name ?? record.assetName), 'name must be a valid asset name'],
  [
    (record) =>
      record.name === undefined || record.assetName === undefined || record.name === record.assetName,
    'name and assetName must be equal',
  ],
  [(record) => isShownText(record.ticker), 'ticker must be a non-empty string without control characters'],
  [
    (record) => isShownText(record.displayName),
    'displayName must be a non-empty string without control characters',
  ],
  [
    (record) => SHOWN_OPTIONAL.every((key) => optional(record[key], isShownText)),
    'displayTicker, properName and properTicker must be text without control characters',
  ],
  [
    (record) => CT_STATUS_VALUES.includes(record.lifecycleStatus),
    'lifecycleStatus must be one of v, c, u, d',
  ],
  [
    (record) =>
      optional(record.parents, (p) => Array.isArray(p) && p.every((name) => typeof name === 'string')),
    'parents must be a list of names',
  ],
  [
    (record) => optional(record.icon, (icon) => icon === null || typeof icon === 'string'),
    'icon must be text',
  ],
]

export function validateCustomToken(record: unknown): asserts record is TokenRecord {
  // Comes first because the checks read properties: null would throw an unrelated error there.
  if (!isPlainObject(record)) throw new Error('custom token must be a record')
  for (const [holds, message] of CHECKS)
    if (!holds(record)) throw new Error(`invalid custom token: ${message}`)
}

export function isValidCustomToken(record: unknown): record is TokenRecord {
  try {
    validateCustomToken(record)
    return true
  } catch {
    return false
  }
}

/** Server records carry `name`, stored ones `assetName`; the module's records carry both. */
export function normalizeTokenRecord(record: TokenRecord): TokenRecord {
  // The server's name wins when both are present; the asset name fills in when name is null or
  // undefined.
  const name = record.name ?? record.assetName
  // Fills a new record, so the one passed in keeps its own fields.
  const normalized: TokenRecord = {}
  for (const key of Object.keys(record)) defineProperty(normalized, key, record[key])
  normalized.name = name
  normalized.assetName = name
  return normalized
}

/**
 * The checks a server record must pass before anything is stored under its name: a record is kept in local
 * storage and its icon written to a file named after it.
 */
export function assertTokenRecordMatches(
  record: TokenRecord,
  { assetId, baseAssetName }: { assetId?: string; baseAssetName?: string },
): void {
  const name = record?.name ?? record?.assetName
  // JSON.stringify puts quotes around the refused name and escapes line breaks, so it stays
  // readable in a log.
  if (!isValidTokenName(name)) throw new Error(`Invalid custom token name ${JSON.stringify(name)}`)
  if (record.name !== undefined && record.assetName !== undefined && record.name !== record.assetName) {
    throw new Error(`Custom token ${name} has two names`)
  }
  // Compared exactly, and only when the caller states a network; the asset id below is optional in
  // the same way.
  if (baseAssetName !== undefined && record.baseAssetName !== baseAssetName) {
    throw new Error(`Custom token ${name} is not of ${baseAssetName}`)
  }
  // The type test comes first so that a record without a text id gets this error and not one from
  // toLowerCase. Ids that differ only in case, such as 0xAB and 0xab, match.
  if (
    assetId !== undefined &&
    (typeof record.assetId !== 'string' || record.assetId.toLowerCase() !== String(assetId).toLowerCase())
  ) {
    throw new Error(`Custom token ${name} does not have the asset id ${assetId}`)
  }
}
