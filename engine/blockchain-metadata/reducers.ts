/*
 * Folds transaction and account-state actions into an accumulator of differences from the cached
 * values. getReducer picks the reducer for an action type; the reducer takes the cached value from
 * the context, lets a result of an earlier action stand in for it where the action builds on it,
 * and changes the accumulator in place. An entry that comes out equal to the cached value is
 * deleted, though removal of transactions compares by identity instead. Newly received
 * transactions are gathered in a map of their own, and removing a transaction later does not take
 * it out of there.
 */
import { type AccountState, createTxSet, Tx, TxSet } from '#models/models/index.ts'
import { deletePair, getPair, type PairMap, setPair } from './pairMaps.ts'
import {
  type AssetSource,
  type TxLogAction,
  type TxLogActionType,
  type TxLogPayloads,
  txLogActionTypes as types,
} from './txLogActions.ts'

export type Asset = Record<string, any>

/**
 * A missing entry means that the cached value stands. An empty TxSet under txLogs is a real
 * change: the log has become empty.
 */
export type Accumulator = {
  accountStates: PairMap<AccountState>
  txLogs: PairMap<TxSet>
  newlyReceivedTxLogs: PairMap<TxSet>
}

export type ReducerContext = {
  getAsset: (name: string) => Asset | undefined
  getAssets: () => Record<string, Asset>
  getCachedTxLog: (source: AssetSource) => TxSet | undefined
  getCachedAccountState: (source: AssetSource) => AccountState | undefined
  logger?: { warn: (...args: unknown[]) => void }
}

export type Reducer<Type extends TxLogActionType = TxLogActionType> = (
  accumulator: Accumulator,
  action: Extract<TxLogAction, { type: Type }>,
  context: ReducerContext,
) => Accumulator

/**
 * The message starts with the action type, as in "UpdateTxs: asset dogecoin is not in the asset
 * registry".
 */
export class UnknownAssetError extends Error {
  readonly assetName: string
  constructor(assetName: string, action: string) {
    super(`${action}: asset ${assetName} is not in the asset registry`)
    this.name = 'UnknownAssetError'
    this.assetName = assetName
  }
}

/**
 * Gives new maps on each call, because the reducers write into them; a shared object would carry
 * changes from one run into the next.
 */
export const createEmptyAccumulator = (): Accumulator => ({
  accountStates: {},
  txLogs: {},
  newlyReceivedTxLogs: {},
})

/**
 * Falls back to the one shared TxSet.EMPTY, so the identity check in removeTxs also works when no
 * log is held.
 */
const cachedTxLog = (context: ReducerContext, { walletAccount, assetName }: AssetSource) =>
  context.getCachedTxLog({ walletAccount, assetName }) ?? TxSet.EMPTY

/**
 * A log left by an earlier action of the run wins over the cached one, so actions build on each
 * other.
 */
const currentTxLog = (accumulator: Accumulator, { walletAccount, assetName }: AssetSource, cached: TxSet) =>
  getPair(accumulator.txLogs, walletAccount, assetName) ?? cached

/**
 * Compares by content, so an update that writes the values already held leaves no entry and also
 * clears one left by an earlier action.
 */
const keepTxLog = (
  accumulator: Accumulator,
  { walletAccount, assetName }: AssetSource,
  log: TxSet,
  cached: TxSet,
) => {
  if (log.deepEquals(cached)) deletePair(accumulator.txLogs, walletAccount, assetName)
  else setPair(accumulator.txLogs, walletAccount, assetName, log)
}

// A record without its unit types can only be read with the asset's; without the asset it cannot be read.
const buildTxSet = (context: ReducerContext, type: string, assetName: string, txs: readonly unknown[]) => {
  const assets = context.getAssets()
  // Looks at own keys only, so an inherited name such as "constructor" does not pass for an asset.
  if (!Object.hasOwn(assets, assetName)) {
    // One unreadable record fails the whole batch. Both callers build the set before they write to
    // the accumulator, so a throw leaves it as it was.
    const unreadable = txs.some((tx) => !(tx as { currencies?: unknown })?.currencies && !isTx(tx))
    if (unreadable) throw new UnknownAssetError(assetName, type)
  }
  return createTxSet(txs as any[], assetName, assets as any)
}

const isTx = (value: unknown): value is Tx => value instanceof Tx

const receivedOf = (txs: Iterable<Tx>) => [...txs].filter((tx) => tx.received)

/**
 * Splits the records by whether the current log has their id. With a and b in the log, records for
 * a and c give a as existing and c as added: UpdateTxs merges the fields of a, AddTxs leaves a
 * alone and warns, and both add c.
 */
