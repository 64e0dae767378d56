import type { UiWalletSdk } from '#engine/assembly/index.ts'
import type { ReminderCounts, ReminderKind } from './bootstrap/reminders.ts'
import { RESTORE_ACTIONS } from './buildFlags.ts'
import { EVENT_RESTORE_FROM_12_WORDS, EVENT_RESTORE_FROM_LINK } from './pages/backup/securityLog.ts'
import type { CurrentWallet, WindowWalletClient } from './store/currentWallet.ts'

export { EVENT_RESTORE_FROM_12_WORDS, EVENT_RESTORE_FROM_LINK }
export const SYNC_REFRESH_DELAY_MS = 10_000

export type WalletAction = '12words' | 'link' | 'sync' | undefined
export type StartMethod = 'import' | 'create' | undefined

export type BootstrapDeps = {
  fs: { cleanupPostSync(): Promise<unknown> }
  walletController: { awaitWalletLoaded(): Promise<unknown>; getAction(): Promise<WalletAction> }
  wallet: WindowWalletClient
  currentWallet: CurrentWallet
  storageSecoController: {
    setSecoPassphrase(key: Uint8Array): Promise<unknown>
    migrateStorageIfExists(key: Uint8Array): Promise<unknown>
  }
  engine: Pick<UiWalletSdk, 'application' | 'analytics'>
  /** Puts the wallet holder on the global scope, in the builds that may have it there. */
  publishWallet(holder: CurrentWallet): void
  registerDevtoolsWarning(): void
  log(line: string): void
  postUnlock(isRestore: boolean): Promise<unknown>
  loadSodiumKeys(): Promise<unknown>
  refreshAllWalletAccounts(): unknown
  addSecurityEvent(event: string): unknown
  endMeasure(name: string, options?: { clear?: boolean }): void
  /** What the store knows at the end of the start: the password flag, the reminder counts, funds. */
  state(): {
    hasPassphrase: boolean
    isRestoredWallet: boolean
    hasTransactions: boolean
    localStorage: Record<string, unknown>
  }
  showReminder(kind: ReminderKind, counts: ReminderCounts): unknown
  reminderKeys(kind: ReminderKind): [string, string]
  setTimeout?: (callback: () => void, ms: number) => unknown
  /** Names a start-up step, so that a start that hangs can say which one it waits for. */
  step?: <T>(name: string, work: Promise<T>) => Promise<T>
  /** The engine has unlocked: from here on the start must end soon. */
  engineUnlocked?(): void
}

export type BootstrapResult = {
  creationMethod: StartMethod
  action: WalletAction
  start: 'import' | 'create' | 'load'
}

const countOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * Brings the engine from a loaded wallet to an unlocked, running engine. The storage key goes to the core
 * process without waiting, since its reads wait for it, but a refusal of the key fails the start at once:
 * otherwise every later read would wait for ever.
 */
export async function bootstrapWallet(deps: BootstrapDeps): Promise<BootstrapResult> {
  const { application } = deps.engine
  deps.log('bootstrap wallet: 0 (start)')
  deps.registerDevtoolsWarning()
  await deps.walletController.awaitWalletLoaded()
  // The wallet process reads the restore-from-current-phrase flag when it opens the wallet and reports
  // "sync" from it; deleted before then, the new phrase would open without its import. The stores it
  // deletes are read only once the storage key is given below.
  await deps.fs.cleanupPostSync()
  deps.currentWallet.set(deps.wallet)
  deps.publishWallet(deps.currentWallet)
  deps.log('Wallet loaded and set')
  const [key, creationMethod] = await Promise.all([
    deps.wallet.getDeterministicKey(),
    deps.wallet.getCreationMethod(),
  ])
  const keyRefused = new Promise<never>((_resolve, reject) => {
    Promise.resolve(deps.storageSecoController.setSecoPassphrase(key)).catch(reject)
  })
  // A refusal that comes after the start has ended is still seen, by the rejection handler.
  keyRefused.catch((error) => console.error('The storage key was refused:', error))
  return Promise.race([keyRefused, afterKey(deps, key, creationMethod, application)])
}

async function afterKey(
  deps: BootstrapDeps,
  key: Uint8Array,
  creationMethod: StartMethod,
  application: BootstrapDeps['engine']['application'],
): Promise<BootstrapResult> {
  const action = await deps.walletController.getAction()
  const startMethod: StartMethod = action === 'sync' ? 'import' : creationMethod
  await application.start({ restoring: startMethod === 'import', importing: action === 'sync' })
  await application.load()
  deps.log('bootstrap wallet: engine loaded')
  if (startMethod === 'import') await application.import({})
  else if (startMethod === 'create') await application.create({})
  await deps.storageSecoController.migrateStorageIfExists(key)
  await application.unlock()
  deps.log('bootstrap wallet: engine unlocked')
  deps.engineUnlocked?.()
  const step = deps.step ?? (<T>(_name: string, work: Promise<T>) => work)
  await step('start-up fixes', deps.postUnlock(action !== undefined && RESTORE_ACTIONS.includes(action)))
  await step('sodium keys', Promise.resolve(deps.loadSodiumKeys()))
  if (deps.state().hasPassphrase && action !== '12words') await step('seed lock', deps.wallet.lockSeed())
  const result: BootstrapResult = { creationMethod, action, start: startMethod ?? 'load' }
  const later = deps.setTimeout ?? setTimeout
  switch (action) {
    case 'sync':
      later(() => deps.refreshAllWalletAccounts(), SYNC_REFRESH_DELAY_MS)
      return result
    case '12words':
      await step(
        'restore event',
        deps.engine.analytics.track({
          event: 'RestoreWalletSeedInput',
          properties: { method: 'secret-phrase' },
        }),
      )
      deps.addSecurityEvent(EVENT_RESTORE_FROM_12_WORDS)
      deps.endMeasure('PerformanceAppStartup', { clear: true })
      return result
    case 'link':
      deps.addSecurityEvent(EVENT_RESTORE_FROM_LINK)
      return result
    default: {
      const state = deps.state()
      if (!state.hasPassphrase && state.hasTransactions) {
        const kind: ReminderKind = state.isRestoredWallet ? 'setPassword' : 'fundsAtRisk'
        const [countKey, timeKey] = deps.reminderKeys(kind)
        void deps.showReminder(kind, {
          shownCount: countOf(state.localStorage[countKey]),
          lastShownTimestamp: countOf(state.localStorage[timeKey]),
        })
      }
      return result
    }
  }
}
