/*
 * Runs the wallet through its lifecycle: methods change the wallet or stored state, fire the
 * matching hooks in order and, for many steps, publish an event on the port. Flags in storage
 * carry unfinished work over a restart, so `start` can complete a deletion or an import and then
 * launch a pending restore. `load` resolves a deferred that `import` and `addSeed` wait on. The
 * locked atom and the auto-lock timer are shared by the unlock and lock paths and must change
 * together.
 */
import { createDeferred } from '#base/async/index.ts'
import type { Atom, Port } from '#engine/atoms/index.ts'
import { type Logger, NamedEventEmitter } from '#engine/logger/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { executeHooks } from './executeHooks.ts'
import { HOOK_NAMES, type HookFunction, LifecycleHook } from './LifecycleHook.ts'

/**
 * The optional methods depend on the wallet in use: without `changePassphrase` or `removeSeed` the
 * matching application method throws, and without `getPrimarySeedId` the create hooks may get an
 * undefined seed id.
 */
export type WalletClient = {
  exists: () => Promise<boolean>
  clear: () => Promise<unknown>
  hasPassphraseSet: () => Promise<boolean>
  isLocked: () => Promise<boolean>
  import: (params: Record<string, unknown>) => Promise<unknown>
  addSeed: (params: { mnemonic: string; compatibilityMode?: unknown }) => Promise<string>
  unlock: (options?: Record<string, unknown>) => Promise<unknown>
  lock: () => Promise<unknown>
  getPrimarySeedId?: () => Promise<string>
  getMnemonic: (options?: Record<string, unknown>) => Promise<string>
  changePassphrase?: (params: Record<string, unknown>) => Promise<unknown>
  removeSeed?: (seedId: string) => Promise<unknown>
}

export type PassphraseCache = {
  get: () => Promise<string | undefined> | string | undefined
  clear: () => unknown
}

export type ApplicationOptions = {
  wallet: WalletClient
  passphraseCache?: PassphraseCache
  eventLog: { record: (name: string, data?: unknown) => unknown }
  lockedAtom: Atom<boolean>
  backedUpAtom: Atom<boolean>
  autoLockTimerAtom: Atom<number>
  errorTracking?: {
    track: (params: { error: unknown; namespace?: string; context?: unknown }) => Promise<unknown>
  }
  logger: Logger
  storage: Pick<Storage, 'get' | 'set' | 'delete' | 'batchGet' | 'batchSet' | 'batchDelete'>
  port?: Port
}

// Kept in the unencrypted store, so they are readable at start before the wallet is unlocked.
export const FLAG_KEYS = {
  restoring: 'restoring',
  deleting: 'deleting',
  importing: 'importing',
  importParams: 'importParams',
  backupType: 'backupType',
} as const

/**
 * `unsorted` is set when a function with a numeric priority is added, and the next `fire` sorts
 * the list in place and resets it, so later fires skip the sort.
 */
type HookEntry = { functions: HookFunction[]; unsorted: boolean }

/**
 * A wallet's import may return either the seed id itself or an object that holds it; anything else
 * yields undefined.
 */
const seedIdOf = (result: unknown) =>
  typeof result === 'string' ? result : (result as { seedId?: string } | undefined)?.seedId

export class Application extends NamedEventEmitter {
  #wallet: WalletClient
  #passphraseCache: PassphraseCache | undefined
  #eventLog: ApplicationOptions['eventLog']
  #lockedAtom: Atom<boolean>
  #backedUpAtom: Atom<boolean>
  #autoLockTimerAtom: Atom<number>
  #errorTracking: ApplicationOptions['errorTracking']
  #storage: ApplicationOptions['storage']
  #port: Port | undefined
  #hooks = new Map<string, HookEntry>()
  /**
   * Resolved at the end of `load`. Until then `import` and `addSeed` stay pending, so they do not
   * touch the wallet before the load hooks have finished.
   */
  #ready = createDeferred<void>()
  #autoLockTimer: ReturnType<typeof setTimeout> | undefined

  constructor(options: ApplicationOptions) {
    super({ name: 'application', logger: options.logger })
    this.#wallet = options.wallet
    this.#passphraseCache = options.passphraseCache
    this.#eventLog = options.eventLog
    this.#lockedAtom = options.lockedAtom
    this.#backedUpAtom = options.backedUpAtom
    this.#autoLockTimerAtom = options.autoLockTimerAtom
    this.#errorTracking = options.errorTracking
    this.#storage = options.storage
    this.#port = options.port
  }

  hook = (name: string, fn: HookFunction) => {
    // An unknown name fails at registration, so a misspelt hook is noticed instead of never being
    // called.
    if (!HOOK_NAMES.has(name)) throw new Error(`no such hook: ${name}`)
    const entry = this.#hooks.get(name) ?? { functions: [], unsorted: false }
    entry.functions.push(fn)
    if (typeof fn.priority === 'number') entry.unsorted = true
    this.#hooks.set(name, entry)
  }

