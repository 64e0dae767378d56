/*
 * Builds the helpers that the custom-token operations have in common, so that all of them apply
 * the same rules. The registry and storage are looked up when a helper runs, not when the context
 * is made, and a missing one throws at that point. Other helpers decide which base assets accept
 * custom tokens, recognise built-in tokens, and normalise and check records from the server before
 * they are kept. Accepted records end up in one stored table keyed by asset name.
 */
import { assert } from '#base/bytes/index.ts'
import { defineProperty } from '#base/utils/index.ts'
import type { Logger } from '#engine/logger/index.ts'
import { CT_DATA_KEY } from './constants.ts'
import type { TokenServerClient } from './createTokenServerClient.ts'
import {
  assertTokenRecordMatches,
  getAssetFromAssetId,
  isBuiltInAsset,
  isValidCustomToken,
  normalizeTokenRecord,
  type TokenRecord,
} from './customTokenUtils.ts'

export type Asset = Record<string, any>

/** What the custom-token operations need of the asset registry. */
export type CustomTokenRegistry = {
  addCustomToken: (record: TokenRecord) => unknown
  updateCustomToken: (record: TokenRecord) => unknown
  updateCombinedAsset: (name: string, changes: { addMembers?: string[]; removeMembers?: string[] }) => unknown
  getAsset: (name: string) => Asset | undefined
  getAssets: () => Record<string, Asset>
}

export type ChangeNotice = { added?: Asset[]; updated?: Asset[]; disabled?: TokenRecord[] }

type TokenStorage = {
  get: (key: string) => Promise<any>
  set: (key: string, value: unknown) => Promise<void>
}

export type CustomTokenContext = {
  getRegistry: () => CustomTokenRegistry | undefined
  publish: (notice: ChangeNotice) => Promise<void>
  tokenServer: TokenServerClient
  storage?: TokenStorage
  iconsStorage?: { storeIcons: (records: TokenRecord[]) => Promise<unknown> }
  logger: Pick<Logger, 'warn' | 'error'>
  validate?: boolean
  fetchCacheExpiry?: number
  now?: () => number
}

/**
 * Optional chaining makes this return undefined, instead of throwing, when the thrown value was
 * null or undefined.
 */
export const messageOf = (error: unknown) => (error as Error)?.message

/** The registry and storage checks and the record rules that the fetch cache, registration, update and search share. */
export function createTokenOperationsContext(context: CustomTokenContext) {
  // Asks for the registry on each call, so the context can be created before the assets module is
  // ready.
  const registry = (): CustomTokenRegistry => {
    const current = context.getRegistry()
    assert(current, 'assets module is not initialized')
    return current
  }

  // Storage is optional in the context; operations that need it call this and fail, while fetching
  // and searching work without it.
  const storage = (): TokenStorage => {
    assert(context.storage, 'custom tokens storage is not available')
    return context.storage
  }

  // True only for an asset that is its own base asset and whose hasFeature returns exactly true. A
  // token on a network therefore fails, as does an unknown asset.
  const offersCustomTokens = (asset: Asset | undefined) =>
    Boolean(asset) &&
    asset?.baseAsset?.name === asset?.name &&
    asset?.api?.hasFeature?.('customTokens') === true

  // Returns the name unchanged so it can be used in a map, and throws for a non-string, unknown or
  // unsuitable base asset.
  const checkBaseAsset = (baseAssetName: unknown): string => {
    const asset = typeof baseAssetName === 'string' ? registry().getAsset(baseAssetName) : undefined
    if (!offersCustomTokens(asset)) {
      throw new Error(`base asset ${String(baseAssetName)} does not offer custom tokens`)
    }
    return baseAssetName as string
  }

  // A custom token already registered under this id gives undefined here; only built-in assets are
  // returned.
  const findBuiltIn = (assetId: string, baseAssetName: string) => {
    const asset = getAssetFromAssetId(registry().getAssets(), assetId, baseAssetName)
    return asset && isBuiltInAsset(asset) ? asset : undefined
  }

  const storeRecords = async (records: TokenRecord[]) => {
    // The whole table is read, extended and written back. Records under other asset names stay,
    // and one with the same assetName is replaced.
    const data = await storage().get(CT_DATA_KEY)
    for (const record of records) defineProperty(data, record.assetName, record)
    await storage().set(CT_DATA_KEY, data)
  }

  // The Set removes repeats, so an asset changed by several tokens appears once; names the
  // registry doesn't know are left out.
  const combinedAssets = (names: Iterable<string>) =>
    [...new Set(names)].map((name) => registry().getAsset(name)).filter((asset): asset is Asset => !!asset)

  // Refuses what would be stored under a name the server chose, unless it is the token that was asked for.
  const acceptServerRecord = (record: TokenRecord, asked: { assetId?: string; baseAssetName?: string }) => {
    // Normalising comes first because the match is made on the normalised record. It throws on a
    // mismatch, so callers either catch it or let it end the operation.
    const normalized = normalizeTokenRecord(record)
    assertTokenRecordMatches(normalized, asked)
    return normalized
  }

  // Keeps the records that pass both the schema and the caller's accept function, in their order,
  // as accept returned them. With three records of which the second throws, the first and third
  // are returned.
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
    // Logs one warning per call, however many records were dropped.
    if (dropped) context.logger.warn('Invalid Custom Token schema')
    return kept
  }

  return {
    publish: context.publish,
    tokenServer: context.tokenServer,
    iconsStorage: context.iconsStorage,
    logger: context.logger,
    validate: context.validate ?? false,
    now: context.now ?? (() => Date.now()),
    fetchCacheExpiry: context.fetchCacheExpiry,
    registry,
    storage,
    offersCustomTokens,
    checkBaseAsset,
    findBuiltIn,
    storeRecords,
    combinedAssets,
    acceptServerRecord,
    dropInvalid,
  }
}

export type TokenOperationsContext = ReturnType<typeof createTokenOperationsContext>
