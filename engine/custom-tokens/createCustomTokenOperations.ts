import { assert } from '#base/bytes/assert.ts'
import { defineProperty, partition } from '#base/utils/index.ts'
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import type { Logger } from '#engine/logger/Logger.ts'
import {
  BATCH_STATUS_LIST,
  CT_DATA_KEY,
  CT_TIMESTAMP_KEY,
  DEFAULT_ALLOWED_STATUS_LIST,
  DEFAULT_EXCLUDE_TAGS,
  MALICIOUS_TOKEN_MESSAGE,
} from './constants.ts'
import type { TokenServerClient } from './createTokenServerClient.ts'
import {
  assertTokenRecordMatches,
  filterBuiltInProps,
  getAssetFromAssetId,
  isBuiltInAsset,
  isDisabledCustomToken,
  isValidCustomToken,
  isValidTokenName,
  normalizeTokenRecord,
  type TokenRecord,
  validateCustomToken,
} from './customTokenUtils.ts'
import { isTransportFailure } from './errors.ts'

type Asset = Record<string, any>

/** What the custom-token operations need of the asset registry. */
export type CustomTokenRegistry = {
  addCustomToken: (record: TokenRecord) => unknown
  updateCustomToken: (record: TokenRecord) => unknown
  updateCombinedAsset: (name: string, changes: { addMembers?: string[]; removeMembers?: string[] }) => unknown
  getAsset: (name: string) => Asset | undefined
  getAssets: () => Record<string, Asset>
}

export type ChangeNotice = { added?: Asset[]; updated?: Asset[]; disabled?: TokenRecord[] }

export type CustomTokenContext = {
  getRegistry: () => CustomTokenRegistry | undefined
  publish: (notice: ChangeNotice) => Promise<void>
  tokenServer: TokenServerClient
  storage?: { get: (key: string) => Promise<any>; set: (key: string, value: unknown) => Promise<void> }
  iconsStorage?: { storeIcons: (records: TokenRecord[]) => Promise<unknown> }
  logger: Pick<Logger, 'warn' | 'error'>
  validate?: boolean
  fetchCacheExpiry?: number
  now?: () => number
}

type CacheEntry = TokenRecord | { cachedError: unknown }

const DEFAULT_FETCH_CACHE_EXPIRY = 3_600_000

const messageOf = (error: unknown) => (error as Error)?.message