  fire = async (name: string, payload?: unknown, { concurrent = false }: { concurrent?: boolean } = {}) => {
    if (!HOOK_NAMES.has(name)) throw new Error(`no such hook: ${name}`)
    this._logger.debug(`firing hooks ${concurrent ? 'concurrently' : 'sequentially'}`, name)
    const entry = this.#hooks.get(name)
    if (entry?.unsorted) {
      // Array sort is stable, so equal priorities keep their registration order.
      entry.functions.sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
      entry.unsorted = false
    }
    // Each function is wrapped, not called, so that `executeHooks` decides when it begins. A
    // failure is logged with the hook's name and thrown again, so it still reaches the caller.
    const calls = (entry?.functions ?? []).map((fn) => async () => {
      try {
        return await fn(payload)
      } catch (error) {
        this._logger.error(`application lifecycle hook failed: ${name}`, fn.name, payload, error)
        throw error
      }
    })
    await executeHooks(calls, concurrent)
    // Listeners hear of the event only after the hooks have run; if `executeHooks` rejects,
    // nothing is emitted.
    this.emit(name, payload)
  }

  /**
   * The port is optional, and without one the event is dropped.
   */
  #publish(event: string, payload?: unknown) {
    this.#port?.emit(event, payload)
  }

  async #state() {
    const [isLocked, walletExists, hasPassphraseSet, isRestoring] = await Promise.all([
      this.#wallet.isLocked(),
      this.#wallet.exists(),
      this.#wallet.hasPassphraseSet(),
      this.isRestoring(),
    ])
    return { isLocked, walletExists, hasPassphraseSet, isRestoring }
  }

  start = async ({
    restoring = false,
    importing = false,
  }: {
    restoring?: boolean
    importing?: boolean
  } = {}) => {
    const [deletingFlag, importingFlag] = await this.#storage.batchGet([
      FLAG_KEYS.deleting,
      FLAG_KEYS.importing,
    ])
    // Stored at once, so the restore is still due if this start fails before `restoreIfNeeded`
    // runs.
    if (restoring) await this.#storage.set(FLAG_KEYS.restoring, true)
    const isDeleting = deletingFlag === true
    const isImporting = importing || importingFlag === true
    // The wallet is cleared before the deleting flag is removed. If the clear fails or is cut
    // short, the flag is still there and the next start repeats it.
    if (isDeleting) await this.#wallet.clear()
    if (isDeleting || isImporting) {
      // The importing flag stays until the import hooks have run: a start that fails or stops before then
      // must leave the next start to finish the import, not a wallet whose engine state was never imported.
      await this.#storage.batchDelete(
        isImporting ? [FLAG_KEYS.deleting] : [FLAG_KEYS.deleting, FLAG_KEYS.importing],
      )
      // The cached passphrase belongs to the wallet that was removed or replaced, and
      // `unlockWithCachedPassphrase` would otherwise try it further down.
      await this.#passphraseCache?.clear()
    }
    // Read after the possible clear, so that a wallet deleted just now is seen as absent and the
    // clear hooks run.
    const walletExists = await this.#wallet.exists()
    if (isImporting || !walletExists) {
      this.#eventLog.record('application.willFireClearHook', {
        applicationWillFireClearHookOpts: { isImporting, isDeleting, walletExists },
      })
      await this.fire(LifecycleHook.Clear, null, { concurrent: true })
    }
    if (isImporting) {
      const importParams = await this.#storage.get(FLAG_KEYS.importParams)
      // The flag goes only after these hooks succeed, so a failed start runs the clear and import
      // hooks again. Import hooks must therefore bear being repeated.
      await this.fire(LifecycleHook.Import, importParams)
      await this.#storage.batchDelete([FLAG_KEYS.importParams, FLAG_KEYS.importing])
      this.#publish('import-completed', { walletExists: await this.#wallet.exists() })
    }
    const [hasPassphraseSet, isLocked, isBackedUp, isRestoring] = await Promise.all([
      this.#wallet.hasPassphraseSet(),
      this.#wallet.isLocked(),
      this.isBackedUp(),
      this.isRestoring(),
    ])
    await this.fire(LifecycleHook.Start, {
      walletExists,
      hasPassphraseSet,
      isLocked,
      isBackedUp,
      isRestoring,
    })
    // Comes after the start hooks, because a successful unlock fires the migrate and unlock hooks
    // straight away. It logs its own failures, so a stale passphrase does not fail the start.
    await this.unlockWithCachedPassphrase()
    this._logger.log('wallet is locked', await this.#wallet.isLocked())
    // Not awaited, so a long restore does not hold up the start. `restoreIfNeeded` catches its own
    // errors, which keeps this from becoming an unhandled rejection.
    void this.restoreIfNeeded()
  }

  /**
   * Both events carry the one snapshot taken before the hooks. If a load hook fails, 'load' is not
   * published and the deferred stays pending.
   */
  load = async () => {
    const state = await this.#state()
    this.#publish('pre-load', state)
    await this.fire(LifecycleHook.Load, state)
    this.#publish('load', state)
    this.#ready.resolve()
  }

  create = async ({ seedId, compatibilityMode, source }: Record<string, any> = {}) => {
    const primarySeedId = seedId ?? (await this.#wallet.getPrimarySeedId?.())
    await this.fire(LifecycleHook.Create, { seedId: primarySeedId, compatibilityMode, source })
    this.#publish('create', await this.#state())
  }

  import = async (params: Record<string, any> = {}) => {
    // What is left in `secrets` goes to the wallet alone. The event log and the stored parameters
    // are built from the fields named here, so a new field that is not secret has to be picked out
    // by name.
    const { forceRestart, compatibilityMode, backupType, forgotPassphrase, ...secrets } = params
    this._logger.log('importing wallet')
    this.#eventLog.record('application.import', {
      applicationImportOpts: { forceRestart, forgotPassphrase, backupType },
    })
    // Set before the wallet is touched, so that the next `restoreIfNeeded` runs the restore hooks
    // for the imported wallet.
    await this.#storage.set(FLAG_KEYS.restoring, true)
    await this.#ready.promise
    // Has to be read before the import, since afterwards a wallet exists in either case.
    const walletExisted = await this.#wallet.exists()
    // Stored under its own key because `restoreIfNeeded` needs it after the import parameters have
    // been deleted.
    if (backupType !== undefined) await this.#storage.set(FLAG_KEYS.backupType, backupType)
    const result = await this.#wallet.import(secrets)
    const seedId = seedIdOf(result)
    // Only the seed id of the result is kept: it survives a restart in the unencrypted store.
    const importParams = {
      compatibilityMode,
      backupType,
      importResult: typeof result === 'string' ? result : { seedId },
      seedId,
    }
    // One write, so a failure never leaves the flag without the parameters the next start imports with. The
    // flag is kept until the import hooks have run: the wallet holds the seed from here on, and a start that
    // finds the flag finishes the import instead of running a wallet whose engine state was never imported.
    await this.#storage.batchSet({ [FLAG_KEYS.importParams]: importParams, [FLAG_KEYS.importing]: true })
    // Replacing a wallet leaves the engine with the old wallet's state. The stored flag makes the
    // next start fire the clear hooks, then the import hooks, and publish 'import-completed', so
    // this path returns without doing so.
    if (forceRestart === true || walletExisted) {
      await this.fire(LifecycleHook.Restart, { reason: 'import', backupType, forgotPassphrase })
      return
    }
    await this.fire(LifecycleHook.Import, importParams)
    await this.#storage.batchDelete([FLAG_KEYS.importParams, FLAG_KEYS.importing])
    this._logger.log('wallet imported')
    this.#publish('import-completed', { walletExists: await this.#wallet.exists() })
  }

  /**
   * Other than `import`, this keeps the existing state and sets no flags: the hooks receive just
   * the new seed's id, first to add it and then to restore it.
   */
  addSeed = async ({ mnemonic, compatibilityMode }: { mnemonic: string; compatibilityMode?: unknown }) => {
    this._logger.log('adding seed to wallet')
    await this.#ready.promise
    const seedId = await this.#wallet.addSeed({ mnemonic, compatibilityMode })
    await this.fire(LifecycleHook.AddSeed, { seedId, compatibilityMode })
    await this.fire(LifecycleHook.RestoreSeed, { seedId, compatibilityMode })
    this.#fireAssetsSynced()
    return seedId
  }

  /**
   * Deliberately not awaited by its callers; a failing hook is only logged and does not undo the
   * work before it.
   */
  #fireAssetsSynced() {
    this.fire(LifecycleHook.AssetsSynced).catch((error) =>
      this._logger.warn('failed to execute onAssetsSynced hooks', error),
    )
  }

  restoreIfNeeded = async () => {
    try {
      if (await this.isRestoring()) {
        const backupType = await this.#storage.get(FLAG_KEYS.backupType)
        await this.fire(LifecycleHook.Restore, { backupType })
        // Deleted only once the restore hooks have succeeded, so a failed restore is tried again
        // at the next start. The backup type outlives it because the completion hooks are still
        // given it.
        await this.#storage.delete(FLAG_KEYS.restoring)
        await this.fire(LifecycleHook.RestoreCompleted, { backupType })
        await this.#storage.delete(FLAG_KEYS.backupType)
        this.#publish('restore-completed')
      }
      // Also reached when there was nothing to restore, but not after a failed restore.
      this.#fireAssetsSynced()
    } catch (error) {
      this._logger.error('restore failed', error)
      // Guarded separately, because `start` does not await this method and a rejection from the
      // tracker would go unhandled.
      try {
        await this.#errorTracking?.track({ error, namespace: 'application', context: 'restoreIfNeeded' })
      } catch (trackError) {
        this._logger.error('failed to report the restore failure', trackError)
      }
    }
  }

  /**
   * Shared by both ways of unlocking. Migrations run before the unlock hooks, so those find the
   * data already migrated. The atom must be set to false first, since `restartAutoLockTimer` does
   * nothing while it reads true.
   */
  #unlocked = async () => {
    await this.#lockedAtom.set(false)
    await this.fire(LifecycleHook.Migrate)
    await this.fire(LifecycleHook.Unlock)
    this.#publish('unlock')
    await this.restartAutoLockTimer()
  }

  unlock = async (options?: { passphrase?: string }) => {
    // If the wallet refuses the passphrase, this rejects and the locked atom, the hooks and the
    // timer are left as they were.
    await this.#wallet.unlock(options)
    await this.#unlocked()
  }

  unlockWithCachedPassphrase = async () => {
    try {
      const [isLocked, passphrase] = await Promise.all([
        this.#wallet.isLocked(),
        this.#passphraseCache?.get(),
      ])
      // Nothing to do when the wallet is already open or no passphrase is cached.
      if (!isLocked || !passphrase) return
      this._logger.log('unlocking with cache')
      await this.#wallet.unlock({ passphrase })
      await this.#unlocked()
      this._logger.log('unlocked with cache')
    } catch (error) {
      // A migrate or unlock hook that throws ends up here too, not just a wrong passphrase.
      this._logger.error('failed to unlock, outdated cached passphrase?', error)
    }
  }

  lock = async () => {
    // The pending timer is dropped first, so a manual lock is not followed by a second, automatic
    // one.
    clearTimeout(this.#autoLockTimer)
    await this.#wallet.lock()
    await this.#lockedAtom.set(true)
    await this.fire(LifecycleHook.Lock)
    this.#publish('lock')
  }

  stop = async () => {
    // Keeps the auto-lock from firing lock hooks after the stop hooks.
    clearTimeout(this.#autoLockTimer)
    await this.fire(LifecycleHook.Stop)
  }

  unload = () => this.fire(LifecycleHook.Unload)

  restart = (payload?: Record<string, unknown>) => this.fire(LifecycleHook.Restart, payload)

  /**
   * Only leaves a mark: the wallet is cleared by the next `start`, which finds the flag.
   */
  delete = () => this.#storage.set(FLAG_KEYS.deleting, true)

  getMnemonic = ({ passphrase }: { passphrase?: string } = {}) => this.#wallet.getMnemonic({ passphrase })

  setBackedUp = async () => {
    await this.#backedUpAtom.set(true)
    this.#publish('backup')
  }

  changePassphrase = async (params: { newPassphrase: string; [key: string]: unknown }) => {
    if (!this.#wallet.changePassphrase) throw new Error('the wallet cannot change its passphrase')
    await this.#wallet.changePassphrase(params)
    await this.fire(LifecycleHook.ChangePassphrase)
    this.#publish('passphrase-changed')
  }

  changeLockTimer = async (duration: number) => {
    await this.#autoLockTimerAtom.set(duration)
    // Restarting the timer applies the new duration at once instead of after the next activity.
    await this.restartAutoLockTimer()
  }

  // Counts down only while the wallet is unlocked; each user activity restarts it through the API.
  restartAutoLockTimer = async () => {
    // Cleared before the checks, so an earlier timer does not survive a lock or a duration changed
    // to 0.
    clearTimeout(this.#autoLockTimer)
    if (await this.#lockedAtom.get()) return
    const duration = await this.#autoLockTimerAtom.get()
    // Written as a negation so that undefined and NaN also mean no auto-lock; `duration <= 0`
    // would let them through to `setTimeout`, which treats them as no delay.
    if (!(duration > 0)) return
    this.#autoLockTimer = setTimeout(() => {
      this.lock().catch((error) => this._logger.error('auto-lock failed', error))
    }, duration)
  }

  removeSeed = (seedId: string) => {
    // Not an async method, so this error is thrown directly at the caller and not delivered as a
    // rejected promise.
    if (!this.#wallet.removeSeed) throw new Error('the wallet cannot remove seeds')
    return this.#wallet.removeSeed(seedId)
  }

  /**
   * Only a stored true counts, so a value that was never set reads as not backed up.
   */
  isBackedUp = async () => (await this.#backedUpAtom.get()) === true

  isRestoring = async () => (await this.#storage.get(FLAG_KEYS.restoring)) === true
}
