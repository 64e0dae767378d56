/*
 * Describes the application feature to the container as a list of node records, each with an id, a
 * type, the ids it depends on and a factory. The container resolves those ids and passes the
 * results to the factory as one object. The application, its api, the lifecycle plugin and the
 * report all work on the same atoms, which is how a lock or a restore reaches the port and the
 * report.
 */
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { Application } from './Application.ts'
import { createApplicationApi } from './applicationApi.ts'
import {
  createAutoLockTimerAtom,
  createBackedUpAtom,
  createLockedAtom,
  createLockHistoryAtom,
  createRestoreAtom,
  createWalletCreatedAtAtom,
} from './applicationAtoms.ts'
import { createApplicationLifecyclePlugin } from './applicationLifecyclePlugin.ts'
import { createApplicationReport } from './applicationReport.ts'

export { LifecycleHook } from './LifecycleHook.ts'

/**
 * Spread into a node record, this makes its storage dependency resolve to unsafeStorage under the
 * given namespace. The application reads its flags at start, before any unlock, when the encrypted
 * storage does not answer yet.
 */
const unsafe = (namespace: string) => ({
  storage: { namespace },
  aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
})

export const createApplicationFeature = ({
  cachePassphrase = false,
}: {
  cachePassphrase?: boolean
  passphraseCacheMaxTtl?: number
} = {}): Feature => {
  // Checked before any record is built, so a caller who asks for the cache gets an error and no
  // feature.
  if (cachePassphrase) {
    // The main window runs without a passphrase cache; the cache belongs to the storage and keys layer.
    throw new Error('the passphrase cache is not available in this build')
  }
  // Order carries no meaning here: application stands before the atoms it needs. A question mark
  // after an id marks an optional dependency, so passphraseCache may be left unregistered. The
  // application and backedUpAtom share one namespace, so their keys must stay distinct.
  const definitions: NodeRecord[] = [
    {
      definition: {
        id: 'applicationApi',
        type: 'api',
        public: true,
        dependencies: ['application', 'eventLog', 'passphraseCache?'],
        factory: createApplicationApi,
      },
    },
    {
      definition: {
        id: 'application',
        type: 'module',
        public: true,
        dependencies: [
          'wallet',
          'passphraseCache?',
          'eventLog',
          'lockedAtom',
          'backedUpAtom',
          'autoLockTimerAtom',
          'errorTracking',
          'logger',
          'storage',
          'port',
        ],
        // A class cannot be called without new, hence the wrapper.
        factory: (deps: any) => new Application(deps),
      },
      ...unsafe('application'),
    },
    { definition: { id: 'lockedAtom', type: 'atom', public: true, factory: createLockedAtom } },
    { definition: { id: 'restoreAtom', type: 'atom', public: true, factory: createRestoreAtom } },
    {
      definition: {
        id: 'lockHistoryAtom',
        type: 'atom',
        public: true,
        dependencies: ['lockedAtom'],
        factory: createLockHistoryAtom,
      },
    },
    {
      definition: {
        id: 'walletCreatedAtAtom',
        type: 'atom',
        public: true,
        dependencies: ['quorex', 'logger'],
        factory: createWalletCreatedAtAtom,
      },
    },
    {
      definition: {
        id: 'applicationLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'port',
          'lockedAtom',
          'lockHistoryAtom',
          'restoreAtom',
          'backedUpAtom',
          'autoLockTimerAtom',
          'walletCreatedAtAtom',
          'logger',
        ],
        factory: createApplicationLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'backedUpAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage'],
        factory: createBackedUpAtom,
      },
      ...unsafe('application'),
    },
    {
      definition: {
        id: 'autoLockTimerAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage'],
        factory: createAutoLockTimerAtom,
      },
      ...unsafe('autoLock'),
    },
    {
      definition: {
        id: 'applicationReport',
        type: 'report',
        dependencies: ['walletCreatedAtAtom', 'application', 'lockHistoryAtom'],
        factory: createApplicationReport,
      },
    },
  ]
  return { id: safeString`application`, definitions }
}
