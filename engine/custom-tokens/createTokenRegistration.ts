/*
 * Turns token records into registered assets, links them to their combined assets, saves the new
 * ones and publishes what was added or updated. Records come from the fetch cache when tokens are
 * asked for by id, and straight from the server when asked for by name. Each record is registered
 * first, then stored if it was new, and the notice goes out last, so listeners hear of a token
 * only after it is in storage. Tokens already in the registry are reported as updated and not
 * stored again.
 */
import { assert } from '#base/bytes/index.ts'
import { partition } from '#base/utils/index.ts'
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import { DEFAULT_ALLOWED_STATUS_LIST, MALICIOUS_TOKEN_MESSAGE } from './constants.ts'
import type { TokenFetchCache } from './createTokenFetchCache.ts'
import type { Asset, TokenOperationsContext } from './createTokenOperationsContext.ts'
import { messageOf } from './createTokenOperationsContext.ts'
import { isBuiltInAsset, isValidTokenName, type TokenRecord } from './customTokenUtils.ts'

/** Puts fetched tokens into the registry and their combined parents, stores them and announces the change. */
export function createTokenRegistration(context: TokenOperationsContext, { fetchToken }: TokenFetchCache) {
  const {
    publish,
    tokenServer,
    iconsStorage,
    logger,
    registry,
    storage,
    checkBaseAsset,
    findBuiltIn,
    storeRecords,
    combinedAssets,
    acceptServerRecord,
    dropInvalid,
  } = context

  // Makes the token's membership of combined assets match its parents and returns the names of
  // those changed. If it is now in a and b and parents is [b, c], it leaves a, joins c provided c
  // is a combined asset, and the result is [a, c].
  const applyParents = ({ name, parents }: TokenRecord): string[] => {
    // A missing list means leave membership alone, whereas an empty array removes the token from
    // every combined asset holding it.
    if (parents === undefined || parents === null) return []
    assert(Array.isArray(parents), 'Array expected')
    const table = registry().getAssets()
    // Membership is read before any change, so both loops below compare against the same starting
    // state.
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
      // A parent that is unknown or not a combined asset is skipped without an error.
      if (!asset?.isCombined) continue
      registry().updateCombinedAsset(parent, { addMembers: [name] })
      changed.add(parent)
    }
    return [...changed]
  }

  // Adds the token only if its name is free. For an existing asset the record's other fields are
  // not applied; just its parents are.
  const register = (record: TokenRecord) => {
    const name = record.name as string
    let asset = registry().getAsset(name)
    const added = !asset
    if (!asset) {
      registry().addCustomToken(record)
      asset = registry().getAsset(name)
      assert(asset, `custom token ${name} was not added`)
    }
    // Parents are applied after the token is in the registry, so a combined asset never gains a
    // member that is missing there.
    return { asset, added, changed: applyParents(record) }
  }

  const handleList = (records: TokenRecord[]) => {
    // Holds just the records that were newly added, which are the ones callers write to storage.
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
        // One failing record is logged and the loop goes on with the others.
        logger.error(`Handle fetched custom tokens error: ${messageOf(error)}`, error)
      }
    }
    // Combined assets are collected after the loop, so each is listed once and in its final state.
    updated.push(...combinedAssets(changedNames))
    return { fetchedAndHandledTokens, added, updated }
  }

  // True for a built-in or custom token already in the registry. Such tokens get past the status
  // checks, because refusing them would not keep them out.
  const isHeld = (name: string) => {
    const existing = registry().getAsset(name)
    return Boolean(existing && (isBuiltInAsset(existing) || existing.isCustomToken))
  }

  const refuseMalicious = (record: TokenRecord) => {
    if (record.lifecycleStatus === CT_STATUS.DISABLED && !isHeld(record.name))
      throw new Error(MALICIOUS_TOKEN_MESSAGE)
  }

  const addToken = async (assetId: string, baseAssetName: string): Promise<Asset> => {
    // Called for its check alone: without storage this fails before any request is made.
    storage()
    checkBaseAsset(baseAssetName)
    try {
      const record = await fetchToken(assetId, baseAssetName)
      // Must run before register, so that a refused token never enters the registry.
      refuseMalicious(record)
      const { asset, added, changed } = register(record)
      if (added) {
        await storeRecords([record])
        await publish({ added: [asset], updated: combinedAssets(changed) })
      } else {
        // Nothing is stored here, since the token was already registered.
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
    // allSettled lets the remaining tokens through when one fetch fails; each failure is only
    // logged.
    const results = await Promise.allSettled(assetIds.map((assetId) => fetchToken(assetId, baseAssetName)))
    const fetched: TokenRecord[] = []
    for (const result of results) {
      if (result.status === 'fulfilled') fetched.push(result.value)
      else logger.warn('fetch custom tokens error:', messageOf(result.reason))
    }
    // With the default list, a new token whose status is not v, c or u is silently left out, while
    // a held one stays whatever its status.
    const kept = fetched.filter(
      (record) => isHeld(record.name) || allowedStatusList.includes(record.lifecycleStatus),
    )
    if (kept.length === 0) return []
    const { fetchedAndHandledTokens, added, updated } = handleList(kept)
    if (added.length > 0) await storeRecords(fetchedAndHandledTokens)
    await publish({ added, updated })
    // The result may also contain combined assets whose members changed, so it can be longer than
    // assetIds.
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
    // Names already registered need no request; they go through handleList again and are reported
    // as updated.
    const [known, lacking] = partition(names, (name) => !!registry().getAsset(name))
    const work: TokenRecord[] = known.map((name) => registry().getAsset(name) as Asset)
    if (lacking.length > 0) {
      const records = await tokenServer.fetchTokensByName({ tokenNames: lacking, allowedStatusList })
      const accepted = dropInvalid(records, (record) => {
        // No id is passed for matching because the request was by name, so the name is compared on
        // the next line.
        const normalized = acceptServerRecord(record, {})
        if (!lacking.includes(normalized.name)) throw new Error('not asked for')
        // The list was also sent to the server, but its answer is checked again here; without a
        // list, every status passes.
        if (allowedStatusList && !allowedStatusList.includes(normalized.lifecycleStatus)) {
          throw new Error('status not allowed')
        }
        checkBaseAsset(normalized.baseAssetName)
        return normalized
      })
      for (const record of accepted) {
        // If the id belongs to a built-in token, that asset takes the record's place, so the token
        // isn't added a second time under another name.
        const builtIn = record.assetId ? findBuiltIn(record.assetId, record.baseAssetName) : undefined
        work.push(builtIn ?? record)
      }
    }
    if (work.length === 0) return
    const { fetchedAndHandledTokens, added, updated } = handleList(work)
    if (added.length > 0) {
      await storeRecords(fetchedAndHandledTokens)
      // These records didn't pass through the fetch cache, which otherwise stores the icons.
      await iconsStorage?.storeIcons(fetchedAndHandledTokens)
    }
    await publish({ added, updated })
  }

  return { register, applyParents, addToken, addTokens, addRemoteTokens }
}

export type TokenRegistration = ReturnType<typeof createTokenRegistration>
