/*
 * Keeps the tx logs and account states of all loaded wallet accounts in memory, in step with
 * storage and with an atom that subscribers watch. Loading reads each account's pairs and then
 * releases the commits and reads that wait for it. A commit runs its actions through reducers into
 * an accumulator, swaps the result into the held maps, writes the changed pairs and publishes only
 * once the writes have succeeded. Two records carry over between commits: the pairs whose write
 * failed, and each log as storage last held it, which serves as the base for patches.
 */
import { createDeferred } from '#base/async/index.ts'
import { defineProperty, type ItemsPatch } from '#base/utils/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import type { ErrorTracking } from '#engine/telemetry/index.ts'
import { type AccountState, normalizeTxsJSON, TxSet, WalletAccount } from '#models/models/index.ts'
import { Batch } from './Batch.ts'
import {
  fromEntries,
  getPair,
  hasPair,
  type PairEntry,
  type PairMap,
  pairEntries,
  storageKey,
  withPairs,
} from './pairMaps.ts'
import { type Asset, createEmptyAccumulator, getReducer, type ReducerContext } from './reducers.ts'
import type { AssetSource, TxLogAction, TxLogPayloads } from './txLogActions.ts'
import { txLogPatch } from './txLogPatch.ts'

/**
 * `value` is the full held data; the other fields name only what this publication changed and are
 * left out when there is nothing to name. The publication at the end of load carries `value`
 * alone.
 */
export type BlockchainMetadataValue = {
  value: { txs: PairMap<TxSet>; accountStates: PairMap<AccountState> }
  txLogChanges?: PairMap<TxSet>
  accountStateChanges?: PairMap<AccountState>
  newlyReceivedTxLogs?: PairMap<TxSet>
}

type Logger = { error: (...args: unknown[]) => void; warn: (...args: unknown[]) => void }

export type BlockchainMetadataOptions = {
  storage: Storage
  assetsModule: { getAsset: (name: string) => Asset | undefined; getAssets: () => Record<string, Asset> }
  walletAccountsInternalAtom: Atom<Record<string, unknown>>
  blockchainMetadataAtom: Atom<BlockchainMetadataValue>
  errorTracking: ErrorTracking
  logger: Logger
}

type Kind = 'txs' | 'states'
// Logs written as their changes, and the pairs they belong to.
type Patched = { sources: AssetSource[]; patches: Record<string, ItemsPatch> }
/**
 * Log and state changes are flat lists, ready for writing and merging; newlyReceivedTxLogs passes
 * from the reducers to the publication and is not written.
 */
type Changes = {
  txLogChanges: PairEntry<TxSet>[]
  accountStateChanges: PairEntry<AccountState>[]
  newlyReceivedTxLogs?: PairMap<TxSet>
}

const sourceOf = (walletAccount: string | undefined, assetName: string): AssetSource => ({
  walletAccount: walletAccount ?? WalletAccount.DEFAULT_NAME,
  assetName,
})

/**
 * Builds the object for one batch write, serialising each value at this point. defineProperty
 * makes every key a plain own property, whatever its text.
 */
