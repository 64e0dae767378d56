import { acceptEveryAnalyticsEvent, createAnalyticsPlugin } from '#engine/analytics/index.ts'
import { assetClientInterfaceNode } from '#engine/asset-client-interface/index.ts'
import { createInMemoryAtom, createStorageAtomFactory } from '#engine/atoms/index.ts'
import { createSyncedBalances, createSyncedBalancesAtom } from '#engine/balances/index.ts'
import { AssertionError, type NodeRecord, wrapConstant } from '#engine/ioc/index.ts'
import { memoryStorageDefinition, unlockEncryptedStorageDefinition } from '#engine/storage/index.ts'
import { baseAssetNamesToMonitorAtomDefinition } from './baseAssetNamesToMonitorAtom.ts'
import { createWalletView } from './createWalletView.ts'

/** The window's clients of the other processes that the engine holds as its own modules. */
export type UiClients = {
  wallet: Parameters<typeof createWalletView>[0]
  /** The operations the wallet process serves to this window. */
  walletOperations?: readonly string[]
  keychain: unknown
  quorex: unknown
}

const node = (
  id: string,
  type: string,
  factory: (deps: any) => unknown,
  dependencies: string[] = [],
  extra: Partial<NodeRecord> = {},
): NodeRecord => ({ definition: { id, type, public: true, dependencies, factory }, ...extra })

/**
 * The window's own nodes, after the features: the configuration, every adapter, the memory store, the
 * window's atoms and modules, and its plugins (`windowPlugins` last, in the order given).
 */
export function createUiDefinitions({
  adapters,
  config,
  clients,
  flags = {},
  windowPlugins = [],
}: {
  adapters: Record<string, unknown>
  config: Record<string, unknown> | undefined
  clients: UiClients
  /** A build that turns validation off hands the tracker an entry that refuses no event. */
  flags?: { analyticsValidationEnabled?: boolean }
  windowPlugins?: NodeRecord[]
}): NodeRecord[] {
  if (!config || typeof config !== 'object') throw new AssertionError('expected config object')
  for (const name of ['storage', 'logger'])
    if (!adapters?.[name]) throw new AssertionError(`expected adapter "${name}"`)
  return [
    node('config', 'config', () => config),
    ...Object.entries(adapters).map(([id, value]) => wrapConstant({ id, type: 'adapter', value })),
    memoryStorageDefinition,
    node('syncedBalancesAtom', 'atom', createSyncedBalancesAtom),
    baseAssetNamesToMonitorAtomDefinition,
    node(
      'fromQuilletReportAtom',
      'atom',
      ({ storage }) =>
        createStorageAtomFactory({ storage })({ key: 'fromQuilletReportAtom', defaultValue: false }),
      ['storage'],
    ),
    node('primarySeedIdAtom', 'atom', () => createInMemoryAtom<string>()),
    assetClientInterfaceNode(),
    wrapConstant({ id: 'quorex', type: 'module', value: clients.quorex }),
    node('syncedBalances', 'module', createSyncedBalances, [
      'quorex',
      'syncedBalancesAtom',
      'enabledWalletAccountsAtom',
      'config?',
    ]),
    wrapConstant({ id: 'keychain', type: 'module', value: clients.keychain }),
    node('wallet', 'module', () =>
      createWalletView(clients.wallet, { operations: clients.walletOperations }),
    ),
    unlockEncryptedStorageDefinition,
    ...(flags.analyticsValidationEnabled === false
      ? [node('validateAnalyticsEvent', 'module', () => acceptEveryAnalyticsEvent)]
      : []),
    node(
      'analyticsPlugin',
      'plugin',
      ({ analytics, logger }) =>
        createAnalyticsPlugin({ analytics, logger, properties: (config as any).analytics?.windowProperties }),
      ['analytics', 'logger'],
    ),
    ...windowPlugins,
  ]
}
