import { createHandshakeEnd, type Handshake } from '#app/app/rpc/Handshake.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { DEFAULT_REQUEST_TIMEOUT_MS, globalFetch, withDefaultTimeout } from '#base/http/index.ts'
import { delayUntilProxy } from '../rpc/delayUntilProxy.ts'
import type { CloudDb } from './cloud/CloudDb.ts'
import { createFirestoreSync } from './cloud/createFirestoreSync.ts'
import { createQuorexProfileModule, type QuorexProfileModule } from './cloud/createQuorexProfileModule.ts'
import type { SyncLog } from './cloud/FirestoreSync.ts'
import { type KeyvalClient, namespacedStore } from './cloud/namespacedStore.ts'
import { unavailableCloudDb } from './cloud/unavailableCloudDb.ts'
import { createFirestoreService } from './firestoreService.ts'
import { createPairerForRecipient, createPairerForSender } from './pairing/createPairers.ts'
import { waitForInitialize } from './waitForInitialize.ts'

export interface NetworkMessaging {
  targeted(target: string, channel: string, payload: unknown): void
  rpcListener: {
    on(
      channel: string,
      handler: (event: unknown, envelope: { payload?: unknown; origin?: string }) => void,
    ): void
  }
  createClient(target: string, serverName: string): object
  createServer?(name: string, callers: unknown, served: object, transforms?: unknown): unknown
  /** The value pair toward the main window, which passes listeners and gets functions back. */
  uiTransforms?: unknown
}

/** Where the cloud profile lives: the build's settings and the process's cloud database client. */
export type CloudSettings = {
  db?: CloudDb
  apiUrl?: string
  production?: boolean
  fetch?: typeof fetch
  log?: SyncLog
  recoveryTickMs?: number
}

export const NETWORK_UI_HANDSHAKE = 'network-ui-handshake'
export const CORE_NETWORK_HANDSHAKE = 'core-network-handshake'

export interface NetworkProcess {
  networkCoreEnd: Handshake
  networkUiEnd: Handshake
  /** The client of the core's "storage-seco-network", holding its calls until the core has answered. */
  storage: object
  /** The cloud profile module served to the main window as "quorex". */
  profile: QuorexProfileModule
  firestore: ReturnType<typeof createFirestoreService>
}

const consoleLog: SyncLog = {
  debug: (...args) => console.debug(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
}

/**
 * The network process after its bootstrap, in its order: its end of the handshake with the main window,
 * the pairers, the storage client held on the handshake with the core, the profile module, then its servers. The
 * profile client is built from the main window's "initialize", which carries the wallet's sync keys.
 */
export function startNetworkProcess(messaging: NetworkMessaging, cloud: CloudSettings = {}): NetworkProcess {
  const {
    db = unavailableCloudDb,
    apiUrl = 'http://127.0.0.1:9/api',
    production = true,
    log = consoleLog,
  } = cloud
  // The page's platform fetch waits for ever on a server that takes a request and never answers.
  const fetch = cloud.fetch ?? withDefaultTimeout(globalFetch, DEFAULT_REQUEST_TIMEOUT_MS)
  const networkUiEnd = createHandshakeEnd('ui', NETWORK_UI_HANDSHAKE, messaging)
  const pairing = { endpoint: apiUrl, fetch, log }
  const pairerForSender = createPairerForSender(pairing)
  const pairerForRecipient = createPairerForRecipient(pairing)
  const networkCoreEnd = createHandshakeEnd('core', CORE_NETWORK_HANDSHAKE, messaging)
  const storage = delayUntilProxy({
    object: messaging.createClient('core', 'storage-seco-network'),
    delayUntil: networkCoreEnd.awaitDone(),
  })
  const nextClient = () =>
    waitForInitialize(
      messaging,
      (keys, analyticsUserId) =>
        createFirestoreSync(keys, analyticsUserId, { db, apiUrl, production, log, fetch }),
      log,
    )
  const profile = createQuorexProfileModule({
    storage: namespacedStore(storage as KeyvalClient, 'quorex'),
    clientSource: nextClient,
    log,
    recoveryTickMs: cloud.recoveryTickMs,
    serviceless: db === unavailableCloudDb,
  })
  const firestore = createFirestoreService(nextClient())
  messaging.createServer?.('firestore', serviceCallers('firestore'), firestore)
  messaging.createServer?.('pairer-for-sender', serviceCallers('pairer-for-sender'), pairerForSender)
  messaging.createServer?.('pairer-for-recipient', serviceCallers('pairer-for-recipient'), pairerForRecipient)
  messaging.createServer?.('quorex', serviceCallers('quorex'), profile, messaging.uiTransforms)
  return { networkCoreEnd, networkUiEnd, storage, profile, firestore }
}
