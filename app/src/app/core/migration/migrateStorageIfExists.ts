import type { Passphrase } from '../seco/index.ts'
import type { NamespacedStorage } from '../storage/createNamespacedStorage.ts'
import type { FileService } from '../storage/FileService.ts'
import { LEGACY_DEFAULT_ACCOUNT, LegacyInfoStore } from './LegacyInfoStore.ts'

export const COINS_MIGRATED_KEY = 'desktop-coins-data-is-migrated'
export const FLAGS_MIGRATED_KEY = '20230607-migrated-compatibility-flags'
export const UNREADABLE_SUFFIX = '.unreadable'

const UTXO_ASSETS = new Set([
  'bcash',
  'bitcoin',
  'bitcoinsv',
  'cardano',
  'dash',
  'decred',
  'digibyte',
  'dogecoin',
  'litecoin',
  'ravencoin',
  'zcash',
  'test_cardano',
])
const CARDANO_TOKEN = /^[^_]+_cardano_[0-9a-f]{8}$/
const CHAIN_KEY = /^([^.]+)\.([^.]+)\.state\.chain(\d{2})?$/

export const isUtxoAsset = (asset: string): boolean => UTXO_ASSETS.has(asset) || CARDANO_TOKEN.test(asset)

export interface MigrationLog {
  debug(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface MigrationOptions {
  fs: FileService
  infoFile: string
  // The encrypted store seen through its namespaces.
  storage: NamespacedStorage
  defaultAccountName: string
  // The name of the wallet account a legacy account record describes.
  walletAccountName(record: unknown): string
  log: MigrationLog
  now?: () => number
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value).length === 0
}

function ownRecord(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [key, value] of entries)
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
  return record
}

export async function migrateStorageIfExists(
  passphrase: Passphrase,
  options: MigrationOptions,
): Promise<void> {
  const { fs, infoFile, storage, defaultAccountName, walletAccountName, log } = options
  if (!(await fs.pathExists(infoFile))) return

  // A store that cannot open fails the migration before the legacy file is even read.
  await storage.get(COINS_MIGRATED_KEY)
  const legacy = new LegacyInfoStore(fs, { defaultAccountName })
  try {
    await legacy.open(infoFile, passphrase)
  } catch (error) {
    // An unreadable legacy store may still hold the user's only copy of its data: keep it aside, untouched,
    // and leave every marker unset.
    const aside = `${infoFile}${UNREADABLE_SUFFIX}-${(options.now ?? Date.now)()}`
    log.error(`Unable to open info.seco; moved it to ${aside}:`, error)
    await fs.move(infoFile, aside, { overwrite: false })
    return
  }

  const account = (name: string): string => (name === LEGACY_DEFAULT_ACCOUNT ? defaultAccountName : name)

  async function copyIfAbsent(
    target: NamespacedStorage,
    key: string,
    read: () => unknown,
    done: string,
  ): Promise<void> {
    if ((await target.get(key)) !== undefined) return
    const value = read()
    if (isEmpty(value)) return
    await target.set(key, value)
    log.debug(done)
  }

  async function coins(): Promise<void> {
    if (await storage.get(COINS_MIGRATED_KEY)) return
    const entries = [...legacy.fetchByPrefixOnlyUseMeForMigrations('coins.')].map(
      ([key, value]) => [key.slice('coins.'.length), value] as const,
    )
    const txs = storage.namespace('blockchain').namespace('v1').namespace('txs')
    const states = storage.namespace('blockchain').namespace('v1').namespace('states')
    const utxos = storage.namespace('utxos')
    const chains = storage.namespace('accountStateChain')
    const writes: Promise<void>[] = []
    for (const [key, value] of entries) {
      if (key.endsWith('.txs')) {
        const [asset, name] = key.slice(0, -'.txs'.length).split('.')
        const walletAccount = account(name)
        writes.push(
          txs
            .set(`${walletAccount}:${asset}`, value)
            .then(() => log.debug(`txs migrated for walletAccount: ${walletAccount} assetName: ${asset}`)),
        )
        continue
      }
      const chain = CHAIN_KEY.exec(key)
      if (chain) {
        const [, asset, name, digits = ''] = chain
        const walletAccount = account(name)
        writes.push(
          chains
            .set(`${walletAccount}:${asset}:${digits || '44'}`, value)
            .then(() =>
              log.debug(`chain${digits} migrated for walletAccount: ${walletAccount} assetName: ${asset}`),
            ),
        )
        continue
      }
      if (key.endsWith('.state.mutations')) {
        const [asset, name] = key.slice(0, -'.state.mutations'.length).split('.')
        const walletAccount = account(name)
        const utxo = isUtxoAsset(asset)
        writes.push(
          (utxo ? utxos : states)
            .set(`${walletAccount}:${asset}`, value)
            .then(() =>
              log.debug(
                `${utxo ? 'utxos' : 'accountState'} migrated for walletAccount: ${walletAccount} assetName: ${asset}`,
              ),
            ),
        )
      }
    }
    await Promise.all(writes)
    await storage.set(COINS_MIGRATED_KEY, true)
  }

  async function compatibilityFlags(): Promise<void> {
    const flags = storage.namespace('compatibilityFlags')
    if ((await flags.get(FLAGS_MIGRATED_KEY)) !== undefined) return
    const found = [...legacy.fetchByPrefixOnlyUseMeForMigrations('compatibilityFlags.')].map(
      ([key, value]) => [key.slice('compatibilityFlags.'.length), value] as [string, unknown],
    )
    await flags.batchSet(ownRecord([...found, [FLAGS_MIGRATED_KEY, true]]))
    log.debug('compatibilityFlags migrated')
  }

  async function walletAccounts(): Promise<void> {
    const target = storage.namespace('walletAccounts')
    if ((await target.get('walletAccounts')) !== undefined) return
    const value = legacy.walletAccounts().get()
    if (isEmpty(value) || typeof value !== 'object' || value === null) return
    const records = Array.isArray(value) ? value : Object.values(value)
    await target.set(
      'walletAccounts',
      ownRecord(records.map((record) => [walletAccountName(record), record])),
    )
    log.debug('walletAccounts migrated')
  }

  const steps = [
    copyIfAbsent(storage.namespace('orders'), 'orders', () => legacy.orders().get(), 'orders migrated'),
    copyIfAbsent(
      storage.namespace('personalNotes'),
      'data',
      () => legacy.personalNotes().get(),
      'personalNotes migrated',
    ),
    coins(),
    copyIfAbsent(
      storage.namespace('eventLog').namespace('v1'),
      'data',
      () => legacy.securityEvents().get(),
      'wallet-security eventLog migrated',
    ),
    compatibilityFlags(),
  ]
  const accounts = walletAccounts()
  // Every step runs to its end before the first failure is reported, so none is cut off mid-copy.
  const results = await Promise.allSettled([...steps, accounts])
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
  await fs.remove(infoFile)
}
