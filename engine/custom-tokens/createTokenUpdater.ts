/*
 * Brings the custom tokens kept in storage up to date with the token server. A run goes from the
 * stored records through the server's answer and a check against what was stored, on to storage
 * and icons, then the registry, and ends in one publish. A time stamp in storage limits how often
 * the server is asked, and a shared promise joins overlapping calls.
 */
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import { CT_DATA_KEY, CT_TIMESTAMP_KEY } from './constants.ts'
import type { Asset, TokenOperationsContext } from './createTokenOperationsContext.ts'
import type { TokenRegistration } from './createTokenRegistration.ts'
import {
  assertTokenRecordMatches,
  isBuiltInAsset,
  isDisabledCustomToken,
  normalizeTokenRecord,
  type TokenRecord,
} from './customTokenUtils.ts'

const DEFAULT_FETCH_CACHE_EXPIRY = 3_600_000

/** Asks the server, at most once per expiry, what changed about the stored tokens, and applies it. */
export function createTokenUpdater(context: TokenOperationsContext, { applyParents }: TokenRegistration) {
  const {
    publish,
    tokenServer,
    iconsStorage,
    now,
    registry,
    storage,
    storeRecords,
    combinedAssets,
    dropInvalid,
  } = context
  const fetchCacheExpiry = context.fetchCacheExpiry ?? DEFAULT_FETCH_CACHE_EXPIRY

  // The bound is inclusive: with the default expiry a run is due at a difference of 3,600,000 and
  // not yet at 3,599,999.
  const isUpdateDue = async () => now() - Number(await storage().get(CT_TIMESTAMP_KEY)) >= fetchCacheExpiry

  let updating: Promise<void> | undefined

  const updateTokens = (): Promise<void> => {
    // The monitor does not wait for an update; a call that comes while one runs joins it.
    updating ??= runUpdate().finally(() => {
      // Runs after a failure too, so a rejected update does not stay in place and get handed to
      // later callers.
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
    // The time stamp is already written here, so a run without candidates also waits out the
    // expiry.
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
    // Must come before the registry is updated: it compares with the old status, so a token going
    // from v to d counts as newly disabled and one already at d does not.
    const disabled = changed.filter(
      (record) =>
        record.lifecycleStatus === CT_STATUS.DISABLED &&
        !isDisabledCustomToken(registry().getAsset(record.name) as Asset),
    )
    const updated: Asset[] = []
    for (const record of changed) {
      registry().updateCustomToken(record)
      // Read again after the update, so that the notice carries the asset in its new state.
      const asset = registry().getAsset(record.name)
      if (asset) updated.push(asset)
    }
    const changedNames = changed.flatMap((record) => applyParents(record))
    updated.push(...combinedAssets(changedNames))
    await publish({ updated, disabled })
  }

  return { updateTokens }
}