export function createCustomTokenOperations(context: CustomTokenContext) {
  const { publish, tokenServer, iconsStorage, logger, validate = false } = context
  const now = context.now ?? (() => Date.now())
  const fetchCacheExpiry = context.fetchCacheExpiry ?? DEFAULT_FETCH_CACHE_EXPIRY
  const cache = new Map<string, CacheEntry>()
  const cacheKey = (baseAssetName: string, assetId: string) =>
    `${baseAssetName}:${String(assetId).toLowerCase()}`

  const registry = (): CustomTokenRegistry => {
    const current = context.getRegistry()
    assert(current, 'assets module is not initialized')
    return current
  }

  const storage = () => {
    assert(context.storage, 'custom tokens storage is not available')
    return context.storage
  }

  const offersCustomTokens = (asset: Asset | undefined) =>
    Boolean(asset) &&
    asset?.baseAsset?.name === asset?.name &&
    asset?.api?.hasFeature?.('customTokens') === true

  const checkBaseAsset = (baseAssetName: unknown): string => {
    const asset = typeof baseAssetName === 'string' ? registry().getAsset(baseAssetName) : undefined
    if (!offersCustomTokens(asset)) {
      throw new Error(`base asset ${String(baseAssetName)} does not offer custom tokens`)
    }
    return baseAssetName as string
  }

  const findBuiltIn = (assetId: string, baseAssetName: string) => {
    const asset = getAssetFromAssetId(registry().getAssets(), assetId, baseAssetName)
    return asset && isBuiltInAsset(asset) ? asset : undefined
  }

  const storeRecords = async (records: TokenRecord[]) => {
    const data = await storage().get(CT_DATA_KEY)
    for (const record of records) defineProperty(data, record.assetName, record)
    await storage().set(CT_DATA_KEY, data)
  }

  const combinedAssets = (names: Iterable<string>) =>
    [...new Set(names)].map((name) => registry().getAsset(name)).filter((asset): asset is Asset => !!asset)

  const applyParents = ({ name, parents }: TokenRecord): string[] => {
    if (parents === undefined || parents === null) return []
    assert(Array.isArray(parents), 'Array expected')
    const table = registry().getAssets()
    const current = Object.values(table)
      .filter((asset) => Array.isArray(asset?.combinedAssetNames) && asset.combinedAssetNames.includes(name))
      .map((asset) => asset.name as string)
    const changed = new Set<string>()
    for (const combined of current) {
      if (parents.includes(combined)) continue
      registry().updateCombinedAsset(combined, { removeMembers: [name] })
      changed.add(combined)
    }
    for (const parent of parents) {
      if (current.includes(parent)) continue
      const asset = registry().getAsset(parent)
      if (!asset?.isCombined) continue
      registry().updateCombinedAsset(parent, { addMembers: [name] })
      changed.add(parent)
    }
    return [...changed]
  }

  const register = (record: TokenRecord) => {
    const name = record.name as string
    let asset = registry().getAsset(name)
    const added = !asset
    if (!asset) {
      registry().addCustomToken(record)
      asset = registry().getAsset(name)
      assert(asset, `custom token ${name} was not added`)
    }
    return { asset, added, changed: applyParents(record) }
  }

  const handleList = (records: TokenRecord[]) => {
    const fetchedAndHandledTokens: TokenRecord[] = []
    const added: Asset[] = []
    const updated: Asset[] = []
    const changedNames: string[] = []
    for (const record of records) {
      try {
        const result = register(record)
        if (result.added) {
          added.push(result.asset)
          fetchedAndHandledTokens.push(record)
        } else {
          updated.push(result.asset)
        }
        changedNames.push(...result.changed)
      } catch (error) {
        logger.error(`Handle fetched custom tokens error: ${messageOf(error)}`, error)
      }
    }
    updated.push(...combinedAssets(changedNames))
    return { fetchedAndHandledTokens, added, updated }
  }

  // Refuses what would be stored under a name the server chose, unless it is the token that was asked for.
  const acceptServerRecord = (record: TokenRecord, asked: { assetId?: string; baseAssetName?: string }) => {
    const normalized = normalizeTokenRecord(record)
    assertTokenRecordMatches(normalized, asked)
    return normalized
  }

  const dropInvalid = (records: TokenRecord[], accept: (record: TokenRecord) => TokenRecord) => {
    const kept: TokenRecord[] = []
    let dropped = false
    for (const record of records) {
      try {
        if (!isValidCustomToken(record)) throw new Error('schema')
        kept.push(accept(record))
      } catch {
        dropped = true
      }
    }
    if (dropped) logger.warn('Invalid Custom Token schema')
    return kept
  }

  const fetchToken = async (assetId: string, baseAssetName: string): Promise<TokenRecord> => {
    checkBaseAsset(baseAssetName)
    const builtIn = findBuiltIn(assetId, baseAssetName)
    if (builtIn) return filterBuiltInProps(builtIn)
    const key = cacheKey(baseAssetName, assetId)
    const cached = cache.get(key)
    if (cached && 'cachedError' in cached) throw cached.cachedError
    if (cached) return cached
    let record: TokenRecord
    try {
      record = await tokenServer.fetchToken(baseAssetName, assetId)
    } catch (error) {
      // Only the server's own answers are kept; a lost connection or a failing server may do better next time.
      if (messageOf(error) !== 'Too Many Requests' && !isTransportFailure(error)) {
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
          throw new Error('Token did not pass validation')
        }
      }
      accepted = acceptServerRecord(record, { assetId, baseAssetName })
    } catch (error) {
      cache.set(key, { cachedError: error })
      throw error
    }
    await iconsStorage?.storeIcons([accepted])
    cache.set(key, accepted)
    return accepted
  }

  const fetchTokens = async (pairs: { assetId: string; baseAssetName: string }[]) => {
    for (const pair of pairs) checkBaseAsset(pair.baseAssetName)
    const [found, others] = partition(pairs, (pair) => !!findBuiltIn(pair.assetId, pair.baseAssetName))
    const builtInTokens = found.map((pair) =>
      filterBuiltInProps(findBuiltIn(pair.assetId, pair.baseAssetName) as Asset),
    )
    const records = await tokenServer.fetchTokens(
      others.map(({ assetId, baseAssetName }) => ({ assetId, baseAssetName })),
      BATCH_STATUS_LIST,
    )
    const asked = new Map(others.map((pair) => [cacheKey(pair.baseAssetName, pair.assetId), pair]))
    const customTokens: TokenRecord[] = []
    for (const record of records) {
      try {
        if (validate) validateCustomToken(record)
        const pair = asked.get(cacheKey(record?.baseAssetName, record?.assetId))
        if (!pair) throw new Error('not asked for')
        customTokens.push(acceptServerRecord(record, pair))
      } catch (error) {
        logger.warn(
          `Token did not pass validation ${record?.baseAssetName} ${record?.assetId}. Error: ${messageOf(error)}`,
        )
      }
    }
    await iconsStorage?.storeIcons(customTokens)
    for (const record of customTokens) cache.set(cacheKey(record.baseAssetName, record.assetId), record)
    return { builtInTokens, customTokens }
  }

  const refuseMalicious = (record: TokenRecord) => {
    const existing = registry().getAsset(record.name)
    const held = existing && (isBuiltInAsset(existing) || existing.isCustomToken)
    if (record.lifecycleStatus === CT_STATUS.DISABLED && !held) throw new Error(MALICIOUS_TOKEN_MESSAGE)
  }

  const addToken = async (assetId: string, baseAssetName: string): Promise<Asset> => {
    storage()
    checkBaseAsset(baseAssetName)
    try {
      const record = await fetchToken(assetId, baseAssetName)
      refuseMalicious(record)
      const { asset, added, changed } = register(record)
      if (added) {
        await storeRecords([record])
        await publish({ added: [asset], updated: combinedAssets(changed) })
      } else {
        await publish({ updated: [asset, ...combinedAssets(changed)] })
      }
      return asset
    } catch (error) {
      logger.warn(`Add custom token ${assetId} error on ${baseAssetName}`, messageOf(error))
      throw error
    }
  }

  const addTokens = async ({
    assetIds,
    baseAssetName,
    allowedStatusList = DEFAULT_ALLOWED_STATUS_LIST,
  }: {
    assetIds: string[]
    baseAssetName: string
    allowedStatusList?: readonly string[]
  }): Promise<Asset[]> => {
    storage()
    checkBaseAsset(baseAssetName)
    const results = await Promise.allSettled(assetIds.map((assetId) => fetchToken(assetId, baseAssetName)))
    const fetched: TokenRecord[] = []
    for (const result of results) {
      if (result.status === 'fulfilled') fetched.push(result.value)
      else logger.warn('fetch custom tokens error:', messageOf(result.reason))
    }
    const kept = fetched.filter((record) => {
      const existing = registry().getAsset(record.name)
      if (existing && (isBuiltInAsset(existing) || existing.isCustomToken)) return true
      return allowedStatusList.includes(record.lifecycleStatus)
    })
    if (kept.length === 0) return []
    const { fetchedAndHandledTokens, added, updated } = handleList(kept)
    if (added.length > 0) await storeRecords(fetchedAndHandledTokens)
    await publish({ added, updated })
    return [...added, ...updated]
  }

  const addRemoteTokens = async ({
    tokenNames,
    allowedStatusList,
  }: {
    tokenNames: string[]
    allowedStatusList?: readonly string[]
  }): Promise<void> => {
    storage()
    registry()
    assert(Array.isArray(tokenNames), 'addRemoteTokens: expected array')
    assert(
      allowedStatusList === undefined || Array.isArray(allowedStatusList),
      'addRemoteTokens: expected `allowedStatusList` to be an array',
    )
    const names = tokenNames.filter(isValidTokenName)
    const [known, lacking] = partition(names, (name) => !!registry().getAsset(name))
    const work: TokenRecord[] = known.map((name) => registry().getAsset(name) as Asset)
    if (lacking.length > 0) {
      const records = await tokenServer.fetchTokensByName({ tokenNames: lacking, allowedStatusList })
      const accepted = dropInvalid(records, (record) => {
        const normalized = acceptServerRecord(record, {})
        if (!lacking.includes(normalized.name)) throw new Error('not asked for')
        if (allowedStatusList && !allowedStatusList.includes(normalized.lifecycleStatus)) {
          throw new Error('status not allowed')
        }
        checkBaseAsset(normalized.baseAssetName)
        return normalized
      })
      for (const record of accepted) {
        const builtIn = record.assetId ? findBuiltIn(record.assetId, record.baseAssetName) : undefined
        work.push(builtIn ?? record)
      }
    }
    if (work.length === 0) return
    const { fetchedAndHandledTokens, added, updated } = handleList(work)
    if (added.length > 0) {
      await storeRecords(fetchedAndHandledTokens)
      await iconsStorage?.storeIcons(fetchedAndHandledTokens)
    }
    await publish({ added, updated })
  }

  const isUpdateDue = async () => now() - Number(await storage().get(CT_TIMESTAMP_KEY)) >= fetchCacheExpiry

  let updating: Promise<void> | undefined

  const updateTokens = (): Promise<void> => {
    // The monitor does not wait for an update; a call that comes while one runs joins it.
    updating ??= runUpdate().finally(() => {
      updating = undefined
    })
    return updating
  }

  const runUpdate = async (): Promise<void> => {
    storage()
    registry()
    if (!(await isUpdateDue())) return
    // Recorded before asking, so calls that come while the request is under way do not ask again.
    await storage().set(CT_TIMESTAMP_KEY, now())
    const stored = Object.values((await storage().get(CT_DATA_KEY)) ?? {}) as TokenRecord[]
    const candidates = stored.filter((record) => {
      const asset = registry().getAsset(record?.assetName)
      return asset && !isBuiltInAsset(asset) && asset.baseAsset?.api?.hasFeature?.('customTokens') === true
    })
    if (candidates.length === 0) return
    const answers = await tokenServer.fetchUpdates(candidates)
    const byName = new Map(candidates.map((record) => [record.assetName as string, record]))
    const changed = dropInvalid(answers, (record) => {
      const normalized = normalizeTokenRecord(record)
      const storedRecord = byName.get(normalized.name)
      if (!storedRecord) throw new Error('not asked for')
      assertTokenRecordMatches(normalized, storedRecord)
      return normalized
    })
    if (changed.length === 0) return
    await storeRecords(changed)
    await iconsStorage?.storeIcons(changed)
    const disabled = changed.filter(
      (record) =>
        record.lifecycleStatus === CT_STATUS.DISABLED &&
        !isDisabledCustomToken(registry().getAsset(record.name) as Asset),
    )
    const updated: Asset[] = []
    for (const record of changed) {
      registry().updateCustomToken(record)
      const asset = registry().getAsset(record.name)
      if (asset) updated.push(asset)
    }
    const changedNames = changed.flatMap((record) => applyParents(record))
    updated.push(...combinedAssets(changedNames))
    await publish({ updated, disabled })
  }

  const searchTokens = async ({
    baseAssetName,
    lifecycleStatus,
    query,
    excludeTags = DEFAULT_EXCLUDE_TAGS,
    pageNumber,
    pageSize,
  }: {
    baseAssetName?: string | string[]
    lifecycleStatus?: readonly string[]
    query?: string
    excludeTags?: readonly string[]
    pageNumber?: number
    pageSize?: number
  } = {}) => {
    assert(
      baseAssetName === undefined || typeof baseAssetName === 'string' || Array.isArray(baseAssetName),
      'searchTokens(): baseAssetName must be a string or an array if supplied',
    )
    const names =
      baseAssetName === undefined
        ? Object.values(registry().getAssets())
            .filter(offersCustomTokens)
            .map((asset) => asset.name as string)
        : (Array.isArray(baseAssetName) ? baseAssetName : [baseAssetName]).map(checkBaseAsset)
    const records = await tokenServer.searchTokens({
      baseAssetName: names,
      lifecycleStatus,
      query,
      excludeTags,
      pageNumber,
      pageSize,
    })
    return dropInvalid(records, normalizeTokenRecord).map((record) => {
      const builtIn = findBuiltIn(record.assetId, record.baseAssetName)
      return builtIn ? filterBuiltInProps(builtIn) : record
    })
  }

  const clearCache = () => cache.clear()

  return {
    fetchToken,
    fetchTokens,
    addToken,
    addTokens,
    addRemoteTokens,
    updateTokens,
    searchTokens,
    clearCache,
    register,
    applyParents,
  }
}

export type CustomTokenOperations = ReturnType<typeof createCustomTokenOperations>
