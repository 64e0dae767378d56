/*
 * Turns what is typed into the custom-token search into one result for the panel: a single fetched
 * token, a filtered list, an error text or an empty text. An input the validator accepts as an
 * asset id is fetched directly, and other input goes to the search, which the caller may wrap in
 * the cache. Failures of either request become text instead of rejections. The warning and inert
 * checks then judge a token by its lifecycle status alone or with its name and built-in flag.
 */
import { CT_STATUS } from '#engine/asset-definitions/index.ts'

export const MIN_QUERY_LENGTH = 3
export const SEARCH_PAUSE_MS = 300
export const SEARCH_CACHE_SIZE = 100
export const SEARCHED_STATUSES = [CT_STATUS.VERIFIED, CT_STATUS.CURATED, CT_STATUS.UNVERIFIED] as const

export type TokenRecord = {
  assetId: string
  assetName?: string
  name?: string
  displayName?: string
  displayTicker?: string
  baseAssetName?: string
  lifecycleStatus?: string
  isBuiltIn?: boolean
}

export type SearchTokens = (request: {
  baseAssetName: string
  lifecycleStatus: readonly string[]
  query: string
}) => Promise<TokenRecord[]>

/** The token server's search with the last 100 answers kept, so retyping a recent query asks nothing. */
export function createCachedSearchTokens(searchTokens: SearchTokens, size = SEARCH_CACHE_SIZE): SearchTokens {
  // Holds promises, not finished answers, so a repeat of a query still in flight shares the first
  // request.
  const cache = new Map<string, Promise<TokenRecord[]>>()
  return (request) => {
    const key = `${request.baseAssetName}${request.query}`
    const kept = cache.get(key)
    if (kept) {
      // Read again: it moves to the young end, the oldest leaves first.
      cache.delete(key)
      cache.set(key, kept)
      return kept
    }
    // Kept in a variable so the failure handler can compare it: a late failure must not delete a
    // newer promise stored under the same key.
    const answer = searchTokens(request)
    cache.set(key, answer)
    // A failed search is not kept: the next pause asks again.
    answer.catch(() => cache.get(key) === answer && cache.delete(key))
    // A Map iterates in insertion order, so its first key is the least recently used. One call
    // adds at most one entry, so one deletion restores the limit.
    if (cache.size > size) cache.delete(cache.keys().next().value as string)
    return answer
  }
}

export type CustomTokenQueryDeps = {
  validateAssetId(query: string, network: string): boolean
  fetchToken(query: string, network: string): Promise<TokenRecord>
  searchTokens: SearchTokens
  isAvailable(assetName: string): boolean
}

export type CustomTokenQueryResult = {
  token?: TokenRecord
  results: TokenRecord[]
  error?: string
  empty?: string
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))
const nameOf = (token: TokenRecord) => token.assetName ?? token.name ?? token.assetId

/** What the search panel shows once the pause after the last keystroke is over. */
export async function runCustomTokenQuery(
  deps: CustomTokenQueryDeps,
  { query, network }: { query: string; network: string },
): Promise<CustomTokenQueryResult> {
  if (query.length < MIN_QUERY_LENGTH) return { results: [] }
  // A valid id never falls through to the search, even when its fetch fails.
  if (deps.validateAssetId(query, network)) {
    try {
      return { token: await deps.fetchToken(query, network), results: [] }
    } catch (error) {
      return { results: [], error: messageOf(error) }
    }
  }
  try {
    const found = await deps.searchTokens({
      baseAssetName: network,
      lifecycleStatus: SEARCHED_STATUSES,
      query,
    })
    // Filtering comes before the empty check, so a search whose hits are all available already
    // also reports "No tokens found".
    const results = found.filter((token) => !deps.isAvailable(nameOf(token)))
    return results.length === 0 ? { results, empty: 'No tokens found' } : { results }
  } catch (error) {
    return { results: [], error: messageOf(error) }
  }
}

const ARTICLE = '/support/en/articles/8598810-how-do-i-add-a-custom-token'

/** The warning under a fetched token that Ostrel has not vouched for; none for verified or built-in ones. */
export function customTokenWarning(token: TokenRecord): { text: string; learnMore?: string } | undefined {
  // Must stay ahead of the status checks, or a built-in token marked unverified would get a
  // warning.
  if (!token.displayName || token.isBuiltIn) return undefined
  if (token.lifecycleStatus === CT_STATUS.VERIFIED || token.lifecycleStatus === CT_STATUS.CURATED)
    return undefined
  if (token.lifecycleStatus === CT_STATUS.DISABLED)
    return {
      text: "This token is potentially malicious and can't be added.",
      learnMore: `${ARTICLE}#h_08ee9553af`,
    }
  if (token.lifecycleStatus === CT_STATUS.UNVERIFIED)
    return {
      text: 'This token is unverified. Beware of possible scams linked to it.',
      learnMore: `${ARTICLE}#manage-unverified`,
    }
  // Reached with a missing or unlisted status; this text carries no link.
  return {
    text: "Make sure this is the correct token you want to use. Ostrel hasn't verified this token's origin yet.",
  }
}

export const isInertToken = (token: TokenRecord) => token.lifecycleStatus === CT_STATUS.DISABLED