export const createUpdateTxsReducer =
  ({ addOnly }: { addOnly: boolean }): Reducer<'UpdateTxs' | 'AddTxs'> =>
  (accumulator, { type, payload }, context) => {
    const { walletAccount, assetName, txs } = payload
    const cached = cachedTxLog(context, payload)
    const current = currentTxLog(accumulator, payload, cached)
    const existing: Record<string, unknown>[] = []
    const added: unknown[] = []
    for (const tx of txs) {
      // The check is against the current log, so a record added by an earlier action of the run
      // counts as existing.
      if (current.has((tx as { txId: string }).txId)) existing.push(tx as Record<string, unknown>)
      else added.push(tx)
    }
    if (addOnly && existing.length > 0) context.logger?.warn('tried to add existing txLog items', existing)
    const addedSet = added.length > 0 ? buildTxSet(context, type, assetName, added) : TxSet.EMPTY
    const received = receivedOf(addedSet)
    // Receipts come from the added records alone; a change to the properties of a known
    // transaction is not reported.
    if (received.length > 0) {
      setPair(accumulator.newlyReceivedTxLogs, walletAccount, assetName, TxSet.fromArray(received))
    }
    let result = addOnly ? current : current.updateTxsProperties(existing as { txId: string }[])
    if (addedSet.size > 0) result = result.union(addedSet)
    keepTxLog(accumulator, payload, result, cached)
    return accumulator
  }

const removeTxs: Reducer<'RemoveTxs'> = (accumulator, { payload }, context) => {
  const { walletAccount, assetName } = payload
  const cached = cachedTxLog(context, payload)
  let result = currentTxLog(accumulator, payload, cached)
  // Deleting an id the set lacks has to give back the same object, since the check below detects
  // by identity that nothing was removed.
  for (const { txId } of payload.txs) result = result.delete(txId)
  // Only the very held set means nothing happened: a log changed and changed back in this commit is kept.
  if (result === cached) deletePair(accumulator.txLogs, walletAccount, assetName)
  else setPair(accumulator.txLogs, walletAccount, assetName, result)
  return accumulator
}

/**
 * Ignores any log left by earlier actions, as the new records replace it whole, and compares with
 * the cached log only.
 */
const overwriteTxs: Reducer<'OverwriteTxs'> = (accumulator, { type, payload }, context) => {
  const { walletAccount, assetName, notifyReceivedTxs } = payload
  const cached = cachedTxLog(context, payload)
  const result = buildTxSet(context, type, assetName, payload.txs)
  const same = result.deepEquals(cached)
  if (notifyReceivedTxs && !same) {
    // New means absent from the cached log. With a and b cached, overwriting with a and d reports
    // d.
    const received = receivedOf(result).filter((tx) => !cached.has(tx.txId))
    if (received.length > 0) {
      setPair(accumulator.newlyReceivedTxLogs, walletAccount, assetName, TxSet.fromArray(received))
    }
  }
  if (same) deletePair(accumulator.txLogs, walletAccount, assetName)
  else setPair(accumulator.txLogs, walletAccount, assetName, result)
  return accumulator
}

const clearTxs: Reducer<'ClearTxs'> = (accumulator, { payload }, context) => {
  const { walletAccount, assetName } = payload
  // Decides by the cached log, not the current one: if that is empty, dropping the entry already
  // clears whatever earlier actions added.
  if (cachedTxLog(context, payload).size === 0) deletePair(accumulator.txLogs, walletAccount, assetName)
  else setPair(accumulator.txLogs, walletAccount, assetName, TxSet.EMPTY)
  return accumulator
}

const freshAccountState = (context: ReducerContext, type: string, assetName: string): AccountState => {
  const asset = context.getAsset(assetName)
  if (!asset) throw new UnknownAssetError(assetName, type)
  return asset.api.createAccountState().create()
}

const updateAccountState: Reducer<'UpdateAccountState'> = (accumulator, { type, payload }, context) => {
  const { walletAccount, assetName, newData } = payload
  // The default state is built only when none is cached, so an unregistered asset with a held
  // state can still be updated.
  const base = context.getCachedAccountState(payload) ?? freshAccountState(context, type, assetName)
  const current = getPair(accumulator.accountStates, walletAccount, assetName) ?? base
  const result = current.merge(newData)
  // The merge starts from the current state but the comparison is with the base, so a field
  // changed and changed back leaves no entry.
  if (result.equals(base)) deletePair(accumulator.accountStates, walletAccount, assetName)
  else setPair(accumulator.accountStates, walletAccount, assetName, result)
  return accumulator
}

const removeAccountState: Reducer<'RemoveAccountState'> = (accumulator, { type, payload }, context) => {
  const { walletAccount, assetName } = payload
  const fresh = freshAccountState(context, type, assetName)
  // Without a cached state the default is compared with itself, so removal leaves no entry.
  if (fresh.equals(context.getCachedAccountState(payload) ?? fresh)) {
    deletePair(accumulator.accountStates, walletAccount, assetName)
  } else setPair(accumulator.accountStates, walletAccount, assetName, fresh)
  return accumulator
}

const reducers: Record<TxLogActionType, Reducer<any>> = {
  [types.UpdateAccountState]: updateAccountState,
  [types.RemoveAccountState]: removeAccountState,
  [types.AddTxs]: createUpdateTxsReducer({ addOnly: true }),
  [types.UpdateTxs]: createUpdateTxsReducer({ addOnly: false }),
  [types.RemoveTxs]: removeTxs,
  [types.OverwriteTxs]: overwriteTxs,
  [types.ClearTxs]: clearTxs,
}

/**
 * The own-key check makes a type such as "toString" give undefined instead of an inherited
 * function.
 */
export const getReducer = (type: string): Reducer | undefined =>
  Object.hasOwn(reducers, type) ? reducers[type as TxLogActionType] : undefined

export type { TxLogPayloads }
