/*
 * Fetches token records from the server, singly or in batches, and remembers the outcome in one
 * map. Built-in tokens are answered from the registry and never reach the server or the map.
 * Server records pass the optional validation and then the shared acceptance rules before their
 * icons are stored and they are cached. Only the single fetch reads the map; the batch fetch
 * writes to it, so it can spare later single fetches a request.
 */
import { partition } from '#base/utils/index.ts'
import { BATCH_STATUS_LIST } from './constants.ts'
import type { Asset, TokenOperationsContext } from './createTokenOperationsContext.ts'
import { messageOf } from './createTokenOperationsContext.ts'
import { filterBuiltInProps, type TokenRecord, validateCustomToken } from './customTokenUtils.ts'
import { isTransportFailure } from './errors.ts'

/**
 * A failure is wrapped under cachedError so that it can be told apart from a record.
 */
type CacheEntry = TokenRecord | { cachedError: unknown }

/**
 * Lowercasing the id makes "0xAB" and "0xab" share one entry.
 */
const cacheKey = (baseAssetName: string, assetId: string) =>
  `${baseAssetName}:${String(assetId).toLowerCase()}`

/** Token records as the server gave them, and its refusals, kept per base asset and id for the session. */
export function createTokenFetchCache(context: TokenOperationsContext) {
  const { tokenServer, iconsStorage, logger, validate, checkBaseAsset, findBuiltIn, acceptServerRecord } =
    context
  const cache = new Map<string, CacheEntry>()

  const fetchToken = async (assetId: string, baseAssetName: string): Promise<TokenRecord> => {
    checkBaseAsset(baseAssetName)
    const builtIn = findBuiltIn(assetId, baseAssetName)
    if (builtIn) return filterBuiltInProps(builtIn)
    const key = cacheKey(baseAssetName, assetId)
    const cached = cache.get(key)
    // A remembered refusal is thrown again as the same error object, without another request.
    if (cached && 'cachedError' in cached) throw cached.cachedError
    if (cached) return cached
    let record: TokenRecord
    try {
      record = await tokenServer.fetchToken(baseAssetName, assetId)
    } catch (error) {
      // Only the server's own answers are kept; a lost connection or a failing server may do better next time.
      if (messageOf(error) !== 'Too Many Requests' && !isTransportFailure(error)) {
        // The rate-limit case is recognised by its exact message, which must stay equal to the one
        // createTokenServerClient throws for status 429.
        cache.set(key, { cachedError: error })
      }
      throw error
    }
    let accepted: TokenRecord
    try {
      if (validate) {
        try {
          validateCustomToken(record)
        } catch (error) {
          logger.warn(`Token did not pass validation ${baseAssetName} ${assetId}. Error: ${messageOf(error)}`)
          // The detailed reason goes to the log only; the caller gets this general message.
          throw new Error('Token did not pass validation')
        }
      }
      accepted = acceptServerRecord(record, { assetId, baseAssetName })
    } catch (error) {
      // A record that fails validation or does not match what was asked is remembered as a refusal
      // too.
      cache.set(key, { cachedError: error })
      throw error
    }
    // Icons come before the cache entry: if storing them rejects, nothing is cached and the next
    // call fetches again.
    await iconsStorage?.storeIcons([accepted])
    cache.set(key, accepted)
    return accepted
  }

  const fetchTokens = async (pairs: { assetId: string; baseAssetName: string }[]) => {
    // One unsuitable base asset rejects the whole batch before anything is requested.
    for (const pair of pairs) checkBaseAsset(pair.baseAssetName)
    const [found, others] = partition(pairs, (pair) => !!findBuiltIn(pair.assetId, pair.baseAssetName))
    const builtInTokens = found.map((pair) =>
      filterBuiltInProps(findBuiltIn(pair.assetId, pair.baseAssetName) as Asset),
    )
    const records = await tokenServer.fetchTokens(
      others.map(({ assetId, baseAssetName }) => ({ assetId, baseAssetName })),
      BATCH_STATUS_LIST,
    )
    // Answers are matched by key rather than position, so the server may reorder or omit tokens.
    const asked = new Map(others.map((pair) => [cacheKey(pair.baseAssetName, pair.assetId), pair]))
    const customTokens: TokenRecord[] = []
    for (const record of records) {
      try {
        if (validate) validateCustomToken(record)
        const pair = asked.get(cacheKey(record?.baseAssetName, record?.assetId))
        if (!pair) throw new Error('not asked for')
        customTokens.push(acceptServerRecord(record, pair))
      } catch (error) {
        // A bad record is logged and skipped, leaving the rest of the batch intact.
        logger.warn(
          `Token did not pass validation ${record?.baseAssetName} ${record?.assetId}. Error: ${messageOf(error)}`,
        )
      }
    }
    await iconsStorage?.storeIcons(customTokens)
    for (const record of customTokens) cache.set(cacheKey(record.baseAssetName, record.assetId), record)
    return { builtInTokens, customTokens }
  }

  const clearCache = () => cache.clear()

  return { fetchToken, fetchTokens, clearCache }
}

export type TokenFetchCache = ReturnType<typeof createTokenFetchCache>