const record = (entries: readonly PairEntry<unknown>[]) => {
  const values: Record<string, unknown> = {}
  for (const { walletAccount, assetName, value } of entries) {
    Object.defineProperty(values, storageKey(walletAccount, assetName), {
      value: (value as { toJSON: () => unknown }).toJSON(),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return values
}

/**
 * Holds every wallet account's tx logs and account states, persists them and publishes each committed change.
 * A pair whose write failed stays marked until a later commit has written it, because the reducers compare
 * with the held value and would otherwise never write it again.
 */
export class BlockchainMetadata {
  readonly #options: BlockchainMetadataOptions
  readonly #txsStorage: Storage
  readonly #statesStorage: Storage
  #txLogs: PairMap<TxSet> = {}
  #accountStates: PairMap<AccountState> = {}
  /**
   * Resolved once, at the end of the first load, and not renewed by clear. Reads and commits wait
   * on it, so calling them before load is fine, but they stay pending until load has run.
   */
  #loaded = createDeferred<void>()
  /**
   * Tells a first load from a later one: accounts read before it turns true are published together
   * by load, those read afterwards as changes of their own.
   */
  #isLoaded = false
  /**
   * Accounts whose load has begun, not necessarily finished. Removing an account from the wallet
   * does not take it out; only clear does.
   */
  readonly #loadedAccounts = new Set<string>()
  /**
   * Pairs whose last write failed, by storage key. Only the names are kept, so a retry writes the
   * value held at that time and not the one that failed.
   */
  readonly #dirty: Record<Kind, Map<string, AssetSource>> = { txs: new Map(), states: new Map() }
  // Each log as the store holds it, read or last written: a new log is written as its change from this one.
  readonly #storedTxLogs = new Map<string, { walletAccount: string; log: TxSet }>()
  #unobserveAccounts: (() => void) | undefined

  constructor(options: BlockchainMetadataOptions) {
    this.#options = options
    this.#txsStorage = options.storage.namespace('txs')
    this.#statesStorage = options.storage.namespace('states')
  }

  /**
   * The batch gathers actions and touches nothing here until its commit, which hands them to
   * #commit as one unit.
   */
  batch = (): Batch => new Batch({ onCommit: (actions) => this.#commit(actions) })

  /**
   * This and the calls below are batches of one action: they wait for the first load and reject
   * when a write fails.
   */
  addTxs = (payload: TxLogPayloads['AddTxs']) => this.batch().addTxs(payload).commit()
  updateTxs = (payload: TxLogPayloads['UpdateTxs']) => this.batch().updateTxs(payload).commit()
  removeTxs = (payload: TxLogPayloads['RemoveTxs']) => this.batch().removeTxs(payload).commit()
  overwriteTxs = (payload: TxLogPayloads['OverwriteTxs']) => this.batch().overwriteTxs(payload).commit()
  clearTxs = (payload: TxLogPayloads['ClearTxs']) => this.batch().clearTxs(payload).commit()
  updateAccountState = (payload: TxLogPayloads['UpdateAccountState']) =>
    this.batch().updateAccountState(payload).commit()
  removeAccountState = (payload: TxLogPayloads['RemoveAccountState']) =>
    this.batch().removeAccountState(payload).commit()

  /** The held log, the empty one for a pair the store does not hold. Waits for the first load. */
  getTxLog = async ({ walletAccount, assetName }: { walletAccount?: string; assetName: string }) => {
    await this.#loaded.promise
    const source = sourceOf(walletAccount, assetName)
    return getPair(this.#txLogs, source.walletAccount, source.assetName) ?? TxSet.EMPTY
  }

  /** The held state, else a fresh default of the asset's class (nothing for an asset without one). */
  getAccountState = async ({ walletAccount, assetName }: { walletAccount?: string; assetName: string }) => {
    await this.#loaded.promise
    const source = sourceOf(walletAccount, assetName)
    const held = getPair(this.#accountStates, source.walletAccount, source.assetName)
    if (held) return held
    const createAccountState = this.#options.assetsModule.getAsset(assetName)?.api?.createAccountState
    // Each call creates a new default and does not store it in the held map.
    return typeof createAccountState === 'function' ? createAccountState().create() : undefined
  }

  getLoadedTxLogs = async () => {
    await this.#loaded.promise
    return this.#txLogs
  }

  getLoadedAccountStates = async () => {
    await this.#loaded.promise
    return this.#accountStates
  }

  get isLoaded() {
    return this.#isLoaded
  }

  load = async (): Promise<void> => {
    const accounts = await this.#options.walletAccountsInternalAtom.get()
    // Accounts are read one after the other, and nothing is published in between, as the store
    // does not count as loaded yet.
    for (const walletAccount of Object.keys(accounts ?? {})) await this.#loadWalletAccount(walletAccount)
    // load may run again, for instance after clear; the waiting calls are released only the first
    // time.
    if (!this.#isLoaded) {
      this.#isLoaded = true
      this.#loaded.resolve()
    }
    // Follows the release without an await between, so the atom is given the loaded data before
    // any waiting commit can resume and publish its own change.
    await this.#options.blockchainMetadataAtom.set({
      value: { txs: this.#txLogs, accountStates: this.#accountStates },
    })
    // A portfolio added while the wallet runs gets its stored data at once, published as changes.
    this.#unobserveAccounts ??= this.#options.walletAccountsInternalAtom.observe(async (value) => {
      // A removed portfolio's logs are purged from the store: a portfolio of the same name starts anew.
      for (const [key, { walletAccount }] of this.#storedTxLogs) {
        // Without a base the next write of this log goes out whole; a patch against a purged log
        // would store only a fragment. The held log itself stays in memory.
        if (!Object.hasOwn(value ?? {}, walletAccount)) this.#storedTxLogs.delete(key)
      }
      for (const walletAccount of Object.keys(value ?? {})) {
        // An account that was removed and added again still counts as loaded, so it is not read a
        // second time.
        if (!this.#loadedAccounts.has(walletAccount)) await this.#loadWalletAccount(walletAccount)
      }
    })
  }

  /**
   * Drops what is in memory and leaves storage alone. The store still counts as loaded, so reads
   * answer with empty logs and default states. As no account counts as loaded any more, a later
   * load or account change reads them from storage again.
   */
  clear = async (): Promise<void> => {
    this.#txLogs = {}
    this.#accountStates = {}
    this.#loadedAccounts.clear()
    this.#dirty.txs.clear()
    this.#dirty.states.clear()
    this.#storedTxLogs.clear()
  }

  stop = async (): Promise<void> => {
    // Later portfolios are no longer picked up after this, until another load subscribes anew.
    this.#unobserveAccounts?.()
    this.#unobserveAccounts = undefined
  }

  /**
   * The getters look at the held maps when they are called, so reducers see the state left by the
   * commits before this one.
   */
  #context = (): ReducerContext => {
    const { assetsModule, logger } = this.#options
    return {
      getAsset: (name) => assetsModule.getAsset(name),
      getAssets: () => assetsModule.getAssets(),
      getCachedTxLog: ({ walletAccount, assetName }) => getPair(this.#txLogs, walletAccount, assetName),
      getCachedAccountState: ({ walletAccount, assetName }) =>
        getPair(this.#accountStates, walletAccount, assetName),
      logger,
    }
  }

  async #commit(actions: readonly TxLogAction[]): Promise<void> {
    await this.#loaded.promise
    // From here to the swap of the held maps there is no await, so two commits cannot start from
    // the same state and lose each other's changes.
    const accumulator = createEmptyAccumulator()
    const context = this.#context()
    for (const action of actions) {
      const reducer = getReducer(action.type)
      if (!reducer) {
        this.#options.logger.error(`No reducer registered for ${action.type}`)
        continue
      }
      // Reducers write to the accumulator alone. If one throws, the commit rejects with nothing
      // held, written or published, even when earlier actions had succeeded.
      reducer(accumulator, action, context)
    }
    await this.#applyChanges({
      txLogChanges: pairEntries(accumulator.txLogs),
      accountStateChanges: pairEntries(accumulator.accountStates),
      newlyReceivedTxLogs: accumulator.newlyReceivedTxLogs,
    })
  }

  // The held maps change before the first await, so commits update them one after the other.
  async #applyChanges(
    { txLogChanges, accountStateChanges, newlyReceivedTxLogs }: Changes,
    { emitChanges = true, persist = true } = {},
  ) {
    // The new values stay held even if the write below fails; the marks then make up for the
    // missing write.
    this.#txLogs = withPairs(this.#txLogs, txLogChanges)
    this.#accountStates = withPairs(this.#accountStates, accountStateChanges)
    // During the first load the pairs are only gathered here; load publishes them in one go.
    if (!this.#isLoaded) return
    if (!persist) return this.#publish({ txs: txLogChanges, states: accountStateChanges }, emitChanges)
    // Collected before the first await, so the marked pairs are taken with the values as they
    // stand right after this commit's own change.
    const dirtyTxs = this.#heldDirty('txs', this.#txLogs, txLogChanges)
    const dirtyStates = this.#heldDirty('states', this.#accountStates, accountStateChanges)
    // A commit that changed nothing still goes on if an earlier write is owed; otherwise it
    // neither writes nor publishes.
    if (txLogChanges.length + accountStateChanges.length + dirtyTxs.length + dirtyStates.length === 0) return
    const txs = [...txLogChanges, ...(await this.#stillInWallet('txs', dirtyTxs))]
    const states = [...accountStateChanges, ...(await this.#stillInWallet('states', dirtyStates))]
    // allSettled lets both writes finish before either error is raised. With a plain Promise.all
    // the commit could reject while the other write was still running and its marks were not
    // settled.
    const results = await Promise.allSettled([
      this.#writeTxLogs(txs),
      this.#write('states', this.#statesStorage, states),
    ])
    const failure = results.find((result) => result.status === 'rejected')
    if (failure) throw failure.reason
    // Retried pairs are published as changes too, since the commit that first made them failed
    // before it published.
    await this.#publish({ txs, states }, emitChanges, newlyReceivedTxLogs)
  }

  async #publish(
    { txs, states }: { txs: PairEntry<TxSet>[]; states: PairEntry<AccountState>[] },
    emitChanges: boolean,
    newlyReceivedTxLogs?: PairMap<TxSet>,
  ) {
    const published: BlockchainMetadataValue = {
      value: { txs: this.#txLogs, accountStates: this.#accountStates },
    }
    if (emitChanges) {
      const txLogMap = fromEntries(txs)
      const accountStateMap = fromEntries(states)
      if (txLogMap) published.txLogChanges = txLogMap
      if (accountStateMap) published.accountStateChanges = accountStateMap
      if (newlyReceivedTxLogs && Object.keys(newlyReceivedTxLogs).length > 0) {
        published.newlyReceivedTxLogs = newlyReceivedTxLogs
      }
    }
    await this.#options.blockchainMetadataAtom.set(published)
  }

  // Marked pairs this commit does not change itself, with the values held now.
  #heldDirty<T>(kind: Kind, held: PairMap<T>, own: readonly PairEntry<T>[]): PairEntry<T>[] {
    const marks = this.#dirty[kind]
    if (marks.size === 0) return []
    // Pairs this commit changes are already in its own list; taking them from the marks as well
    // would write them twice.
    const ownKeys = new Set(own.map(({ walletAccount, assetName }) => storageKey(walletAccount, assetName)))
    const entries: PairEntry<T>[] = []
    for (const [key, { walletAccount, assetName }] of marks) {
      const value = getPair(held, walletAccount, assetName)
      if (!ownKeys.has(key) && value !== undefined) entries.push({ walletAccount, assetName, value })
    }
    return entries
  }

  // A purged portfolio must not be written back: its marks go with it.
  async #stillInWallet<T>(kind: Kind, entries: PairEntry<T>[]): Promise<PairEntry<T>[]> {
    // Spares reading the atom in the usual case, where no write is owed.
    if (entries.length === 0) return entries
    const accounts = (await this.#options.walletAccountsInternalAtom.get()) ?? {}
    return entries.filter(({ walletAccount, assetName }) => {
      if (Object.hasOwn(accounts, walletAccount)) return true
      this.#dirty[kind].delete(storageKey(walletAccount, assetName))
      return false
    })
  }

  // A log the store holds goes as its change when the store takes changes; a new one, or one mostly changed, whole.
  async #writeTxLogs(entries: readonly PairEntry<TxSet>[]) {
    const storage = this.#txsStorage
    const patched: Patched = { sources: [], patches: {} }
    const whole: PairEntry<TxSet>[] = []
    for (const entry of entries) {
      const key = storageKey(entry.walletAccount, entry.assetName)
      // There is no base for a log that was never read or written, such as one that could not be
      // parsed at load, so its first write replaces the stored value whole.
      const stored = this.#storedTxLogs.get(key)?.log
      // An undefined patch means the log goes whole. A patch without records means storage already
      // holds this content, so the entry joins neither list.
      const patch = storage.batchPatch && stored ? txLogPatch(stored, entry.value) : undefined
      if (!patch) whole.push(entry)
      else if (patch.upsert.length + patch.remove.length > 0) {
        patched.sources.push(entry)
        defineProperty(patched.patches, key, patch)
      }
    }
    await this.#write('txs', storage, whole, patched)
    // Reached only when the write succeeded. After a failure the old base stays, so the next patch
    // covers both changes: with 40 txs stored and one added by each of two commits, it names 2.
    for (const { walletAccount, assetName, value } of entries)
      this.#keepStored(walletAccount, assetName, value)
  }

  #keepStored(walletAccount: string, assetName: string, log: TxSet) {
    this.#storedTxLogs.set(storageKey(walletAccount, assetName), { walletAccount, log })
  }

  async #write(
    kind: Kind,
    storage: Storage,
    entries: readonly PairEntry<unknown>[],
    patched: Patched = { sources: [], patches: {} },
  ) {
    // Whole and patched logs share the marking below, since both can fail and both settle an
    // earlier mark.
    const written: readonly AssetSource[] = [...entries, ...patched.sources]
    if (written.length === 0) return
    const marks = this.#dirty[kind]
    try {
      await Promise.all([
        entries.length > 0 && storage.batchSet(record(entries)),
        patched.sources.length > 0 && storage.batchPatch?.(patched.patches),
      ])
    } catch (error) {
      // One of the two calls may have succeeded, but the error does not tell which, so every pair
      // of this write is marked and sent again later.
      for (const { walletAccount, assetName } of written) {
        marks.set(storageKey(walletAccount, assetName), { walletAccount, assetName })
      }
      throw error
    }
    for (const { walletAccount, assetName } of written) marks.delete(storageKey(walletAccount, assetName))
  }

  async #loadWalletAccount(walletAccount: string): Promise<void> {
    // Noted before the first await, so that an account change arriving during the read does not
    // start a second load.
    this.#loadedAccounts.add(walletAccount)
    const assets = this.#options.assetsModule.getAssets()
    const names = Object.keys(assets)
    // The answers are matched to assets by position, so `names`, `keys` and both results must keep
    // the same order.
    const keys = names.map((assetName) => storageKey(walletAccount, assetName))
    // Both asked at once: the states' answer comes while the long logs are still on their way.
    const [storedTxs, storedStates] = await Promise.all([
      this.#txsStorage.batchGet(keys),
      this.#statesStorage.batchGet(keys),
    ])
    const txLogChanges: PairEntry<TxSet>[] = []
    const accountStateChanges: PairEntry<AccountState>[] = []
    names.forEach((assetName, position) => {
      // Checked after the read has come back: a pair that a commit filled in the meantime, or that
      // is already held, wins over the stored one.
      if (!hasPair(this.#txLogs, walletAccount, assetName)) {
        try {
          // A pair with nothing stored becomes an empty log; a stored value that fails to parse
          // leaves the pair out and is reported, and the loop goes on.
          const value = TxSet.fromArray(normalizeTxsJSON(storedTxs[position] ?? [], assets as any) as any[])
          txLogChanges.push({ walletAccount, assetName, value })
          // Just read, so it is the exact base for the first patch of this log.
          this.#keepStored(walletAccount, assetName, value)
        } catch (error) {
          this.#options.logger.error(
            `Error occurred when parsing transactions for wallet account ${walletAccount} and asset ${assetName}:`,
            error,
          )
          this.#track(error, { walletAccount, assetName })
        }
      }
      if (!hasPair(this.#accountStates, walletAccount, assetName)) {
        const value = this.#readAccountState(assets[assetName], storedStates[position], walletAccount)
        if (value) accountStateChanges.push({ walletAccount, assetName, value })
      }
    })
    // What was just read needs no write back.
    await this.#applyChanges(
      { txLogChanges, accountStateChanges },
      { emitChanges: this.#isLoaded, persist: false },
    )
  }

  #readAccountState(asset: Asset, stored: unknown, walletAccount: string): AccountState | undefined {
    const assetName: string = asset.name
    // A chain that keeps no account state has nothing to read; only a stored state it cannot read is a fault.
    if (typeof asset.api?.createAccountState !== 'function' && stored === undefined) return undefined
    // A state stored for an asset without a state class also ends in the catch, as the call on the
    // missing function throws inside the try.
    try {
      const stateClass = asset.api.createAccountState()
      return stored === undefined ? stateClass.create() : stateClass.fromJSON(stored)
    } catch (error) {
      this.#track(error, { assetName, walletAccount })
      return undefined
    }
  }

  /**
   * Not awaited, so reporting does not hold up a load, and a rejected report ends as a warning.
   * Thrown values that are not errors are wrapped first.
   */
  #track(error: unknown, context: Record<string, unknown>) {
    const reported = error instanceof Error ? error : new Error(String(error))
    Promise.resolve(this.#options.errorTracking.track({ error: reported, context })).catch((trackError) =>
      this.#options.logger.warn('error tracking failed', trackError),
    )
  }
}
