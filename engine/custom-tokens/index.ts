export type { BuiltInTokenRow } from './builtInTokenTables.ts'
export {
  algorandTokens,
  auroraTokens,
  BUILT_IN_TOKEN_TABLES,
  basemainnetTokens,
  bscTokens,
  rootstockTokens,
} from './builtInTokenTables.ts'
export {
  ASSET_FAMILY,
  BATCH_STATUS_LIST,
  CT_DATA_KEY,
  CT_DEFAULT_SERVER,
  CT_TIMESTAMP_KEY,
  CT_UPDATEABLE_PROPERTIES,
  DEFAULT_ALLOWED_STATUS_LIST,
  DEFAULT_EXCLUDE_TAGS,
  LOCAL_STORAGE_KEYS,
  LOCAL_STORAGE_PREFIX,
  MALICIOUS_TOKEN_MESSAGE,
} from './constants.ts'
export type { CustomTokenOperations } from './createCustomTokenOperations.ts'
export { createCustomTokenOperations } from './createCustomTokenOperations.ts'
export type { ChangeNotice, CustomTokenContext, CustomTokenRegistry } from './createTokenOperationsContext.ts'
export type { FetchLike, TokenServerClient } from './createTokenServerClient.ts'
export { createTokenServerClient } from './createTokenServerClient.ts'
export type { CustomTokensStorage } from './customTokensStorage.ts'
export { createCustomTokensStorage } from './customTokensStorage.ts'
export type { TokenRecord } from './customTokenUtils.ts'
export {
  assertTokenRecordMatches,
  filterBuiltInProps,
  getAssetFromAssetId,
  isBuiltInAsset,
  isDisabledCustomToken,
  isValidCustomToken,
  isValidTokenName,
  normalizeTokenRecord,
  validateCustomToken,
} from './customTokenUtils.ts'
export { isTransportFailure, TokenServerError } from './errors.ts'
export { getFetchErrorMessage } from './getFetchErrorMessage.ts'
export { createRemovedTokensActions } from './removedTokensActions.ts'
export {
  buildTokenNameMaps,
  newToOldStyleTokenTickers,
  oldToNewStyleTokenNames,
  oldToNewStyleTokenTickers,
} from './tokenNameMaps.ts'
export { TOKEN_SERVER_PATHS, TOKEN_SERVER_RESULT_FIELDS } from './tokenServerPaths.ts'
