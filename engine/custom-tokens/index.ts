export * from './builtInTokenTables.ts'
export * from './constants.ts'
export * from './createCustomTokenOperations.ts'
export type { ChangeNotice, CustomTokenContext, CustomTokenRegistry } from './createTokenOperationsContext.ts'
export * from './createTokenServerClient.ts'
export * from './customTokensStorage.ts'
export * from './customTokenUtils.ts'
export * from './errors.ts'
export * from './getFetchErrorMessage.ts'
export * from './removedTokensActions.ts'
export {
  buildTokenNameMaps,
  newToOldStyleTokenTickers,
  oldToNewStyleTokenNames,
  oldToNewStyleTokenTickers,
} from './tokenNameMaps.ts'
export * from './tokenServerPaths.ts'
