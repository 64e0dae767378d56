/*
 * Assembles the custom-token operations from their parts and returns them as one object. A single
 * shared context supplies the registry, storage and record checks to every part. The fetch cache
 * is built before registration, which fetches through it, and registration before the updater,
 * which receives it.
 */
import { createTokenFetchCache } from './createTokenFetchCache.ts'
import { type CustomTokenContext, createTokenOperationsContext } from './createTokenOperationsContext.ts'
import { createTokenRegistration } from './createTokenRegistration.ts'
import { createTokenSearch } from './createTokenSearch.ts'
import { createTokenUpdater } from './createTokenUpdater.ts'

export function createCustomTokenOperations(context: CustomTokenContext) {
  const shared = createTokenOperationsContext(context)
  // One cache serves both direct fetches and registration, so clearCache also makes the next
  // addToken ask the server again.
  const fetchCache = createTokenFetchCache(shared)
  const registration = createTokenRegistration(shared, fetchCache)
  const { updateTokens } = createTokenUpdater(shared, registration)
  const { searchTokens } = createTokenSearch(shared)
  return {
    fetchToken: fetchCache.fetchToken,
    fetchTokens: fetchCache.fetchTokens,
    addToken: registration.addToken,
    addTokens: registration.addTokens,
    addRemoteTokens: registration.addRemoteTokens,
    updateTokens,
    searchTokens,
    clearCache: fetchCache.clearCache,
    register: registration.register,
    applyParents: registration.applyParents,
  }
}

export type CustomTokenOperations = ReturnType<typeof createCustomTokenOperations>
