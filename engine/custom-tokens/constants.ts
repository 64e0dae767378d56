/*
 * Gathers the fixed values that the custom-token operations share: status lists, storage keys, the
 * default server address, search exclusions and a refusal message. The lists and tables are
 * frozen, so importers cannot alter them for one another.
 */
import { OSTREL_HOST } from '#base/http/index.ts'

/** Statuses `addTokens` accepts unless told otherwise. */
export const DEFAULT_ALLOWED_STATUS_LIST: readonly string[] = Object.freeze(['v', 'c', 'u'])

/** Statuses the batch request asks the server for. */
export const BATCH_STATUS_LIST: readonly string[] = Object.freeze(['c', 'v', 'u'])

export const CT_UPDATEABLE_PROPERTIES: readonly string[] = Object.freeze([
  'displayName',
  'displayTicker',
  'fiatPeg',
  'gradientColors',
  'icon',
  'info.description',
  'info.reddit',
  'info.telegram',
  'info.twitter',
  'info.website',
  'tags',
  'lifecycleStatus',
  'parents',
  'primaryColor',
  'properName',
  'properTicker',
])

export const ASSET_FAMILY = Object.freeze({
  EVM: 'evm',
  BITCOIN: 'bitcoin',
  COSMOS: 'cosmos',
  SOLANA: 'solana',
} as const)

/**
 * Has no trailing slash; createTokenServerClient adds one before resolving paths against it.
 */
export const CT_DEFAULT_SERVER = `https://tokens.${OSTREL_HOST}/registry`

/** The window's local-storage key names of custom tokens and removed tokens. */
export const LOCAL_STORAGE_KEYS = Object.freeze({
  customTokens: 'customTokens',
  customTokensLastUpdate: 'customTokensLastUpdate',
  removedTokens: 'removedTokens',
})

/**
 * storeRecords reads and rewrites the whole token table under this key, so a different string
 * would leave tokens already stored unread.
 */
export const CT_DATA_KEY = LOCAL_STORAGE_KEYS.customTokens
export const CT_TIMESTAMP_KEY = LOCAL_STORAGE_KEYS.customTokensLastUpdate

export const LOCAL_STORAGE_PREFIX = 'ostrel:'

/**
 * A caller's own excludeTags replaces this list rather than adding to it.
 */
export const DEFAULT_EXCLUDE_TAGS: readonly string[] = Object.freeze(['offensive'])

export const MALICIOUS_TOKEN_MESSAGE = "This token is potentially malicious and can't be added."
